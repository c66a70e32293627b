/*
 * Tests playlist downloads at two levels: first the run called directly with its task group and
 * callbacks, then whole lessons through the manager. Two files are fetched at a time, so many
 * tests ask what becomes of both when the lesson is paused, fails or is removed. The server's
 * rate, cutAfter and fail settings hold transfers in a state where they can be interrupted. Such a
 * test stops the lesson, waits for the run to end, measures what was kept, and then resumes to
 * compare the requested ranges with those sizes.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { reaction } from 'mobx';

import type { CacheableResourceManager } from '../CacheableResourceManager';
import { downloadPlaylist, TaskGroup } from '../playlistRun';
import { bytes, CAREER, harnessPerTest, slowFolding, startHarness, until, type Harness } from '../testing/harness';
import type { MediaFile } from '../testing/mediaServer';

jest.setTimeout(30000);

let h: Harness;

harnessPerTest((harness) => (h = harness));

const SUBJECT = 3;
const PLAYLIST_TYPE = 'application/vnd.apple.mpegurl';

/**
 * Gives undefined before the subject is added and after the lesson is removed, so callers read
 * through optional chaining.
 */
const resource = (manager: CacheableResourceManager, id: number) => manager.subjects[0]?.resources.find((r) => r.id === id);
const dir = () => join(h.root, String(SUBJECT));
/**
 * A missing folder lists as empty, so a download refused before it wrote anything can be compared
 * with [] as well.
 */
const filesOf = () => (existsSync(dir()) ? readdirSync(dir()).sort() : []);

/**
 * Has to run before the lesson is added, since the download starts then and needs the address. The
 * rate applies to the files and leaves the playlist itself unthrottled.
 */
function servePlaylist(id: number, text: string, files: Record<string, Buffer>, rate?: number) {
  h.server.files.set(`/hls/${id}/index.m3u8`, { body: Buffer.from(text), contentType: PLAYLIST_TYPE });
  for (const [path, body] of Object.entries(files)) h.server.files.set(path, { body, contentType: 'video/mp2t', rate });
  h.addresses.set(id, `${h.server.origin}/hls/${id}/index.m3u8`);
}

function add(ids: number[]) {
  // The size of 1000 is merely what the lesson announces; the first manager test checks that the
  // bytes really written do not replace it.
  h.manager.add({ id: SUBJECT, name: '数学 第一章', label: CAREER, resources: ids.map((id) => ({ id, title: '第' + id + '节', size: 1000 })) });
}

describe('the run on its own', () => {
  // Prepares a run without starting it, so a test holds the group before anything is in flight.
  // The group and the run ask the same `wanted`, and `seen` records what the callbacks report.
  function job(wanted: () => boolean = () => true) {
    const seen = { started: 0, progress: [] as number[] };
    const group = new TaskGroup(wanted);
    const run = () =>
      downloadPlaylist(h.transfer, {
        address: `${h.server.origin}/hls/12/index.m3u8`,
        dir: dir(),
        resourceId: 12,
        group,
        wanted,
        onStart: () => (seen.started += 1),
        onProgress: (written) => seen.progress.push(written),
      });
    return { seen, group, run };
  }

  // Runs after the hooks at file level, so `h` already holds this test's harness.
  beforeEach(() => {
    servePlaylist(12, ['#EXTM3U', '#EXTINF:2.0,', 'seg1.ts', '#EXTINF:2.0,', 'seg2.ts', '#EXT-X-ENDLIST'].join('\n'), {
      '/hls/12/seg1.ts': bytes(3000, 1),
      '/hls/12/seg2.ts': bytes(2000, 2),
    });
    // The run is called without the manager here, so the test makes the folder itself.
    mkdirSync(dir(), { recursive: true });
  });

  test('fetches every file, writes the local playlist last and resolves the playlist\'s type', async () => {
    const { seen, run } = job();
    expect(await run()).toEqual({ contentType: PLAYLIST_TYPE });
    expect(filesOf()).toEqual(['12.m3u8', '12.seg1.ts', '12.seg2.ts']);
    // The start is reported once for the whole run, not once per segment.
    expect(seen.started).toBe(1);
    // Progress is the sum over the segments: 3000 + 2000 bytes.
    expect(seen.progress.at(-1)).toBe(5000);
  });

  test('no longer wanted once the playlist is read: it resolves nothing and writes nothing', async () => {
    const { seen, run } = job(() => false);
    // A run that is no longer wanted resolves to undefined and does not reject, so the caller can
    // tell it from both a finished run and a failed one.
    expect(await run()).toBeUndefined();
    expect(seen.started).toBe(0);
    expect(filesOf()).toEqual([]);
    expect(h.server.requests.some((r) => r.url.endsWith('.ts'))).toBe(false);
  });

  test('cancelled by its group: a task handed over later is cancelled at once, and the run ends without its playlist', async () => {
    // Replaces the small segment by a large throttled one, which is still being sent when the
    // group is cancelled.
    h.server.files.set('/hls/12/seg1.ts', { body: bytes(400_000, 1), contentType: 'video/mp2t', rate: 100_000 });
    const { seen, group, run } = job();
    const done = run();
    // Progress above zero shows that a transfer has begun, so the cancellation meets a running
    // task and not an empty group.
    await until(() => (seen.progress.at(-1) ?? 0) > 0, 'under way');
    group.cancel();
    expect(await done).toBeUndefined();
    expect(filesOf()).not.toContain('12.m3u8');
    const late = { cancel: jest.fn(), result: new Promise<never>(() => {}) };
    group.take(late as never);
    expect(late.cancel).toHaveBeenCalled();
  });
});

