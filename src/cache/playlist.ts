/**
 * Reading a media playlist (HLS) into the files to fetch and the local playlist that plays
 * them from the subject directory. Local names never leave that directory: a segment name
 * that is a plain file name is kept (resource id + "." + name), anything else ("/", "\",
 * "..", an absolute address) gets a numbered name of its own.
 */

export interface PlaylistFile {
  kind: 'segment' | 'key';
  /** Absolute address to fetch. */
  url: string;
  /** Bare file name in the subject directory. */
  fileName: string;
}

export interface ParsedPlaylist {
  /** Keys and segments in the order of their lines. */
  files: PlaylistFile[];
  /** The local playlist: its segment and key lines name the local files. */
  localPlaylist: string;
}

const PLAIN_NAME = /^[A-Za-z0-9_][A-Za-z0-9_.-]*$/;
// File systems refuse names over 255 bytes; a kept part adds ".part.download" and the like.
const MAX_SEGMENT_NAME = 100;

/** A playlist answer longer than this is not a lesson's playlist (hours of 2-second segments take a fraction of it). */
export const MAX_PLAYLIST_BYTES = 4 * 1024 * 1024;

/** A playlist answer the cache cannot keep as a lesson. */
export class PlaylistRefused extends Error {}
const QUOTED_URI = /URI="([^"]+)"/;

/** The address of a playlist line: absolute addresses as they stand, others against the playlist. */
export function resolveAgainst(line: string, playlistUrl: string): string {
  const url = new URL(line, playlistUrl);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('Unsupported address in playlist: ' + line);
  return url.href;
}

/** The segment name of a line: up to and including its last ".ts" (a query after it is dropped). */
export function segmentNameOf(line: string): string {
  return line.slice(0, line.lastIndexOf('.ts') + 3);
}

function isPlainName(name: string): boolean {
  return PLAIN_NAME.test(name) && !name.includes('..') && name.length <= MAX_SEGMENT_NAME;
}

function linesOf(text: string): string[] {
  return text
    .replace(/^\uFEFF/, '')
    .split('\n')
    .map((line) => line.replace(/\r$/, '').trim());
}

const isUriLine = (line: string) => line !== '' && !line.startsWith('#');

/**
 * The media playlist to keep for an answer: the answer itself, or for a master playlist the
 * address of its first variant (the one players start with). A master playlist whose audio or
 * subtitles are renditions of their own is refused: its variant alone would play without them.
 */
export function chooseVariant(text: string, playlistUrl: string): string | undefined {
  const lines = linesOf(text);
  const at = lines.findIndex((line) => line.startsWith('#EXT-X-STREAM-INF'));
  if (at < 0) return undefined;
  if (lines.some((line) => line.startsWith('#EXT-X-MEDIA:') && QUOTED_URI.test(line))) {
    throw new PlaylistRefused('a master playlist with renditions of their own');
  }
  const variant = lines.slice(at + 1).find(isUriLine);
  if (!variant) throw new PlaylistRefused('a master playlist without a variant');
  return resolveAgainst(variant, playlistUrl);
}

/**
 * Fails with PlaylistRefused unless the text is a media playlist of MPEG-TS segments, the only
 * kind the cache keeps: an empty answer, a page of HTML (a captive portal), a master playlist,
 * fragmented MP4 (EXT-X-MAP, .m4s) and a playlist without segments are refused.
 */
export function checkMediaPlaylist(text: string): void {
  const lines = linesOf(text);
  if (!lines.find((line) => line !== '')?.startsWith('#EXTM3U')) throw new PlaylistRefused('not a playlist');
  if (lines.some((line) => /^#EXT-X-(STREAM-INF|I-FRAME-STREAM-INF|MEDIA:)/.test(line))) throw new PlaylistRefused('a master playlist');
  if (lines.some((line) => line.startsWith('#EXT-X-MAP'))) throw new PlaylistRefused('fragmented MP4 segments');
  const uris = lines.filter(isUriLine);
  if (uris.length === 0) throw new PlaylistRefused('a playlist without segments');
  const other = uris.find((line) => !line.includes('.ts'));
  if (other !== undefined) throw new PlaylistRefused('a segment the cache cannot keep: ' + other.slice(0, 80));
}

export function parsePlaylist(text: string, playlistUrl: string, resourceId: number): ParsedPlaylist {
  const files: PlaylistFile[] = [];
  const used = new Set<string>();
  let keyCount = 0;
  let segmentCount = 0;
  const lines = text.split('\n').map((raw) => {
    const line = raw.replace(/\r$/, '');
    const trimmed = line.trim();
    // A tag line is never a segment, even when an attribute holds ".ts".
    if (!trimmed.startsWith('#') && trimmed.includes('.ts')) {
      segmentCount += 1;
      const name = segmentNameOf(trimmed);
      let fileName = `${resourceId}.${name}`;
      for (let n = segmentCount; !isPlainName(name) || used.has(fileName); n += 1) {
        fileName = `${resourceId}.segment-${n}.ts`;
        if (!used.has(fileName)) break;
      }
      used.add(fileName);
      files.push({ kind: 'segment', url: resolveAgainst(trimmed, playlistUrl), fileName });
      return fileName;
    }
    const key = trimmed.startsWith('#') ? QUOTED_URI.exec(line) : null;
    if (key) {
      keyCount += 1;
      const fileName = `${resourceId}.key${keyCount}`;
      files.push({ kind: 'key', url: resolveAgainst(key[1], playlistUrl), fileName });
      return line.replace(QUOTED_URI, `URI="${fileName}"`);
    }
    return line;
  });
  return { files, localPlaylist: lines.join('\n') };
}

/** The local files a local playlist names: its segments and key files. */
export function localPlaylistFiles(text: string): string[] {
  return linesOf(text).flatMap((line) => {
    if (isUriLine(line)) return [line];
    const uri = line.startsWith('#') ? QUOTED_URI.exec(line) : null;
    return uri ? [uri[1]] : [];
  });
}
