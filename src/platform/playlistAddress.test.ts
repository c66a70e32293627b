/*
 * Pins down that the path's ending alone decides, in either letter case: a query or fragment after
 * it is ignored, and a playlist name inside a query does not count.
 */
import { isPlaylistAddress } from './playlistAddress';

test.each([
  ['http://h/media/hls/clip-1/index.m3u8', true],
  ['http://h/media/hls/clip-1/index.M3U8?sign=1', true],
  ['http://h/offline-cache/velmarin-cache/301/301002.m3u8#t=3', true],
  ['http://h/media/video/clip-1.mp4', false],
  ['http://h/play?file=index.m3u8', false],
])('%s is a playlist: %p', (uri, expected) => {
  expect(isPlaylistAddress(uri)).toBe(expected);
});