test('a playlist with keys and segments is stored with a local playlist that names only local files', async () => {
  const seg1 = bytes(30_000, 1);
  const seg2 = bytes(20_000, 2);
  const far = bytes(10_000, 3);
  const key1 = bytes(16, 4);
  const key2 = bytes(16, 5);
  // ORIGIN is replaced once the lines are joined, because the server's address is known only at
  // run time. The entries cover a full address, a name with a query and a path through the parent
  // folder.
  const playlist = [
    '#EXTM3U',
    '#EXT-X-TARGETDURATION:2',
    `#EXT-X-KEY:METHOD=AES-128,URI="${'ORIGIN'}/keys/a.key",IV=0x1`,
    '#EXTINF:2.0,',
    'seg1.ts?sign=x',
    '#EXTINF:2.0,',
    'seg2.ts',
    '#EXT-X-KEY:METHOD=AES-128,URI="../keys/b.key"',
    '#EXTINF:2.0,',
    'ORIGIN/elsewhere/far.ts?token=1',
    '#EXT-X-ENDLIST',
  ].join('\n').replaceAll('ORIGIN', h.server.origin);
  servePlaylist(12, playlist, { '/hls/12/seg1.ts': seg1, '/hls/12/seg2.ts': seg2, '/elsewhere/far.ts': far });
  h.server.files.set('/keys/a.key', { body: key1 });
  h.server.files.set('/hls/keys/b.key', { body: key2 });

  add([12]);
  await until(() => resource(h.manager, 12)?.downloaded === true, 'complete');

  // Keys are numbered in order of appearance. Segment 3, given by a full address, takes its number
  // from its place among the segments and not from its own name.
  expect(filesOf()).toEqual(['12.key1', '12.key2', '12.m3u8', '12.seg1.ts', '12.seg2.ts', '12.segment-3.ts']);
  expect(readFileSync(join(dir(), '12.m3u8'), 'utf8').split('\n')).toEqual([
    '#EXTM3U',
    '#EXT-X-TARGETDURATION:2',
    '#EXT-X-KEY:METHOD=AES-128,URI="12.key1",IV=0x1',
    '#EXTINF:2.0,',
    '12.seg1.ts',
    '#EXTINF:2.0,',
    '12.seg2.ts',
    '#EXT-X-KEY:METHOD=AES-128,URI="12.key2"',
    '#EXTINF:2.0,',
    '12.segment-3.ts',
    '#EXT-X-ENDLIST',
  ]);
  expect(readFileSync(join(dir(), '12.seg1.ts')).equals(seg1)).toBe(true);
  expect(readFileSync(join(dir(), '12.segment-3.ts')).equals(far)).toBe(true);
  expect(readFileSync(join(dir(), '12.key2')).equals(key2)).toBe(true);
  const urls = h.server.requests.filter((r) => r.method === 'GET').map((r) => r.url);
  // Two files are fetched at a time, so the host may see neighbours in either order.
  expect(urls[0]).toBe('/hls/12/index.m3u8');
  expect(urls.slice(1).sort()).toEqual(['/elsewhere/far.ts?token=1', '/hls/12/seg1.ts?sign=x', '/hls/12/seg2.ts', '/hls/keys/b.key', '/keys/a.key']);
  // Only segment bytes count: 30,000 + 20,000 + 10,000. The 16 bytes of each key are left out.
  expect(resource(h.manager, 12)).toMatchObject({ contentType: PLAYLIST_TYPE, writtenSize: 60_000, size: 1000 });
});

