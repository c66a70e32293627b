import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Platform } from 'react-native';

import { fetchResumableResource, TransferError, type TransferNotices } from '../cache/resumableTransfer';
import { bytes, harnessPerTest, until, type Harness } from '../cache/testing/harness';
import { fakeDownloadSdk, headOverHttp } from '../test/fakeDownloadSdk';
import { testOn } from '../test/platforms';
import { CANCELED, type DownloadTask, type FileTransfer } from './fileTransfer.types';
import { nativeDownload, type NativeDownloadDeps } from './nativeDownload';

jest.setTimeout(30000);

const os = Platform.OS === 'ios' ? 'ios' : 'android';
let h: Harness;

harnessPerTest((harness) => (h = harness));

/**
 * A function, as `h` is set only once the harness calls back and must not be read while the file
 * loads.
 */
const dir = () => join(h.root, '7');
const filesOf = () => (existsSync(dir()) ? readdirSync(dir()).sort() : []);
const address = (id: number) => `${h.server.origin}/v/${id}.mp4`;
/**
 * Holds the head's GET as well as the task's own, in order of arrival, so the last entry is the
 * latest request.
 */
const gets = (id: number) => h.server.requests.filter((r) => r.method === 'GET' && r.url === `/v/${id}.mp4`);

/**
 * Serving the same id again replaces the file at its address; with another etag it stands for a
 * file changed on the host.
 */
function serve(id: number, body: Buffer, etag = '"v1"', rate?: number): Buffer {
  h.server.files.set(`/v/${id}.mp4`, { body, contentType: 'video/mp4', etag, rate });
  return body;
}

/** The phone's file facility as the app builds it, over the stand-in of the SDK's task: a new one is a restarted app. */
function phone(head: NativeDownloadDeps['head'] = headOverHttp) {
  const sdk = fakeDownloadSdk(os);
  const deps: NativeDownloadDeps = { create: sdk.create, head, files: h.transfer, uriOf: (path) => 'file://' + path, keepsResumeData: os === 'ios' };
  // Only `download` is replaced; the other file operations are the harness's, so both phones of a
  // test work on the same files.
  const transfer: FileTransfer = { ...h.transfer, download: (url, path, options) => nativeDownload(deps, url, path, options) };
  return { sdk, transfer };
}

/** One run of the engine's resumable transfer of lesson `id` over `transfer`, with its notices recorded. */
function runOf(transfer: FileTransfer, id: number) {
  mkdirSync(dir(), { recursive: true });
  const tasks: DownloadTask[] = [];
  const progress: number[] = [];
  const notices: TransferNotices = { onTask: (task) => tasks.push(task), onProgress: (written) => progress.push(written), onEnd: () => {} };
  const outcome = fetchResumableResource(transfer, join(dir(), String(id)), address(id), notices);
  return { tasks, progress, outcome };
}

/**
 * Only the length of `body` is used here: for 400,000 bytes the cancel comes once at least 133,334
 * are reported. Awaiting the outcome matters, because nativeDownload rejects a cancelled task only
 * after the pause has finished and its resume data is written.
 */
async function pausedHalfWay(id: number, body: Buffer) {
  const { sdk, transfer } = phone();
  const first = runOf(transfer, id);
  await until(() => (first.progress.at(-1) ?? 0) >= body.length / 3, 'a third of the body');
  first.tasks[0].cancel();
  expect(await first.outcome).toBe('canceled');
  return sdk;
}

