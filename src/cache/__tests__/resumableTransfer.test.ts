/*
 * Runs resumable downloads against the harness's server and checks them by the Range headers asked
 * for, the file names left in the subject directory and the bytes on disk. The first group calls
 * the transfer directly and records its notices; the second goes through the manager, so pausing,
 * resuming, restarting and failure messages take part. Both share `h`, which holds the server,
 * root directory, storage and manager. The file names tell the state: the bare id is a kept part,
 * `.source` the record of its answer, `.download` bytes still arriving, and a media suffix a
 * complete file.
 */
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { DownloadTask } from '../../platform/fileTransfer.types';
import { fetchResumableResource, TransferError, type TransferNotices } from '../resumableTransfer';
import { bytes, harnessPerTest, startHarness, until, wholeFileLessons, type Harness } from '../testing/harness';
import { STORAGE_KEY } from '../types';

// Rate-limited bodies and polling take real time, so Jest's default of five seconds would be
// tight.
jest.setTimeout(30000);

let h: Harness;

harnessPerTest((harness) => (h = harness));

const SUBJECT = 7;

/**
 * The helpers get a function rather than `h` itself because `h` is reassigned, once even inside a
 * test; a captured value would keep pointing at the old harness.
 */
const { serve, add, resource, gets } = wholeFileLessons(() => h, SUBJECT);

const dir = (subjectId = SUBJECT) => join(h.root, String(subjectId));
/**
 * Sorted, so that exact comparisons such as ['12', '12.source'] do not depend on the order the
 * disk lists names in. A directory not made yet counts as empty.
 */
const filesOf = (subjectId = SUBJECT) => (existsSync(dir(subjectId)) ? readdirSync(dir(subjectId)).sort() : []);

/** The transfer on its own, with its notices recorded. */
function transferOf(id: number, options: Parameters<typeof fetchResumableResource>[4] = {}) {
  // Called directly, the transfer has no manager to create the subject directory for it.
  mkdirSync(dir(), { recursive: true });
  const tasks: DownloadTask[] = [];
  const progress: number[] = [];
  const ends: { type: string; length: number }[] = [];
  const notices: TransferNotices = {
    onTask: (task) => tasks.push(task),
    onProgress: (written) => progress.push(written),
    onEnd: (response, length) => ends.push({ type: response.headers['content-type'], length }),
  };
  // The target is the bare id without a suffix. Nothing starts until `run` is called, and a second
  // `transferOf` for the same id gets empty recordings but works on the same files.
  const run = () => fetchResumableResource(h.transfer, join(dir(), String(id)), `${h.server.origin}/v/${id}.mp4`, notices, options);
  return { tasks, progress, ends, run };
}