test('a hostile playlist leaves nothing outside the subject folder', async () => {
  const body = bytes(1000);
  const playlist = [
    '#EXTM3U',
    '#EXT-X-KEY:METHOD=AES-128,URI="../../../../etc/key"',
    '../../../outside.ts',
    '/abs/root.ts',
    'sub\\dir\\win.ts',
    'a/b.ts',
    '..ts',
    '#EXT-X-ENDLIST',
  ].join('\n');
  servePlaylist(12, playlist, {
    '/outside.ts': body,
    '/abs/root.ts': body,
    '/hls/12/sub/dir/win.ts': body,
    '/hls/12/a/b.ts': body,
    '/hls/12/..ts': body,
  });
  h.server.files.set('/etc/key', { body: bytes(16) });
  add([12]);
  await until(() => resource(h.manager, 12)?.downloaded === true || resource(h.manager, 12)?.paused === true, 'finished');
  expect(readdirSync(h.root)).toEqual([String(SUBJECT)]);
  // Local names are built from the lesson id and a position, so no part of a path from the
  // playlist reaches the disk.
  for (const name of filesOf()) expect(name).toMatch(/^12\.(key1|m3u8|segment-\d+\.ts)$/);
  expect(resource(h.manager, 12)?.downloaded).toBe(true);
  const local = readFileSync(join(dir(), '12.m3u8'), 'utf8');
  // The stored playlist must not lead out of the folder either, so it may hold neither a slash, a
  // backslash nor two dots in a row.
  expect(local).not.toMatch(/\.\.|\/|\\/);
});

