/*
 * Exercises the text side of the playlist cache: turning a playlist into files to fetch plus a
 * rewritten local copy, and deciding which playlists are kept. It also pins the lookup from
 * content type to file suffix and the display text for byte counts. The cases feed in literal
 * strings and numbers and share only the base address, so they can run in any order. In the
 * parsing cases the number passed last is the resource id, which prefixes each local name.
 */
import { getFileSuffixByContentType } from './contentType';
import { getDownloadSizeDisplayValue } from './format';
import { checkMediaPlaylist, chooseVariant, parsePlaylist } from './playlist';

/**
 * Relative lines replace the last path part, so "a.ts" resolves to /hls/clip-1/a.ts.
 */
const BASE = 'https://media.example.com/hls/clip-1/index.m3u8';

describe('parsePlaylist', () => {
  test('a relative segment with a query keeps its name, drops the query locally and is fetched with it', () => {
    const { files, localPlaylist } = parsePlaylist('#EXTM3U\n#EXTINF:2,\nseg1.ts?sign=x\n#EXT-X-ENDLIST', BASE, 12);
    expect(files).toEqual([{ kind: 'segment', url: 'https://media.example.com/hls/clip-1/seg1.ts?sign=x', fileName: '12.seg1.ts' }]);
    expect(localPlaylist).toBe('#EXTM3U\n#EXTINF:2,\n12.seg1.ts\n#EXT-X-ENDLIST');
  });

  test('two key lines give two numbered key files; relative URIs are resolved against the playlist', () => {
    // Keys are numbered by their own counter, whatever their names; only the quoted URI is
    // replaced, so the IV attribute after it must survive.
    const text = '#EXT-X-KEY:METHOD=AES-128,URI="https://keys.example.com/k1"\na.ts\n#EXT-X-KEY:METHOD=AES-128,URI="k2.key",IV=0x2\nb.ts';
    const { files, localPlaylist } = parsePlaylist(text, BASE, 5);
    expect(files.filter((f) => f.kind === 'key')).toEqual([
      { kind: 'key', url: 'https://keys.example.com/k1', fileName: '5.key1' },
      { kind: 'key', url: 'https://media.example.com/hls/clip-1/k2.key', fileName: '5.key2' },
    ]);
    expect(localPlaylist.split('\n')).toEqual(['#EXT-X-KEY:METHOD=AES-128,URI="5.key1"', '5.a.ts', '#EXT-X-KEY:METHOD=AES-128,URI="5.key2",IV=0x2', '5.b.ts']);
  });

  // Each name fails the plain-name check: a slash, a backslash or a leading dot is enough. URL
  // parsing turns the backslash into a slash for http(s), hence dir/seg.ts.
  test.each([
    ['../../etc/passwd.ts', 'https://media.example.com/etc/passwd.ts'],
    ['/abs/seg.ts', 'https://media.example.com/abs/seg.ts'],
    ['https://cdn.example.com/x/seg9.ts?t=1', 'https://cdn.example.com/x/seg9.ts?t=1'],
    ['dir\\seg.ts', 'https://media.example.com/hls/clip-1/dir/seg.ts'],
    ['..ts', 'https://media.example.com/hls/clip-1/..ts'],
  ])('the unsafe segment line %s gets a numbered local name and is fetched from %s', (line, url) => {
    const { files, localPlaylist } = parsePlaylist(`#EXTM3U\n${line}`, BASE, 12);
    expect(files).toEqual([{ kind: 'segment', url, fileName: '12.segment-1.ts' }]);
    expect(localPlaylist).toBe('#EXTM3U\n12.segment-1.ts');
  });

  test('a numbered name never takes the name of a plain segment', () => {
    // The second line starts at its own position, 2, finds 1.segment-2.ts taken and moves to 3.
    // The third loses its query, collides with the first, starts at 3 and ends at 4.
    const { files } = parsePlaylist('segment-2.ts\n../x.ts\nsegment-2.ts?again', BASE, 1);
    expect(files.map((f) => f.fileName)).toEqual(['1.segment-2.ts', '1.segment-3.ts', '1.segment-4.ts']);
  });

  test('an address that is not http(s) is refused', () => {
    expect(() => parsePlaylist('#EXT-X-KEY:METHOD=AES-128,URI="file:///etc/key"', BASE, 1)).toThrow('Unsupported address');
  });
});

describe('which playlists are kept', () => {
  test.each([
    ['with a byte order mark and CRLF line ends', '\uFEFF#EXTM3U\r\n#EXTINF:2,\r\nseg1.ts?sign=x\r\n#EXT-X-ENDLIST\r\n'],
    ['with an encryption key', '#EXTM3U\n#EXT-X-KEY:METHOD=AES-128,URI="k.key"\n#EXTINF:2,\nseg1.ts'],
  ])('a media playlist %s is kept', (_what, text) => {
    expect(() => checkMediaPlaylist(text)).not.toThrow();
    // Undefined means the text itself is the playlist to keep, with no variant to fetch.
    expect(chooseVariant(text, BASE)).toBeUndefined();
  });

  test('a master playlist without separate renditions gives its first variant, resolved against it', () => {
    // The blank line after the first tag must be skipped when looking for the variant's address.
    const text = '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1,CODECS="avc1.4d401f,mp4a.40.2"\n\nlow/index.m3u8\n#EXT-X-STREAM-INF:BANDWIDTH=2\nhigh/index.m3u8';
    expect(chooseVariant(text, BASE)).toBe('https://media.example.com/hls/clip-1/low/index.m3u8');
    // The check refuses what chooseVariant accepts, so the variant has to be chosen and fetched
    // before checking.
    expect(() => checkMediaPlaylist(text)).toThrow('a master playlist');
  });
});

describe('getFileSuffixByContentType', () => {
  test.each([
    ['video/x-m4v', 'm4v'],
    ['video/mp4', 'mp4'],
    ['application/x-mpeg', 'm3u8'],
    ['application/vnd.apple.mpegurl', 'm3u8'],
    ['Video/MP4; charset=UTF-8', 'mp4'],
  ])('%s → %s', (type, suffix) => {
    expect(getFileSuffixByContentType(type)).toBe(suffix);
  });

  // Segments are fetched with withSuffix false, so their video/mp2t never reaches this lookup.
  test.each(['', 'text/html', 'video/mp2t'])('"%s" is unknown', (type) => {
    expect(() => getFileSuffixByContentType(type)).toThrow('Unknown contentType: ' + type);
  });
});

describe('getDownloadSizeDisplayValue', () => {
  // Exactly 1024M still shows in M; one byte more switches to G.
  test.each([
    [0, '0.00M'],
    [1024 * 1024 * 1024, '1024.00M'],
    [1024 * 1024 * 1024 + 1, '1.00G'],
    [1536 * 1024, '1.50M'],
    [5.5 * 1024 * 1024 * 1024, '5.50G'],
    [Number.NaN, '0.00M'],
  ])('%d bytes → %s', (value, text) => {
    expect(getDownloadSizeDisplayValue(value)).toBe(text);
  });
});