describe('the transfer on its own', () => {
  test('cancelled, it keeps its bytes at the target with the record of its answer; the next run asks for the rest and completes under the suffix', async () => {
    const body = serve(12, bytes(400_000), { rate: 200_000 });
    const first = transferOf(12);
    const outcome = first.run();
    // Before the first report `at(-1)` is undefined and counts as 0. The rate limit keeps the
    // 400,000-byte body unfinished when the cancel comes.
    await until(() => (first.progress.at(-1) ?? 0) >= 100_000, 'some bytes');
    first.tasks[0].cancel();
    expect(await outcome).toBe('canceled');
    expect(filesOf()).toEqual(['12', '12.source']);
    // Read from disk instead of from the last progress report, since more bytes may land between
    // that report and the end of the cancelled run. The Range below must match the file exactly.
    const kept = statSync(join(dir(), '12')).size;
    expect(first.ends).toEqual([]);

    h.server.files.get('/v/12.mp4')!.rate = undefined;
    const second = transferOf(12);
    expect(await second.run()).toBe('complete');
    expect(gets(12).map((r) => r.range)).toEqual(['bytes=0-', `bytes=${kept}-`]);
    expect(gets(12)[1].sent).toBe(body.length - kept);
    // Progress counts from the start of the file, not of the request: with 100,000 bytes kept, the
    // first 1,000 received are reported as 101,000.
    expect(second.progress.every((written) => written >= kept)).toBe(true);
    expect(second.ends).toEqual([{ type: 'video/mp4', length: body.length }]);
    expect(filesOf()).toEqual(['12.mp4']);
    expect(readFileSync(join(dir(), '12.mp4')).equals(body)).toBe(true);
  });

  test('the bytes of a temporary file a crash left are kept: the run asks only for what follows them', async () => {
    const body = serve(12, bytes(50_000));
    mkdirSync(dir(), { recursive: true });
    // With no file at the bare id, these bytes become the kept part, so the request starts at
    // 20000 and 50,000 - 20,000 = 30,000 bytes are sent.
    writeFileSync(join(dir(), '12.download'), body.subarray(0, 20_000));
    expect(await transferOf(12).run()).toBe('complete');
    expect(gets(12).map((r) => [r.range, r.sent])).toEqual([['bytes=20000-', 30_000]]);
    expect(readFileSync(join(dir(), '12.mp4')).equals(body)).toBe(true);
  });

  // (How a cut body is told depends on the client: a closed socket or a short body.)
  test.each<[string, (h: Harness) => void, RegExp]>([
    ['a refusal (500)', (x) => (x.server.behaviour.fail = ['/v/12.mp4']), /^HTTP 500 for /],
    ['a body cut short', (x) => (x.server.behaviour.cutAfter = 20_000), /./],
  ])('%s rejects with a TransferError, tells nobody, and keeps what arrived', async (_what, fault, message) => {
    serve(12, bytes(50_000));
    fault(h);
    const run = transferOf(12).run();
    // Both expectations await the same promise, so the class and the message are checked on a
    // single run.
    await expect(run).rejects.toThrow(TransferError);
    await expect(run).rejects.toThrow(message);
    // The direct transfer only rejects; telling the user is left to its caller.
    expect(h.failures).toEqual([]);
    // A refusal may leave no file at all, in which case the loop has nothing to check. What must
    // not remain is a `.download` or a file with a media suffix, which would pass for complete.
    for (const name of filesOf()) expect(name).toMatch(/^12(\.source)?$/);
  });

  test('without the suffix flag, into a path of its own, placed only once the file ahead is', async () => {
    const body = serve(12, bytes(3000));
    // A promise's executor runs synchronously, so `release` is set before anything uses it, which
    // the compiler cannot see.
    let release!: (placed: boolean) => void;
    const ahead = new Promise<boolean>((resolve) => (release = resolve));
    const run = transferOf(12, { withSuffix: false, completePath: join(dir(), '12.seg1.ts'), fresh: true, beforePlace: () => ahead }).run();
    // Waits for all 3000 bytes, so the transfer has nothing left but the file ahead to wait for.
    // Otherwise the next check could pass merely because the body had not arrived.
    await until(() => existsSync(join(dir(), '12.download')) && statSync(join(dir(), '12.download')).size === 3000, 'body received');
    expect(filesOf()).not.toContain('12.seg1.ts');
    release(true);
    expect(await run).toBe('complete');
    expect(filesOf()).toEqual(['12.seg1.ts']);
    expect(readFileSync(join(dir(), '12.seg1.ts')).equals(body)).toBe(true);
  });

  test('a file ahead that failed leaves this one\'s bytes at the target, ending as cancelled', async () => {
    serve(12, bytes(3000));
    // All 3000 bytes arrive, but a false from `beforePlace` withholds the final name. The bytes go
    // to the bare id with their record, where a later run can find them.
    const run = transferOf(12, { withSuffix: false, completePath: join(dir(), '12.seg1.ts'), beforePlace: async () => false }).run();
    expect(await run).toBe('canceled');
    expect(filesOf()).toEqual(['12', '12.source']);
    expect(statSync(join(dir(), '12')).size).toBe(3000);
  });
});