// A segment passes through several names: .part.download while its bytes arrive, .part with a
// .part.source beside it once interrupted, and its plain name when it is in place. The tests read
// these names to tell how far each transfer got.
describe('two segments in flight', () => {
  const SEGS = [bytes(200_000, 1), bytes(200_000, 2), bytes(200_000, 3)];
  const TOTAL = 600_000;
  const PATHS = ['/hls/12/seg1.ts', '/hls/12/seg2.ts', '/hls/12/seg3.ts'];

  /** Three segments of 200 kB, each with its own serving. */
  function serveThree(serving: Omit<MediaFile, 'body'>[]) {
    servePlaylist(12, ['#EXTM3U', 'seg1.ts', 'seg2.ts', 'seg3.ts', '#EXT-X-ENDLIST'].join('\n'), {});
    // The serving is spread last, so a test can override the type as well as add a rate or a cut.
    PATHS.forEach((path, i) => h.server.files.set(path, { body: SEGS[i], contentType: 'video/mp2t', ...serving[i] }));
  }

  // A file that does not exist yet counts as 0 bytes, which lets polls compare sizes before a
  // transfer has begun.
  const sizeOnDisk = (name: string) => (existsSync(join(dir(), name)) ? statSync(join(dir(), name)).size : 0);

  /** Every writtenSize the lesson shows from now on. */
  function watchProgress() {
    const seen: number[] = [];
    // A MobX reaction does not report the value it starts with, only later changes. It keeps
    // running until `stop` is called.
    const stop = reaction(() => resource(h.manager, 12)?.writtenSize, (written) => written !== undefined && seen.push(written));
    return { seen, stop };
  }

  /**
   * Resumes the lesson with every fault gone and checks that it completes byte for byte,
   * each segment asked once from 0 and, when interrupted, once more from exactly the bytes
   * it kept, which sends exactly the rest: no kept byte is sent again and a segment in place
   * is never asked for again. (What the server had written but the engine had not yet read
   * when it was cut off is asked for again, as it must be; on a busy machine that can be a
   * good part of a segment, so the first answers are not counted to the byte.)
   */
  async function resumeToTheEnd(kept: (number | undefined)[]) {
    // The faults are lifted before unpausing, because the new requests would otherwise meet them
    // again.
    h.server.behaviour.fail = undefined;
    for (const path of PATHS) Object.assign(h.server.files.get(path)!, { rate: undefined, cutAfter: undefined });
    h.manager.unpause(SUBJECT, 12);
    await until(() => resource(h.manager, 12)?.downloaded === true, 'complete');
    const segGets = h.server.requests.filter((r) => r.method === 'GET' && r.url.endsWith('.ts'));
    PATHS.forEach((path, i) => {
      const asked = segGets.filter((r) => r.url === path);
      // With 120,000 bytes kept, the ranges are bytes=0- and bytes=120000-, and the second answer
      // sends 80,000. An undefined entry means the segment is asked for once. The path is compared
      // along with the ranges so that a failure names its segment.
      expect([path, asked.map((r) => r.range)]).toEqual([path, kept[i] === undefined ? ['bytes=0-'] : ['bytes=0-', `bytes=${kept[i]}-`]]);
      if (kept[i] !== undefined) expect([path, asked[1].sent]).toEqual([path, SEGS[i].length - kept[i]!]);
    });
    SEGS.forEach((seg, i) => expect(readFileSync(join(dir(), `12.seg${i + 1}.ts`)).equals(seg)).toBe(true));
    expect(filesOf()).toEqual(['12.m3u8', '12.seg1.ts', '12.seg2.ts', '12.seg3.ts']);
    expect(resource(h.manager, 12)?.writtenSize).toBe(TOTAL);
  }

  const slow = { rate: 400_000 };
  // Each row gives the serving of segments 1 to 3 and a condition on the size of segment 3. The
  // condition is used twice: on the temporary file to choose the moment of the pause, and on the
  // kept part afterwards.
  test.each<[string, Omit<MediaFile, 'body'>[], (seg3: number) => boolean]>([
    // The pause cuts both off.
    ['both under way', [{}, slow, slow], (seg3) => seg3 > 0 && seg3 < 200_000],
    // Segment 3 is not put in place ahead of segment 2: it resumes past its end, for no byte.
    ['the later one complete and waiting for the earlier', [{}, slow, {}], (seg3) => seg3 === 200_000],
  ])('a pause with %s keeps the bytes of both; resuming asks each for the rest and skips the finished one; progress only grows', async (_what, serving, seg3Kept) => {
    serveThree(serving);
    // Watching starts before the lesson exists, so its first progress values are recorded too.
    const progress = watchProgress();
    add([12]);
    // Segment 1 is in place, 2 and 3 have begun.
    await until(() => sizeOnDisk('12.seg2.ts.part.download') > 0 && seg3Kept(sizeOnDisk('12.seg3.ts.part.download')), 'two in flight');
    h.manager.pause(SUBJECT, 12);
    await h.manager.stopDownloadTask(SUBJECT, 12);
    // Each kept part beside the record of the answer it came from.
    expect(filesOf()).toEqual(['12.seg1.ts', '12.seg2.ts.part', '12.seg2.ts.part.source', '12.seg3.ts.part', '12.seg3.ts.part.source']);
    // Segment 1 is already in place and has nothing to resume, hence undefined.
    const kept = [undefined, sizeOnDisk('12.seg2.ts.part'), sizeOnDisk('12.seg3.ts.part')];
    expect(kept[1]).toBeLessThan(200_000);
    expect(seg3Kept(kept[2]!)).toBe(true);
    // Bytes of segments not yet in place count as well: with 90,000 of segment 2 and all of
    // segment 3 kept, writtenSize is 490,000.
    expect(resource(h.manager, 12)).toMatchObject({ paused: true, downloading: false, writtenSize: 200_000 + kept[1]! + kept[2]! });
    expect(h.manager.downloadTaskMap.size).toBe(0);
    // A pause asked for by the user is not reported as a failure.
    expect(h.failures).toEqual([]);

    await resumeToTheEnd(kept);
    progress.stop();
    // The recorded values span the pause and the resume, so this also shows that the count does
    // not fall back when the kept parts are taken up again.
    expect(progress.seen.every((written, i) => i === 0 || written >= progress.seen[i - 1])).toBe(true);
    // A peak of exactly 600,000 means that no kept byte was counted a second time.
    expect(Math.max(...progress.seen)).toBe(TOTAL);
  });

  const rate = 200_000;
  // The last column lists the paths the server refuses. The other two rows use cutAfter, which
  // ends the answer after 50,000 of 200,000 bytes.
  test.each<[string, Omit<MediaFile, 'body'>[], string[]]>([
    ['a later one refused (500) while an earlier one runs', [{ rate }, {}, {}], ['/hls/12/seg2.ts']],
    ['a later one cut short while an earlier one runs', [{ rate }, { rate, cutAfter: 50_000 }, {}], []],
    ['an earlier one cut short while a later one runs', [{ rate, cutAfter: 50_000 }, { rate }, {}], []],
  ])('%s: the lesson pauses, told once, the other is cancelled, both keep their bytes', async (_what, serving, failing) => {
    serveThree(serving);
    h.server.behaviour.fail = failing;
    add([12]);
    await until(() => resource(h.manager, 12)?.paused === true, 'paused');
    // The run ends once the cancelled transfer has stored its bytes.
    await h.manager.stopDownloadTask(SUBJECT, 12);
    // Two transfers end here, one by the fault and one by cancellation, yet the user gets a single
    // message.
    expect(h.failures).toEqual(['下载视频失败']);
    expect(resource(h.manager, 12)).toMatchObject({ downloading: false, downloaded: false });
    // Nothing was put in place, neither ran to its end, and the third was never asked for.
    for (const name of filesOf()) expect(name).toMatch(/^12\.seg[12]\.ts\.part(\.source)?$/);
    for (const name of ['12.seg1.ts.part', '12.seg2.ts.part']) expect(sizeOnDisk(name)).toBeLessThan(200_000);
    // The first two segments hold both places, and the failure comes before either is free for the
    // third.
    expect(h.server.requests.some((r) => r.url === PATHS[2])).toBe(false);
    // A refused segment has no part file and so counts as 0: its second request is bytes=0- again
    // and must bring all 200,000 bytes.
    await resumeToTheEnd([sizeOnDisk('12.seg1.ts.part'), sizeOnDisk('12.seg2.ts.part'), undefined]);
  });

  test('removing the lesson while both are cancelled leaves none of its files behind', async () => {
    await h.close();
    // The cancelled transfers' bytes take a while to be put in place, one longer than the other.
    h = await startHarness({ transfer: slowFolding((from) => (from.includes('seg2') ? 300 : 150)) });
    serveThree([{ rate: 200_000 }, { rate: 200_000 }, {}]);
    add([12]);
    await until(() => sizeOnDisk('12.seg1.ts.part.download') > 0 && sizeOnDisk('12.seg2.ts.part.download') > 0, 'two in flight');
    await h.manager.removeResources(SUBJECT, 12);
    expect(filesOf()).toEqual([]);
    // The pause outlasts the longer delay of 300, so a transfer that stored its bytes after the
    // removal would show up in the second listing.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(filesOf()).toEqual([]);
    // Both were cut off, not left to run to their end.
    for (const path of PATHS.slice(0, 2)) expect(h.server.sentFor(path)).toBeLessThan(200_000);
    expect(h.manager.downloadTaskMap.size).toBe(0);
    // Removing the last lesson leaves its subject in the list, with no resources.
    expect(h.manager.subjects[0].resources).toEqual([]);
  });
});

