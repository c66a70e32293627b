/**
 * @jest-environment node
 */
import { startTestServer, type TestServer } from '../testing';
import { parseRange, servedPlaylist } from './media';

/**
 * One server is shared by every test here, so a switch set in one test is visible to later
 * requests until it is cleared or the core is reset.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Runs before each test, so a mediaFail rule left behind by a failed assertion does not carry into
// the next one.
beforeEach(() => server.core.reset());

const detail = async (id: number) =>
  (await server.send(`/api/content/articleInfo/queryArticleInfoDetails?id=${id}&articleInfoId=${id}`)).json();
/**
 * Asks for page 0 with 100 entries, so a caller sees at most the first 100 lessons of a course.
 */
const lessons = async (courseId: number) =>
  (await server.send(`/api/content/specialTopicInfo/getArticleInfoList?specialTopicInfoId=${courseId}&page=0&size=100`)).json();

describe('byte ranges', () => {
  // Every row is parsed against a file of 1000 bytes, so the last valid offset is 999. An expected
  // undefined means the whole file is sent. For "bytes=-10" the start is 1000 - 10 = 990;
  // "bytes=1000-" starts one byte past the end; "bytes=0-1,5-6" does not fit the single-range
  // pattern.
  test.each([
    ['no header', undefined, undefined],
    ['an open range', 'bytes=100-', { start: 100, end: 999 }],
    ['a closed range', 'bytes=0-99', { start: 0, end: 99 }],
    ['an end past the file', 'bytes=900-5000', { start: 900, end: 999 }],
    ['a suffix', 'bytes=-10', { start: 990, end: 999 }],
    ['a start past the file', 'bytes=1000-', 'unsatisfiable'],
    ['a start after the end', 'bytes=50-10', 'unsatisfiable'],
    ['several ranges (answered whole)', 'bytes=0-1,5-6', undefined],
    ['another unit', 'items=0-1', undefined],
  ])('%s', (_name, header, expected) => {
    expect(parseRange(header, 1000)).toEqual(expected);
  });
});

describe('whole MP4 files', () => {
  test('a range answers 206 with the part, and the whole file has its length and type', async () => {
    // HEAD yields the length without a body, and the later expectations are computed from it, so a
    // clip of another length still passes if it exceeds 10,000 bytes.
    const whole = await server.send('/media/video/clip-1.mp4', { method: 'HEAD' });
    expect(whole.statusCode).toBe(200);
    expect(whole.headers['content-type']).toBe('video/mp4');
    const size = Number(whole.headers['content-length']);
    expect(size).toBeGreaterThan(10_000);

    const part = await server.send('/media/video/clip-1.mp4', { headers: { range: 'bytes=100-' } });
    expect(part.statusCode).toBe(206);
    // Both offsets are inclusive: the last byte is size - 1, which leaves size - 100 bytes in the
    // part.
    expect(part.headers['content-range']).toBe(`bytes 100-${size - 1}/${size}`);
    expect(Number(part.headers['content-length'])).toBe(size - 100);

    // The offset equal to the size is the first one outside the file, the tightest case for 416.
    const outside = await server.send('/media/video/clip-1.mp4', { headers: { range: `bytes=${size}-` } });
    expect(outside.statusCode).toBe(416);
  });

  test.each([
    ['a whole file', '/media/video/clip-2.mp4', 'video/mp4'],
    ['a playlist', '/media/hls/clip-2/index.m3u8', 'application/vnd.apple.mpegurl'],
  ])('OPTIONS on %s answers its Content-Type, also without preflight headers', async (_name, path, type) => {
    const probe = await server.send(path, { method: 'OPTIONS' });
    expect(probe.statusCode).toBe(200);
    expect(probe.headers['content-type']).toBe(type);
    // With Origin and Access-Control-Request-Method this is a real CORS preflight. The plugin has
    // to add its header and still pass the request on, because the Content-Type is set by the
    // route handler.
    const fromPage = await server.send(path, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'OPTIONS' },
    });
    expect(fromPage.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(fromPage.headers['content-type']).toBe(type);
  });

  // Each path stops at a different check: the first name does not match the MP4 name pattern,
  // clip-9 is well formed but has no file, and other.txt is not one of the file names the HLS
  // branch accepts.
  test.each(['/media/video/..%2fhls%2fclip-1%2fclip.key', '/media/video/clip-9.mp4', '/media/hls/clip-1/other.txt'])(
    '%s is not served',
    async (path) => {
      expect((await server.send(path)).statusCode).toBe(404);
    },
  );
});