describe('whole files through the manager', () => {
  test('pausing at 40 % and resuming asks for the rest from the kept bytes; the file is identical under its suffix', async () => {
    // This test needs a transfer that records its appends, so the harness already started is
    // closed before another takes its place.
    await h.close();
    // Which files get copied: the kept bytes of a first transfer are renamed, never copied.
    const copied: string[] = [];
    h = await startHarness({ transfer: (base) => ({ ...base, append: (from, to) => (copied.push(from), base.append(from, to)) }) });
    const body = serve(12, bytes(500_000), { rate: 250_000 });
    add(h.manager, [12]);
    await until(() => (resource(h.manager, 12)?.writtenSize ?? 0) >= 200_000, '40 %');
    h.manager.pause(SUBJECT, 12);
    // `pause` cancels the transfer without waiting for it. This call waits until the run has put
    // its last bytes away; without it the file `12` might not exist yet when its size is read.
    await h.manager.stopDownloadTask(SUBJECT, 12);
    const kept = statSync(join(dir(), '12')).size;
    expect(kept).toBeGreaterThan(0);
    expect(filesOf()).toEqual(['12', '12.source']);
    expect(copied).toEqual([]);
    // `size` is the whole length learnt from the answer, although only part of the body is on
    // disk.
    expect(resource(h.manager, 12)).toMatchObject({ paused: true, downloading: false, size: body.length });

    h.server.files.get('/v/12.mp4')!.rate = undefined;
    h.manager.unpause(SUBJECT, 12);
    await until(() => resource(h.manager, 12)?.downloaded === true, 'complete');
    expect(gets(12).map((r) => r.range)).toEqual(['bytes=0-', `bytes=${kept}-`]);
    expect(gets(12)[1].sent).toBe(body.length - kept);
    // Only the rest, once, joins the kept bytes.
    expect(copied).toEqual([join(dir(), '12.download')]);
    expect(filesOf()).toEqual(['12.mp4']);
    expect(readFileSync(join(dir(), '12.mp4')).equals(body)).toBe(true);
    expect(resource(h.manager, 12)).toMatchObject({ contentType: 'video/mp4', writtenSize: body.length, size: body.length });
  });

  test('after a crash and restart everything unfinished is paused, nothing downloads until resumed, and no byte is sent twice', async () => {
    const body = serve(12, bytes(600_000), { rate: 300_000 });
    const done = serve(13, bytes(1000, 3));
    add(h.manager, [13]);
    await until(() => resource(h.manager, 13)?.downloaded === true, 'lesson 13');
    add(h.manager, [12]);
    await until(() => (resource(h.manager, 12)?.writtenSize ?? 0) >= 240_000, '40 %');
    // The state on disk and in storage at the moment of the crash.
    await h.manager.flushWrites();
    const crashed = join(h.root, 'crashed');
    mkdirSync(crashed);
    // The copy is taken while the transfer still runs. No cancel has moved the bytes to the bare
    // id, so they are still in `12.download`, as a killed process would leave them.
    cpSync(dir(), join(crashed, String(SUBJECT)), { recursive: true });
    // A separate storage holding only the list as flushed, so later writes of the first manager
    // cannot reach the restarted one.
    const storage = new (h.storage.constructor as new () => typeof h.storage)();
    storage.values.set(STORAGE_KEY, h.storage.values.get(STORAGE_KEY)!);
    // Measured on the copy, because the live file may still be growing.
    const onDisk = statSync(join(crashed, String(SUBJECT), '12.download')).size;

    const before = h.server.requests.length;
    const restarted = await h.restart({ root: crashed, storage });
    expect(resource(restarted, 12)).toMatchObject({ paused: true, downloading: false, downloaded: false });
    expect(resource(restarted, 13)).toMatchObject({ downloaded: true, downloading: false });
    // Leaves an unwanted download time to show up in the request count.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(h.server.requests.length).toBe(before);

    h.server.files.get('/v/12.mp4')!.rate = undefined;
    restarted.unpause(SUBJECT, 12);
    await until(() => resource(restarted, 12)?.downloaded === true, 'complete after restart');
    const last = gets(12).at(-1)!;
    // The resume point is the size of the file on disk, not the stored `writtenSize`, which is
    // written only at intervals and may lag behind.
    expect(last.range).toBe(`bytes=${onDisk}-`);
    expect(last.sent).toBe(body.length - onDisk);
    expect(readFileSync(join(crashed, String(SUBJECT), '12.mp4')).equals(body)).toBe(true);
    expect(readFileSync(join(crashed, String(SUBJECT), '13.mp4')).equals(done)).toBe(true);
  });

  test('a server that ignores Range restarts the file from byte 0 instead of appending a second copy', async () => {
    const body = serve(12, bytes(400_000), { rate: 200_000 });
    add(h.manager, [12]);
    await until(() => (resource(h.manager, 12)?.writtenSize ?? 0) >= 100_000, 'some bytes');
    h.manager.pause(SUBJECT, 12);
    await h.manager.stopDownloadTask(SUBJECT, 12);
    // The resume now gets a 200 with the whole body while a part is already kept. Appending would
    // give the kept bytes plus 400,000, so the part has to be dropped first.
    h.server.behaviour.ignoreRange = true;
    h.server.files.get('/v/12.mp4')!.rate = undefined;
    h.manager.unpause(SUBJECT, 12);
    await until(() => resource(h.manager, 12)?.downloaded === true, 'complete');
    expect(filesOf()).toEqual(['12.mp4']);
    expect(readFileSync(join(dir(), '12.mp4')).equals(body)).toBe(true);
  });

  test('416 for a file already complete completes it without a byte sent', async () => {
    const body = serve(12, bytes(5000));
    mkdirSync(dir(), { recursive: true });
    // The whole file lies at the bare id. Its last byte is number 4999, so asking from 5000 is out
    // of range, and the 416 naming a total of 5000 shows that nothing is missing.
    writeFileSync(join(dir(), '12'), body);
    add(h.manager, [12]);
    await until(() => resource(h.manager, 12)?.downloaded === true, 'complete');
    expect(gets(12)).toEqual([expect.objectContaining({ range: 'bytes=5000-', sent: 0 })]);
    expect(filesOf()).toEqual(['12.mp4']);
    expect(readFileSync(join(dir(), '12.mp4')).equals(body)).toBe(true);
  });

  // A host that honours If-Range answers the changed file with a 200 and the whole body, so an
  // equal length does no harm. One that ignores it answers 206, and the change shows when the new
  // total of 450,000 is compared with the recorded 400,000.
  test.each([
    ['a host that honours If-Range', false, 400_000],
    ['a host that ignores If-Range, the new file of another length', true, 450_000],
  ])('a file changed on the host between pause and resume starts over (%s)', async (_what, ignoreIfRange, newLength) => {
    serve(12, bytes(400_000, 1), { rate: 200_000 });
    // Set before the download starts, so the first answer carries it and it can be recorded beside
    // the kept bytes.
    h.server.files.get('/v/12.mp4')!.etag = '"first"';
    add(h.manager, [12]);
    await until(() => (resource(h.manager, 12)?.writtenSize ?? 0) >= 100_000, 'some bytes');
    h.manager.pause(SUBJECT, 12);
    await h.manager.stopDownloadTask(SUBJECT, 12);
    const kept = statSync(join(dir(), '12')).size;

    const changed = serve(12, bytes(newLength, 2));
    h.server.files.get('/v/12.mp4')!.etag = '"second"';
    h.server.behaviour.ignoreIfRange = ignoreIfRange;
    h.manager.unpause(SUBJECT, 12);
    await until(() => resource(h.manager, 12)?.downloaded === true, 'complete');
    const resumed = gets(12)[1];
    // The resume asked on the condition of the first answer's ETag.
    expect(resumed).toMatchObject({ range: `bytes=${kept}-`, ifRange: '"first"' });
    expect(filesOf()).toEqual(['12.mp4']);
    expect(readFileSync(join(dir(), '12.mp4')).equals(changed)).toBe(true);
    expect(resource(h.manager, 12)).toMatchObject({ size: newLength, writtenSize: newLength });
  });

  // The JSON kept in `.source`. With an empty validator no If-Range is sent, so these cases rest
  // on length and type alone.
  const record = (contentType: string, total: number) => JSON.stringify({ validator: '', total, contentType });
  // The last column is the number of requests. With a record, the type comes from it and one 416
  // is enough. Without one, text/html gives no suffix, so the file is fetched again. The longer
  // part has 5,700 bytes against the host's 5,000, so it belongs to another file and is dropped.
  test.each<[string, (body: Buffer) => [Buffer, string | undefined], number]>([
    ['complete, with the record of its first answer', (body) => [body, record('video/mp4', body.length)], 1],
    ['complete, kept by an older version without a record', (body) => [body, undefined], 2],
    ['longer than the file on the host', (body) => [Buffer.concat([body, bytes(700, 9)]), undefined], 2],
  ])('a kept part %s, answered 416 as text/html, completes as the file', async (_what, keep, asked) => {
    const body = serve(12, bytes(5000));
    const [part, source] = keep(body);
    mkdirSync(dir(), { recursive: true });
    writeFileSync(join(dir(), '12'), part);
    if (source !== undefined) writeFileSync(join(dir(), '12.source'), source);
    h.server.behaviour.rangeErrorType = 'text/html';
    add(h.manager, [12]);
    // Also stops on a pause, so a failed download shows in the expectations below instead of in a
    // wait that never ends.
    await until(() => resource(h.manager, 12)?.downloaded === true || resource(h.manager, 12)?.paused === true, 'finished');
    expect(h.failures).toEqual([]);
    expect(resource(h.manager, 12)).toMatchObject({ downloaded: true, contentType: 'video/mp4', size: body.length });
    // For the longer part this expects `bytes=5700-` and then `bytes=0-`; with `asked` at 1 only
    // the first entry remains.
    expect(gets(12).map((r) => r.range)).toEqual([`bytes=${part.length}-`, 'bytes=0-'].slice(0, asked));
    expect(filesOf()).toEqual(['12.mp4']);
    expect(readFileSync(join(dir(), '12.mp4')).equals(body)).toBe(true);
  });

  test('a body shorter than its Content-Length pauses the lesson with its bytes kept', async () => {
    const body = serve(12, bytes(50_000));
    h.server.behaviour.cutAfter = 20_000;
    add(h.manager, [12]);
    await until(() => resource(h.manager, 12)?.paused === true, 'paused');
    expect(resource(h.manager, 12)).toMatchObject({ downloaded: false, downloading: false });
    expect(h.failures).toEqual(['下载视频失败']);
    await until(() => filesOf().join() === '12,12.source', 'bytes kept');
    const kept = statSync(join(dir(), '12')).size;
    expect(kept).toBe(20_000);

    // The cut would otherwise apply to the resumed body as well. The failure paused the lesson, so
    // it needs an explicit `unpause` to go on.
    h.server.behaviour.cutAfter = undefined;
    h.manager.unpause(SUBJECT, 12);
    await until(() => resource(h.manager, 12)?.downloaded === true, 'complete');
    expect(gets(12).at(-1)?.range).toBe('bytes=20000-');
    expect(readFileSync(join(dir(), '12.mp4')).equals(body)).toBe(true);
  });

  // Only the suffix is chosen from the normalised type. The resource keeps the header as served,
  // parameters and case included, as the last expectation checks.
  test.each([
    ['video/mp4; charset=UTF-8', 'mp4'],
    ['VIDEO/MP4', 'mp4'],
    ['video/x-m4v', 'm4v'],
  ])('a file served as "%s" completes as .%s', async (type, suffix) => {
    const body = serve(12, bytes(3000), { contentType: type });
    add(h.manager, [12]);
    await until(() => resource(h.manager, 12)?.downloaded === true, 'complete');
    expect(filesOf()).toEqual([`12.${suffix}`]);
    expect(readFileSync(join(dir(), `12.${suffix}`)).equals(body)).toBe(true);
    expect(resource(h.manager, 12)?.contentType).toBe(type);
  });

  test('a file of an unknown type fails at completion, pauses and tells the user', async () => {
    serve(12, bytes(3000), { contentType: 'text/html; charset=utf-8' });
    add(h.manager, [12]);
    await until(() => resource(h.manager, 12)?.paused === true, 'paused');
    expect(resource(h.manager, 12)?.downloaded).toBe(false);
    expect(h.failures).toEqual(['下载视频失败']);
    // The lookup uses only `text/html`, but the error quotes the whole header, parameters
    // included.
    expect(console.error).toHaveBeenCalledWith('download failed', new Error('Unknown contentType: text/html; charset=utf-8'));
  });
});