test('an address ending in .m3u8 is fetched as a playlist when the probe fails', async () => {
  servePlaylist(12, ['#EXTM3U', 'seg1.ts'].join('\n'), { '/hls/12/seg1.ts': bytes(100) });
  // The type no longer tells that this is a playlist, which leaves the ending of the address to
  // decide.
  h.server.files.get('/hls/12/index.m3u8')!.contentType = 'text/plain';
  add([12]);
  await until(() => resource(h.manager, 12)?.downloaded === true, 'complete');
  expect(filesOf()).toEqual(['12.m3u8', '12.seg1.ts']);
  expect(console.log).toHaveBeenCalledWith('Options url error', expect.any(Error));
});

describe('answers that are not a media playlist of segments', () => {
  // Over 4 MB of comment lines around one segment the host serves.
  const big = (lines: number) => '#EXTM3U\n' + '# a comment line of some forty characters\n'.repeat(lines) + '#EXTINF:2.0,\nseg1.ts\n#EXT-X-ENDLIST';
  // Each row is a body and the changes to how it is served. The comment line in `big` has 42 bytes
  // with its line break, so 110,000 of them make 4,620,000. Without a declared length, the excess
  // can be noticed only while the body is being read.
  test.each<[string, string, Partial<MediaFile>]>([
    ['an empty body', '', {}],
    ['a playlist without segments', '#EXTM3U\n#EXT-X-ENDLIST', {}],
    ['a captive portal page', '<!DOCTYPE html><html><body>请先登录 Wi-Fi</body></html>', { contentType: 'text/html' }],
    ['fragmented MP4', '#EXTM3U\n#EXT-X-MAP:URI="init.mp4"\n#EXTINF:2.0,\nseg1.m4s\n#EXT-X-ENDLIST', {}],
    [
      'a master playlist whose audio is a rendition of its own',
      '#EXTM3U\n#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="a",NAME="zh",URI="audio.m3u8"\n#EXT-X-STREAM-INF:BANDWIDTH=800000,AUDIO="a"\nlow.m3u8',
      {},
    ],
    ['a playlist over the limit', big(110_000), {}],
    ['a playlist over the limit, of no declared length', big(110_000), { noLength: true }],
  ])('%s is refused with the download failure and never marked downloaded', async (_what, text, serving) => {
    // The segment and the init file are really served, as is seg1.ts below, so a refusal must come
    // from the playlist's content and not from a missing file.
    servePlaylist(12, text, { '/hls/12/seg1.m4s': bytes(100), '/hls/12/init.mp4': bytes(100) });
    Object.assign(h.server.files.get('/hls/12/index.m3u8')!, serving);
    h.server.files.set('/hls/12/seg1.ts', { body: bytes(10), contentType: 'video/mp2t' });
    add([12]);
    await until(() => resource(h.manager, 12)?.paused === true, 'paused');
    await h.manager.stopDownloadTask(SUBJECT, 12);
    expect(resource(h.manager, 12)).toMatchObject({ downloaded: false, downloading: false });
    expect(h.failures).toEqual(['下载视频失败']);
    expect(filesOf()).toEqual([]);
    // Nothing but the playlist was asked for, and a long one not to its end.
    const asked = h.server.requests.filter((r) => r.method === 'GET');
    // A single GET shows that the answer is judged before any segment, variant or audio playlist
    // is requested.
    expect(asked.map((r) => r.url)).toEqual(['/hls/12/index.m3u8']);
    expect(asked[0].sent).toBeLessThan(5 * 1024 * 1024);
  });

  test('a master playlist is kept as its first variant, fetched against the variant\'s address', async () => {
    const master = ['#EXTM3U', '#EXT-X-STREAM-INF:BANDWIDTH=1200000', 'hd/index.m3u8', '#EXT-X-STREAM-INF:BANDWIDTH=400000', 'sd/index.m3u8'].join('\n');
    const hd = bytes(3000, 7);
    // The segment exists only below hd/. Resolved against the master's address, seg1.ts would be
    // looked for at /hls/12/seg1.ts, where nothing is served.
    servePlaylist(12, master, { '/hls/12/hd/seg1.ts': hd });
    h.server.files.set('/hls/12/hd/index.m3u8', { body: Buffer.from('#EXTM3U\n#EXTINF:2.0,\nseg1.ts\n#EXT-X-ENDLIST'), contentType: PLAYLIST_TYPE });
    add([12]);
    await until(() => resource(h.manager, 12)?.downloaded === true, 'complete');
    expect(filesOf()).toEqual(['12.m3u8', '12.seg1.ts']);
    // What is stored is the variant's own text with local names; no line of the master playlist
    // remains.
    expect(readFileSync(join(dir(), '12.m3u8'), 'utf8')).toBe('#EXTM3U\n#EXTINF:2.0,\n12.seg1.ts\n#EXT-X-ENDLIST');
    expect(readFileSync(join(dir(), '12.seg1.ts')).equals(hd)).toBe(true);
    expect(h.server.requests.some((r) => r.url.startsWith('/hls/12/sd/'))).toBe(false);
  });

  test('a segment name of 300 characters is stored under a short local name', async () => {
    // With its ending the name has 303 characters, while common file systems allow 255 bytes, so
    // the local name falls back to the segment's position.
    const name = 'x'.repeat(300) + '.ts';
    const body = bytes(2000, 4);
    servePlaylist(12, `#EXTM3U\n#EXTINF:2.0,\n${name}?sign=1\n#EXT-X-ENDLIST`, { [`/hls/12/${name}`]: body });
    add([12]);
    await until(() => resource(h.manager, 12)?.downloaded === true || resource(h.manager, 12)?.paused === true, 'finished');
    expect(resource(h.manager, 12)?.downloaded).toBe(true);
    expect(filesOf()).toEqual(['12.m3u8', '12.segment-1.ts']);
    expect(readFileSync(join(dir(), '12.segment-1.ts')).equals(body)).toBe(true);
  });
});
