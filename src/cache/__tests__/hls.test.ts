/*
 * Downloads HLS playlists through the manager from a local media server and checks the stored
 * files, the rewritten playlist and the requests the server saw. Each test gets a fresh harness in
 * the shared `h`, which the helpers read when called. Content and address have to be registered
 * before the lesson is added, because adding it starts the download. A test then polls the
 * lesson's state until it settles before it looks at the disk.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type { CacheableResourceManager } from '../engine';
import { bytes, CAREER, startHarness, until, type Harness } from '../testing/harness';

jest.setTimeout(30000);

let h: Harness;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  h = await startHarness();
});

afterEach(async () => {
  // The harness closes while the console is still mocked, so whatever closing logs stays out of
  // the test output.
  await h.close();
  jest.restoreAllMocks();
});

const SUBJECT = 3;
const PLAYLIST_TYPE = 'application/vnd.apple.mpegurl';

/**
 * Looks the lesson up again at each call and gives undefined while the subject does not exist yet,
 * so polls can start right after adding.
 */
const resource = (manager: CacheableResourceManager, id: number) => manager.subjects[0]?.resources.find((r) => r.id === id);
const dir = () => join(h.root, String(SUBJECT));
/**
 * Sorted because the order of a directory listing is not guaranteed; a folder not yet made counts
 * as empty.
 */
const filesOf = () => (existsSync(dir()) ? readdirSync(dir()).sort() : []);

/**
 * The rate slows the files but not the playlist, so a throttled test reaches its segments quickly.
 */
function servePlaylist(id: number, text: string, files: Record<string, Buffer>, rate?: number) {
  h.server.files.set(`/hls/${id}/index.m3u8`, { body: Buffer.from(text), contentType: PLAYLIST_TYPE });
  for (const [path, body] of Object.entries(files)) h.server.files.set(path, { body, contentType: 'video/mp2t', rate });
  h.addresses.set(id, `${h.server.origin}/hls/${id}/index.m3u8`);
}

function add(ids: number[]) {
  h.manager.add({ id: SUBJECT, name: '数学 第一章', label: CAREER, resources: ids.map((id) => ({ id, title: '第' + id + '节', size: 1000 })) });
}

test('a playlist with keys and segments is stored with a local playlist that names only local files', async () => {
  const seg1 = bytes(30_000, 1);
  const seg2 = bytes(20_000, 2);
  const far = bytes(10_000, 3);
  const key1 = bytes(16, 4);
  const key2 = bytes(16, 5);
  // Mixes full addresses, plain names, query strings and a parent path. Against
  // /hls/12/index.m3u8, ../keys/b.key resolves to /hls/keys/b.key.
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

  // The first two segments keep their names without the query; the one given by a full address is
  // named after its position, 3.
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
  // The exact order holds because files are asked for one after another as the playlist lists
  // them, each with its query intact.
  expect(urls).toEqual(['/hls/12/index.m3u8', '/keys/a.key', '/hls/12/seg1.ts?sign=x', '/hls/12/seg2.ts', '/hls/keys/b.key', '/elsewhere/far.ts?token=1']);
  // 30,000 + 20,000 + 10,000 bytes of segments make 60,000; the two 16-byte keys are not counted,
  // and size stays as it was added.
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
  // These are the paths the entries resolve to as URLs: surplus parent steps stop at the root and
  // backslashes turn into slashes. Serving them all lets the download finish, so the names on disk
  // are really put to the test.
  servePlaylist(12, playlist, {
    '/outside.ts': body,
    '/abs/root.ts': body,
    '/hls/12/sub/dir/win.ts': body,
    '/hls/12/a/b.ts': body,
    '/hls/12/..ts': body,
  });
  h.server.files.set('/etc/key', { body: bytes(16) });
  add([12]);
  // A pause ends the wait too, so a refused download fails at the check on downloaded and not by a
  // timeout.
  await until(() => resource(h.manager, 12)?.downloaded === true || resource(h.manager, 12)?.paused === true, 'finished');
  expect(readdirSync(h.root)).toEqual([String(SUBJECT)]);
  for (const name of filesOf()) expect(name).toMatch(/^12\.(key1|m3u8|segment-\d+\.ts)$/);
  expect(resource(h.manager, 12)?.downloaded).toBe(true);
  const local = readFileSync(join(dir(), '12.m3u8'), 'utf8');
  expect(local).not.toMatch(/\.\.|\/|\\/);
});

