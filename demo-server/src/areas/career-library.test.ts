/**
 * @jest-environment node
 */
import { startTestServer, type TestServer } from '../testing';
import { pageOf } from '../core/paging';
import { recordKeyword, searchCareers } from './career-library';

/**
 * Shared by all tests below; the beforeEach reset keeps recorded searches from leaking between
 * them.
 */
let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.core.reset();
  token = server.core.signIn('13800000001').token;
});

/**
 * True means the current token, read at the time of the call; a string is another user's token;
 * false sends none. The path is encoded because the keywords are Chinese.
 */
const get = (path: string, auth: boolean | string = true) =>
  server.send(encodeURI(path), { token: auth === true ? token : auth || undefined });

describe('career library data', () => {
  test('keyword search covers at least 60 careers and pages them', () => {
    expect(searchCareers('师').length).toBeGreaterThanOrEqual(60);
    // Page numbers start at 0, so this is the second page. It must hold what the first 20 leave
    // over: 33 matches would give 13.
    const page = pageOf(searchCareers('工程师'), 1, 20);
    expect(page).toMatchObject({ first: false, last: true });
    expect(page.content.length).toBe(page.totalElements - 20);
  });

  // In the last row the history is already full, so adding f pushes e out at the end.
  test.each([
    ['a new keyword goes to the front', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['a repeated keyword moves to the front once', ['a', 'b', 'c'], 'b', ['b', 'a', 'c']],
    ['only the last five are kept', ['a', 'b', 'c', 'd', 'e'], 'f', ['f', 'a', 'b', 'c', 'd']],
  ])('%s', (_label, history, keyword, expected) => {
    expect(recordKeyword(history, keyword)).toEqual(expected);
  });

  // Every name includes the empty string, so without a check of its own a blank keyword would
  // match all careers.
  test('a blank keyword finds nothing', () => {
    expect(searchCareers('  ')).toEqual([]);
  });
});

describe('career endpoints', () => {
  // Three outcomes: a known group, a readable id without a group, and an id that is not a number.
  // Only the first row has a title to check.
  test.each([
    ['101', 200, '信息技术'],
    ['999', 404, undefined],
    ['x', 400, undefined],
  ])('a group page asks for group %p: %i', async (id, status, title) => {
    const res = await get(`/api/zhiyuan/careerGroup/queryCareerGroupById?id=${id}`, false);
    expect(res.statusCode).toBe(status);
    // The refused rows stop here, since their answers carry no group.
    if (!title) return;
    const group = res.json<{ title: string; careers: { id: number; name: string }[] }>();
    expect(group.title).toBe(title);
    expect(group.careers.length).toBeGreaterThan(1);
    expect(group.careers.map((c) => c.name)).toContain('软件工程师');
  });

  test('interests: a random selection of eight and the full list, with pictures that are served', async () => {
    const random = (await get('/api/zhiyuan/careerGroup/queryCareerInterestRandom', false)).json();
    const all = (await get('/api/zhiyuan/careerGroup/queryCareerInterestAll', false)).json();
    expect(random).toHaveLength(8);
    // The full list has to be longer than eight, or the random selection would simply be all of
    // it.
    expect(all.length).toBeGreaterThan(8);
    // The URL constructor throws on a relative address, so this also checks that the picture is
    // sent as an absolute one.
    const picture = new URL(all[0].picture);
    expect(picture.pathname).toBe('/static/career/interest-1.png');
    const served = await server.send(picture.pathname);
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
  });

  test('career groups: at least 25, paged, each with a picture that is served', async () => {
    const first = (await get('/api/zhiyuan/careerGroup/queryCareerGroupParent?page=0&size=20')).json();
    expect(first.totalElements).toBeGreaterThanOrEqual(25);
    expect(first.content).toHaveLength(20);
    expect(first.last).toBe(false);
    const second = (await get('/api/zhiyuan/careerGroup/queryCareerGroupParent?page=1&size=20')).json();
    // Two pages of 20 reach up to 40 groups; each picture is really requested, so a missing file
    // fails the test.
    for (const group of [...first.content, ...second.content]) {
      expect((await server.send(new URL(group.picture).pathname)).statusCode).toBe(200);
    }
  });

  test('careers of an interest', async () => {
    const body = (await get('/api/zhiyuan/careerGroup/queryCareerByInterest?id=10')).json();
    expect(body.length).toBeGreaterThan(3);
    // An exact match, so the group and interest ids of the stored record must not be sent along.
    expect(body[0]).toEqual({ id: expect.any(Number), name: expect.any(String) });
  });

  // The page size is limited to 100, which 5000 exceeds. The message is checked too, as all four
  // cases share it.
  test.each([
    ['a page that is not a number', '/api/zhiyuan/careers?keyword=师&page=x&size=20'],
    ['a negative page', '/api/zhiyuan/careers?keyword=师&page=-1&size=20'],
    ['an oversized page', '/api/zhiyuan/careers?keyword=师&page=0&size=5000'],
    ['an interest id that is not a number', '/api/zhiyuan/careerGroup/queryCareerByInterest?id=abc'],
  ])('%s is refused with a message', async (_label, path) => {
    const response = await get(path);
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toBe('请求参数错误');
  });

  test('searching records the keyword once per search; clearing empties the history', async () => {
    // The history this user starts with comes from the data file and is already full with five
    // keywords.
    expect((await get('/api/zhiyuan/careerSearchRecords/top5')).json()).toEqual(['心理咨询师', '设计', '律师', '医师', '工程师']);
    await get('/api/zhiyuan/careers?keyword=教师&page=0&size=20');
    await get('/api/zhiyuan/careers?keyword=教师&page=1&size=20');
    await get('/api/zhiyuan/careers?keyword=律师&page=0&size=20');
    // Searching 教师 puts it in front and drops 工程师 from the end. 律师 is already in the list, so it
    // moves to the front without pushing another keyword out, which leaves five.
    expect((await get('/api/zhiyuan/careerSearchRecords/top5')).json()).toEqual(['律师', '教师', '心理咨询师', '设计', '医师']);

    const cleared = await server.send('/api/zhiyuan/careerSearchRecords', { method: 'DELETE', token });
    expect(cleared.statusCode).toBe(200);
    // Cleared means empty: the seeded keywords must not come back before a reset.
    expect((await get('/api/zhiyuan/careerSearchRecords/top5')).json()).toEqual([]);
  });

  test('a search without sign-in is answered but not recorded; the history needs a user', async () => {
    const page = (await get('/api/zhiyuan/careers?keyword=教师&page=0&size=20', false)).json();
    expect(page.totalElements).toBeGreaterThan(0);
    expect((await get('/api/zhiyuan/careerSearchRecords/top5', false)).statusCode).toBe(401);
    // Read with the signed-in user's token, to show that the anonymous search did not end up in
    // that history.
    expect((await get('/api/zhiyuan/careerSearchRecords/top5')).json()).not.toContain('教师');
  });

  test('the history is per user and back to the seed after a reset', async () => {
    const other = server.core.signIn('13800000002').token;
    await get('/api/zhiyuan/careers?keyword=导游&page=0&size=20');
    // The second user has no seeded keywords, so an empty list shows both that and that the first
    // user's search stayed separate.
    expect((await get('/api/zhiyuan/careerSearchRecords/top5', other)).json()).toEqual([]);
    server.core.reset();
    // The shared variable is assigned again because the request helper reads it when no other
    // token is passed.
    token = server.core.signIn('13800000001').token;
    // The search for 导游 had taken the front place; the seeded first keyword is back there only if
    // the reset dropped the recorded one.
    expect((await get('/api/zhiyuan/careerSearchRecords/top5')).json()[0]).toBe('心理咨询师');
  });
});