describe(`the phone's download task (${os})`, () => {
  test('the body comes through the native task with the engine\'s headers; progress is told and the file is identical', async () => {
    const body = serve(12, bytes(300_000));
    const { sdk, transfer } = phone();
    const run = runOf(transfer, 12);
    expect(await run.outcome).toBe('complete');
    // The head's request goes through `deps.head`, so the SDK sees a single task, without resume
    // data.
    expect(sdk.created).toEqual([{ url: address(12), headers: { Range: 'bytes=0-' } }]);
    // The head was read by a GET with the same headers, whose body was dropped.
    expect(gets(12).map((r) => r.range)).toEqual(['bytes=0-', 'bytes=0-']);
    expect(run.progress.at(-1)).toBe(body.length);
    expect(filesOf()).toEqual(['12.mp4']);
    expect(readFileSync(join(dir(), '12.mp4')).equals(body)).toBe(true);
  });

  testOn('ios')('paused half way, the session\'s resume data is kept beside the file; the restarted app resumes the task from it', async () => {
    const body = serve(12, bytes(400_000), '"v1"', 400_000);
    await pausedHalfWay(12, body);
    // The received bytes are the session's: nothing is at the target yet.
    expect(filesOf()).toEqual(['12.download.task', '12.source']);

    h.server.files.get('/v/12.mp4')!.rate = undefined;
    const restarted = phone();
    expect(await runOf(restarted.transfer, 12).outcome).toBe('complete');
    expect(restarted.sdk.created).toEqual([{ url: address(12), headers: { Range: 'bytes=0-' }, resumeData: expect.any(String) }]);
    const resumed = gets(12).at(-1)!;
    expect(resumed.ifRange).toBe('"v1"');
    expect(Number(/bytes=(\d+)-/.exec(resumed.range ?? '')![1])).toBeGreaterThanOrEqual(body.length / 3);
    // The resumed request starts at byte 133,334 or later, so at most 266,666 bytes are left to
    // send, under the limit of 280,000; a download from the start would send 400,000 and fail
    // here.
    expect(resumed.sent).toBeLessThan(body.length * 0.7);
    expect(filesOf()).toEqual(['12.mp4']);
    expect(readFileSync(join(dir(), '12.mp4')).equals(body)).toBe(true);
  });

  testOn('android')('paused half way, the received bytes are in the file, kept by the engine; the next task asks for the rest with Range and If-Range', async () => {
    const body = serve(12, bytes(400_000), '"v1"', 400_000);
    await pausedHalfWay(12, body);
    expect(filesOf()).toEqual(['12', '12.source']);
    // The exact size matters, since the next Range must start at the first byte not yet held: with
    // 150,000 kept it is bytes=150000- and 250,000 are sent.
    const kept = statSync(join(dir(), '12')).size;
    expect(kept).toBeGreaterThanOrEqual(body.length / 3);

    h.server.files.get('/v/12.mp4')!.rate = undefined;
    const restarted = phone();
    expect(await runOf(restarted.transfer, 12).outcome).toBe('complete');
    expect(restarted.sdk.created).toEqual([{ url: address(12), headers: { Range: `bytes=${kept}-`, 'If-Range': '"v1"' } }]);
    expect(gets(12).at(-1)).toMatchObject({ range: `bytes=${kept}-`, ifRange: '"v1"', sent: body.length - kept });
    expect(readFileSync(join(dir(), '12.mp4')).equals(body)).toBe(true);
  });

  test('a file changed on the host while paused is fetched whole and replaces the kept bytes', async () => {
    serve(12, bytes(400_000), '"v1"', 400_000);
    await pausedHalfWay(12, bytes(400_000));
    const changed = serve(12, bytes(250_000, 9), '"v2"');
    const { transfer } = phone();
    // On iOS the saved request still matches by address and headers, so the old resume data is
    // tried. A resumed task may then end in 200 although its head was a 206 from byte 0, and
    // answersAlike allows that for resumed tasks only.
    expect(await runOf(transfer, 12).outcome).toBe('complete');
    expect(filesOf()).toEqual(['12.mp4']);
    expect(readFileSync(join(dir(), '12.mp4')).equals(changed)).toBe(true);
  });

  test('a part found complete is answered 416 and needs no task', async () => {
    const body = serve(12, bytes(50_000));
    mkdirSync(dir(), { recursive: true });
    writeFileSync(join(dir(), '12'), body);
    writeFileSync(join(dir(), '12.source'), JSON.stringify({ validator: '"v1"', total: body.length, contentType: 'video/mp4' }));
    const { sdk, transfer } = phone();
    expect(await runOf(transfer, 12).outcome).toBe('complete');
    // The part holds bytes 0 to 49,999, so the request starts one past the end. The refused head
    // makes nativeDownload return before it creates a task, hence a single GET.
    expect(gets(12).map((r) => r.range)).toEqual([`bytes=${body.length}-`]);
    expect(sdk.created).toEqual([]);
    expect(readFileSync(join(dir(), '12.mp4')).equals(body)).toBe(true);
  });

  test('a body cut half way fails the transfer; what the task wrote is kept where the platform keeps it', async () => {
    const body = serve(12, bytes(200_000));
    h.server.files.get('/v/12.mp4')!.cutAfter = 80_000;
    const { transfer } = phone();
    const run = runOf(transfer, 12).outcome;
    await expect(run).rejects.toThrow(TransferError);
    // Android has the bytes in the file, for the engine to resume after them; an iOS task that fails gives none.
    expect(filesOf()).toEqual(os === 'android' ? ['12', '12.source'] : ['12.source']);
    if (os === 'android') {
      const kept = readFileSync(join(dir(), '12'));
      expect(kept.length).toBeGreaterThan(0);
      // How much arrived before the cut is not fixed, so the test asks for a true beginning of the
      // body and not for a set length.
      expect(kept.equals(body.subarray(0, kept.length))).toBe(true);
    }

    h.server.files.get('/v/12.mp4')!.cutAfter = undefined;
    expect(await runOf(phone().transfer, 12).outcome).toBe('complete');
    expect(readFileSync(join(dir(), '12.mp4')).equals(body)).toBe(true);
  });

  test('an answer of the task that is not the one judged (the file changed between the two requests) is dropped', async () => {
    serve(12, bytes(60_000));
    const { transfer } = phone(async (url, headers, signal) => {
      const head = await headOverHttp(url, headers, signal);
      // Swaps the file after its head is read and before the task asks. Length and status stay the
      // same, so only the etag, "v1" against "v2", gives the change away; nativeDownload then
      // deletes the body, and the source record alone remains.
      serve(12, bytes(60_000, 5), '"v2"');
      return head;
    });
    await expect(runOf(transfer, 12).outcome).rejects.toThrow(/answer changed between its head and its body/);
    expect(filesOf()).toEqual(['12.source']);
  });

  test('cancelled before the head is in: no task starts', async () => {
    const { sdk } = phone();
    const deps: NativeDownloadDeps = {
      create: sdk.create,
      // This head settles only through the abort. nativeDownload calls it before returning the
      // task, so the listener is already attached when `cancel` fires the signal, and the
      // 'aborted' error comes out as CANCELED because the flag is set first.
      head: (_url, _headers, signal) => new Promise((_resolve, reject) => signal.addEventListener('abort', () => reject(new Error('aborted')))),
      files: h.transfer,
      uriOf: (path) => 'file://' + path,
      keepsResumeData: os === 'ios',
    };
    mkdirSync(dir(), { recursive: true });
    const task = nativeDownload(deps, address(12), join(dir(), '12.download'), { headers: { Range: 'bytes=0-' } });
    task.cancel();
    await expect(task.result).rejects.toThrow(CANCELED);
    expect(sdk.created).toEqual([]);
  });

  testOn('ios')('resume data of another request, or damaged, is not used and is removed', async () => {
    serve(12, bytes(20_000));
    mkdirSync(dir(), { recursive: true });
    // The first state is readable but its Range differs from the bytes=0- asked below, so
    // sameHeaders turns it down; the second fails in JSON.parse. Either way the state file is
    // deleted and the task starts afresh.
    for (const state of [JSON.stringify({ url: address(12), headers: { Range: 'bytes=5-' }, resumeData: 'x' }), '{not json']) {
      writeFileSync(join(dir(), '12.download.task'), state);
      const { sdk, transfer } = phone();
      const task = transfer.download(address(12), join(dir(), '12.download'), { headers: { Range: 'bytes=0-' } });
      // No `accept` is given, so any status from 200 to 299 counts as accepted; `written` is the
      // size of the finished file. In the second round the 12.download of the first is deleted
      // before the task starts.
      await expect(task.result).resolves.toMatchObject({ status: 206, written: 20_000, accepted: true });
      expect(sdk.created).toEqual([{ url: address(12), headers: { Range: 'bytes=0-' } }]);
      expect(filesOf()).toEqual(['12.download']);
    }
  });
});