test('a paused playlist resumes its interrupted segment from the kept bytes and skips the finished ones', async () => {
  const segs = [bytes(200_000, 1), bytes(200_000, 2), bytes(200_000, 3)];
  const playlist = ['#EXTM3U', 'seg1.ts', 'seg2.ts', 'seg3.ts', '#EXT-X-ENDLIST'].join('\n');
  servePlaylist(12, playlist, { '/hls/12/seg1.ts': segs[0], '/hls/12/seg2.ts': segs[1], '/hls/12/seg3.ts': segs[2] }, 400_000);
  add([12]);
  // Segment 1 accounts for 200,000 bytes, so beyond 280,000 at least 80,000 bytes of segment 2
  // have arrived.
  await until(() => (resource(h.manager, 12)?.writtenSize ?? 0) > 280_000, 'into segment 2');
  h.manager.pause(SUBJECT, 12);
  // The part file is listed and measured after the task has ended, when its size can no longer
  // change.
  await h.manager.stopDownloadTask(SUBJECT, 12);
  expect(filesOf()).toEqual(['12.seg1.ts', '12.seg2.ts.part']);
  const kept = statSync(join(dir(), '12.seg2.ts.part')).size;

  for (const path of ['/hls/12/seg2.ts', '/hls/12/seg3.ts']) h.server.files.get(path)!.rate = undefined;
  h.manager.unpause(SUBJECT, 12);
  await until(() => resource(h.manager, 12)?.downloaded === true, 'complete');
  const segGets = h.server.requests.filter((r) => r.method === 'GET' && r.url.endsWith('.ts'));
  expect(segGets.map((r) => [r.url, r.range])).toEqual([
    ['/hls/12/seg1.ts', 'bytes=0-'],
    ['/hls/12/seg2.ts', 'bytes=0-'],
    ['/hls/12/seg2.ts', `bytes=${kept}-`],
    ['/hls/12/seg3.ts', 'bytes=0-'],
  ]);
  // With k bytes kept, the segments cost 200,000 + k + (200,000 - k) + 200,000, so 600,000 means
  // no byte was sent twice.
  expect(h.server.sentFor('/hls/12/seg')).toBe(600_000);
  segs.forEach((seg, i) => expect(readFileSync(join(dir(), `12.seg${i + 1}.ts`)).equals(seg)).toBe(true));
  expect(resource(h.manager, 12)?.writtenSize).toBe(600_000);
});

test('a failing segment pauses the lesson and tells the user', async () => {
  servePlaylist(12, ['#EXTM3U', 'seg1.ts', 'seg2.ts'].join('\n'), { '/hls/12/seg1.ts': bytes(100), '/hls/12/seg2.ts': bytes(100) });
  h.server.behaviour.fail = ['/hls/12/seg2.ts'];
  add([12]);
  await until(() => resource(h.manager, 12)?.paused === true, 'paused');
  expect(h.failures).toEqual(['下载视频失败']);
  // The finished segment stays for a later resume, while no local playlist exists that would name
  // a segment not stored.
  expect(filesOf()).toEqual(['12.seg1.ts']);
});

test('an address ending in .m3u8 is fetched as a playlist when the probe fails', async () => {
  servePlaylist(12, ['#EXTM3U', 'seg1.ts'].join('\n'), { '/hls/12/seg1.ts': bytes(100) });
  // With this type, the ending of the address is what is left to show that it is a playlist.
  h.server.files.get('/hls/12/index.m3u8')!.contentType = 'text/plain';
  add([12]);
  await until(() => resource(h.manager, 12)?.downloaded === true, 'complete');
  expect(filesOf()).toEqual(['12.m3u8', '12.seg1.ts']);
  expect(console.log).toHaveBeenCalledWith('Options url error', expect.any(Error));
});