describe('HLS renditions', () => {
  test('the playlist has 2-second segments with signed lines and an absolute AES-128 key address', async () => {
    const playlist = (await server.send('/media/hls/clip-1/index.m3u8')).body;
    expect(playlist).toMatch(/#EXT-X-TARGETDURATION:2\n/);
    const key = /#EXT-X-KEY:METHOD=AES-128,URI="([^"]+)"/.exec(playlist)?.[1];
    // The key address is absolute while segment lines stay relative to the playlist's folder,
    // which is why the segment request below prepends that folder.
    expect(key).toBe(`${server.origin}/media/hls/clip-1/clip.key`);
    const segments = playlist.split('\n').filter((line) => line.includes('.ts'));
    expect(segments.length).toBeGreaterThanOrEqual(4);
    expect(segments[0]).toMatch(/^seg1\.ts\?sign=[0-9a-f]{16}$/);

    const segment = await server.send(`/media/hls/clip-1/${segments[0]}`);
    expect(segment.statusCode).toBe(200);
    expect(segment.headers['content-type']).toBe('video/mp2t');
    const keyFile = await server.send('/media/hls/clip-1/clip.key', { method: 'HEAD' });
    // An AES-128 key is 16 bytes long.
    expect(keyFile.headers['content-length']).toBe('16');
  });

  // The null row is filled in by the test body, since that signature can only be read from a
  // served playlist.
  test.each([
    ['no signature', 'seg1.ts'],
    ['the signature of another segment', null],
  ])('a segment with %s is refused', async (_name, line) => {
    const playlist = (await server.send('/media/hls/clip-1/index.m3u8')).body;
    // The signature covers clip and segment name together, so the one for seg2.ts is well formed
    // but does not fit seg1.ts.
    const signOfSecond = /seg2\.ts\?sign=(\w+)/.exec(playlist)?.[1];
    const path = line ?? `seg1.ts?sign=${signOfSecond}`;
    expect((await server.send(`/media/hls/clip-1/${path}`)).statusCode).toBe(403);
  });

  test('only the placeholder key line and bare segment lines are rewritten', () => {
    const template = '#EXTM3U\n#EXT-X-KEY:METHOD=AES-128,URI="KEY_URI",IV=0x01\n#EXTINF:2.0,\nseg1.ts\n#EXT-X-ENDLIST';
    const lines = servedPlaylist(template, 'clip-1', 'http://h/k').split('\n');
    expect(lines[1]).toBe('#EXT-X-KEY:METHOD=AES-128,URI="http://h/k",IV=0x01');
    expect(lines[2]).toBe('#EXTINF:2.0,');
    // Only the prefix is checked, because the digest depends on a signing key that the environment
    // can override.
    expect(lines[3]).toMatch(/^seg1\.ts\?sign=/);
  });
});

describe('video lessons', () => {
  test('every video lesson has a video address that is served and the size its download transfers', async () => {
    // Collects the formats met, so the final check fails if the courses stop covering both MP4 and
    // HLS and one branch goes untested.
    const kinds = new Set<string>();
    for (const courseId of [301, 302, 401, 1003]) {
      for (const lesson of (await lessons(courseId)).articleInfoBean.content) {
        const body = await detail(lesson.id);
        expect(body.size).toBe(lesson.size);
        // The served address is absolute, while the requests below are sent by path.
        const path = body.videoFile.replace(server.origin, '');
        if (path.endsWith('.mp4')) {
          kinds.add('mp4');
          const head = await server.send(path, { method: 'HEAD' });
          expect(Number(head.headers['content-length'])).toBe(lesson.size);
        } else {
          kinds.add('m3u8');
          const playlist = (await server.send(path)).body;
          const base = path.slice(0, path.lastIndexOf('/') + 1);
          // For HLS the lesson size is the sum of its segments; the playlist and the key file are
          // not counted. Each line keeps its sign query, without which even HEAD gets 403.
          let total = 0;
          for (const line of playlist.split('\n').filter((l) => l.includes('.ts'))) {
            total += Number((await server.send(base + line, { method: 'HEAD' })).headers['content-length']);
          }
          expect(total).toBe(lesson.size);
        }
      }
    }
    expect([...kinds].sort()).toEqual(['m3u8', 'mp4']);
  });

  test.each([
    [302, 302002],
    [301, null],
  ])('course %i sends browsingHistory %p', async (courseId, history) => {
    expect((await lessons(courseId)).browsingHistory).toBe(history);
  });

  test('one video course has no lessons yet', async () => {
    // An empty course still answers with the full shape: a zero count, a null history and an empty
    // list.
    const body = await lessons(303);
    expect(body).toMatchObject({ fileType: 2, count: 0, browsingHistory: null });
    expect(body.articleInfoBean.content).toEqual([]);
  });
});

describe('the mediaFail switch', () => {
  test('fails the matching addresses the given number of times', async () => {
    server.core.switches.set('mediaFail', { path: 'video/*', status: 503, times: 1 });
    expect((await server.send('/media/hls/clip-1/index.m3u8')).statusCode).toBe(200);
    expect((await server.send('/media/video/clip-1.mp4')).statusCode).toBe(503);
    expect((await server.send('/media/video/clip-1.mp4')).statusCode).toBe(200);
  });

  test('true fails every media address until cleared', async () => {
    // A bare true has no path and no count, so it matches every address, uses the default status
    // 404 and never runs out.
    server.core.switches.set('mediaFail', true);
    expect((await server.send('/media/audio/radio-1.mp3')).statusCode).toBe(404);
    expect((await server.send('/media/hls/clip-2/index.m3u8')).statusCode).toBe(404);
    server.core.switches.set('mediaFail', null);
    expect((await server.send('/media/hls/clip-2/index.m3u8')).statusCode).toBe(200);
  });
});
