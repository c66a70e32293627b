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
  return PLAIN_NAME.test(name) && !name.includes('..');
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
