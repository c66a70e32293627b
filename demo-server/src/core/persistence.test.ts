/**
 * @jest-environment node
 */
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startTestServer } from '../testing';
import { Core } from './index';
import { decodeState, encodeState } from './persistence';

let dir: string;
beforeEach(() => {
  // A fresh folder per test, so files kept by one test are never loaded as the starting state of
  // another.
  dir = mkdtempSync(join(tmpdir(), 'demo-data-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

test('Maps, Sets and bytes come back as what they were', () => {
  // The numeric Map key would turn into a string as a plain object key; the tagged list of pairs
  // keeps it a number. Bytes such as 255 travel as base64.
  const value = { m: new Map([[1, { a: [1, 2] }]]), s: new Set(['x']), b: Buffer.from([0, 255, 7]), plain: { n: 1 } };
  const back = decodeState(encodeState(value)) as typeof value;
  expect(back.m).toEqual(value.m);
  expect(back.s).toEqual(value.s);
  expect(Buffer.isBuffer(back.b) && back.b.equals(value.b)).toBe(true);
  expect(back.plain).toEqual({ n: 1 });
});

test('a restarted server still knows the new user, the session, the profile and the favourite', async () => {
  const first = await startTestServer({ dataDir: dir });
  const { token } = (await first.send('/__test/login', { body: { phoneNumber: '13912345678' } })).json<{ token: string }>();
  const profile = { name: '王小明', userIdentity: 1, startYear: '高一', className: '2301', province: { id: 330000 }, city: { id: 330100 }, district: { id: 330106 }, school: { id: 33010603 } };
  expect((await first.send('/api/login/weblogin/personData', { token, body: profile })).statusCode).toBe(200);
  const favourite = await first.send('/api/content/specialTopicInfo/addSpecialTopicInfoCollect', {
    token,
    body: { specialTopicInfoId: 201 },
  });
  expect(favourite.statusCode).toBe(200);
  // Changes are written after a delay of 100 ms, so the restart below relies on the state being on
  // disk once close() resolves.
  await first.close();

  const second = await startTestServer({ dataDir: dir });
  try {
    // The token issued by the first server is reused without a new login, so both the token
    // registry and the users must have been restored.
    const user = await second.send('/api/user/users/current', { token });
    expect(user.statusCode).toBe(200);
    // The profile was posted with only the school's id; the name expected here was filled in by
    // the server.
    expect(user.json()).toMatchObject({ name: '王小明', school: { id: 33010603, name: '杭州外国语学校' } });
    const course = await second.send('/api/content/specialTopicInfo/getArticleInfoList?specialTopicInfoId=201&page=0&size=10', { token });
    expect(course.json().isCollect).toBe(true);
  } finally {
    await second.close();
  }
});

test('a reset goes back to the seed and is written too', async () => {
  const server = await startTestServer({ dataDir: dir });
  const { token } = (await server.send('/__test/login', { body: { phoneNumber: '13800000001' } })).json<{ token: string }>();
  await server.send('/__test/reset', { method: 'POST' });
  await server.close();

  const again = await startTestServer({ dataDir: dir });
  try {
    // Reset empties the token registry, so the token must stay unknown after a restart as well; a
    // session left in the saved file would answer 200 here.
    expect((await again.send('/api/user/users/current', { token })).statusCode).toBe(401);
  } finally {
    await again.close();
  }
});

describe('a data file that cannot be used', () => {
  const seedCore = () => {
    const core = new Core({ dataDir: dir });
    // This number is not in the seed, so signing in changes the users part and flush() writes
    // users.json. A part whose text equals what was loaded or last written is skipped.
    core.signIn('13912345678');
    core.keep('notes', () => ({ list: [] as string[] })).list.push('kept');
    core.flush();
    return core;
  };

  // The first two cases fail in JSON.parse. The third parses well and has to be refused when the
  // users part loads it; both routes end in the same catch of DataFolder.read.
  test.each([
    ['is cut off half way', (text: string) => text.slice(0, Math.floor(text.length / 2))],
    ['is empty', () => ''],
    ['holds another shape', () => JSON.stringify({ not: 'a list' })],
  ])('%s is set aside with a log line, and that part starts from the seed', (_case, spoil) => {
    seedCore();
    const file = join(dir, 'users.json');
    writeFileSync(file, spoil(readFileSync(file, 'utf8')));
    // The spy must be in place before the Core is built, because the constructor already reads
    // users.json and logs the failure.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

    const core = new Core({ dataDir: dir });
    // Unlike users and tokens, this part is read from disk only when keep() is called for it.
    const notes = core.keep('notes', () => ({ list: [] as string[] }));

    // The added user existed only in the spoiled file and is gone, while the seeded one is back.
    expect(core.users.findByPhone('13912345678')).toBeUndefined();
    expect(core.users.findByPhone('13800000001')?.name).toBe('李明轩');
    // The other parts are untouched.
    expect(notes.list).toEqual(['kept']);
    expect(existsSync(file)).toBe(false);
    expect(readdirSync(dir).some((name) => name.startsWith('users.json.broken-'))).toBe(true);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('users.json is unreadable'));
    log.mockRestore();
  });

  test('a saved field of another kind is refused rather than taken', () => {
    // The file is valid JSON and a record, but its list is a string where the seed has an array.
    // sameKind() rejects that, load throws before any field is copied, and the seeded empty list
    // stays.
    writeFileSync(join(dir, 'notes.json'), JSON.stringify({ list: 'not a list' }));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const core = new Core({ dataDir: dir });
    expect(core.keep('notes', () => ({ list: [] as string[] })).list).toEqual([]);
    jest.mocked(console.log).mockRestore();
  });
});

test('writes leave no temporary files behind, and unchanged parts are not written again', () => {
  const core = new Core({ dataDir: dir });
  core.flush();
  expect(readdirSync(dir).filter((name) => name.endsWith('.tmp'))).toEqual([]);
  const state = core.keep('counter', () => ({ n: 0 }));
  // Changed in place: keep() remembered the text for n = 0, so the next flush sees a difference
  // and writes n = 1.
  state.n = 1;
  core.flush();
  expect(JSON.parse(readFileSync(join(dir, 'counter.json'), 'utf8'))).toEqual({ n: 1 });
  // Deleting the file makes a repeated write visible: the state still equals the last written
  // text, so flush() skips the part and the file does not come back.
  rmSync(join(dir, 'counter.json'));
  core.flush();
  expect(existsSync(join(dir, 'counter.json'))).toBe(false);
});

test('without a data folder nothing is written', () => {
  // With no dataDir the Core has no DataFolder, and flush() returns before it encodes anything.
  const core = new Core();
  core.signIn('13800000001');
  core.flush();
  expect(readdirSync(dir)).toEqual([]);
});
