import { isPlaylistAddress, webPlaybackPathOf } from './playlistAddress';

test.each([
  ['http://h/media/hls/clip-1/index.m3u8', true],
  ['http://h/media/hls/clip-1/index.M3U8?sign=1', true],
  ['http://h/offline-cache/velmarin-cache/301/301002.m3u8#t=3', true],
  ['http://h/media/video/clip-1.mp4', false],
  ['http://h/play?file=index.m3u8', false],
])('%s is a playlist: %p', (uri, expected) => {
  expect(isPlaylistAddress(uri)).toBe(expected);
});

describe('the browser path of an address', () => {
  const network = 'http://h/media/hls/clip-1/index.m3u8';
  const cached = 'http://h/offline-cache/velmarin-cache/301/301002.m3u8';
  test.each([
    // A browser with its own HLS player and MediaSource (Chromium 156, desktop Safari).
    [network, { nativeHls: true, mediaSource: true, fromWorker: false }, 'native-hls'],
    [cached, { nativeHls: true, mediaSource: true, fromWorker: true }, 'hls.js'],
    // No HLS of its own: hls.js for both.
    [network, { nativeHls: false, mediaSource: true, fromWorker: false }, 'hls.js'],
    [cached, { nativeHls: false, mediaSource: true, fromWorker: true }, 'hls.js'],
    // Native HLS but no MediaSource (an older iPhone): its own player is the only one.
    [cached, { nativeHls: true, mediaSource: false, fromWorker: true }, 'native-hls'],
    // Whole files always go to the element.
    ['http://h/offline-cache/velmarin-cache/301/301001.mp4', { nativeHls: true, mediaSource: true, fromWorker: true }, 'element'],
  ] as const)('%s with %o plays by %s', (source, abilities, path) => {
    expect(webPlaybackPathOf(source, abilities)).toBe(path);
  });
});
