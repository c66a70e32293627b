import { createHmac, timingSafeEqual } from 'node:crypto';
import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Core } from '../core';
import { defineArea } from '../core/area';
import { mediaRequestSeen, playlistVariant, SHAPED_CHUNK, shapedBody, transferSwitches, type MediaTransferSwitches } from './media-transfer';

/**
 * The media host: lesson audio, each video clip as a whole MP4 and as an HLS rendition with
 * 2-second AES-128 segments, all with byte ranges. The clips are made once by
 * media/make-clips.sh and committed.
 */

const MEDIA_DIR = join(__dirname, '..', '..', 'media');
const AUDIO_DIR = join(MEDIA_DIR, 'audio');
const VIDEO_DIR = join(MEDIA_DIR, 'video');
const HLS_DIR = join(MEDIA_DIR, 'hls');

export const MP4_TYPE = 'video/mp4';
export const PLAYLIST_TYPE = 'application/vnd.apple.mpegurl';
const SEGMENT_TYPE = 'video/mp2t';
const AUDIO_TYPE = 'audio/mpeg';
const KEY_TYPE = 'application/octet-stream';

// A stand-in for the media host's signing key; a real host keeps its own.
const SIGN_SECRET = process.env.MEDIA_SIGN_SECRET ?? 'velmarin-demo-media';

const SAFE_NAME = /^[a-z0-9][a-z0-9-]*$/;

function sign(clip: string, segment: string): string {
  return createHmac('sha256', SIGN_SECRET).update(`${clip}/${segment}`).digest('hex').slice(0, 16);
}

function signatureMatches(clip: string, segment: string, given: unknown): boolean {
  if (typeof given !== 'string') return false;
  const wanted = Buffer.from(sign(clip, segment));
  const actual = Buffer.from(given);
  return wanted.length === actual.length && timingSafeEqual(wanted, actual);
}

// ---------------------------------------------------------------------------------------
// Addresses and sizes for the areas that hand out lessons.

/**
 * A lesson's video is named in seed data as "clip-1.mp4" (the whole file) or "clip-1.m3u8"
 * (the HLS rendition of the same clip).
 */
export function videoPath(video: string): string {
  const [, clip, kind] = /^([a-z0-9-]+)\.(mp4|m3u8)$/.exec(video) ?? [];
  if (!clip) throw new Error(`unknown video ${video}`);
  return kind === 'mp4' ? `/media/video/${clip}.mp4` : `/media/hls/${clip}/index.m3u8`;
}

export function videoAddress(req: FastifyRequest, core: Core, video: string): string {
  return core.publicUrl(req, videoPath(video));
}

export function audioAddress(req: FastifyRequest, core: Core, file: string): string {
  return core.publicUrl(req, `/media/audio/${file}`);
}

const sizeCache = new Map<string, number>();

/**
 * What a download of the lesson's video transfers, in bytes: the file, or the sum of the
 * segments of the playlist.
 */
export function videoSize(video: string): number {
  const known = sizeCache.get(video);
  if (known !== undefined) return known;
  const [, clip, kind] = /^([a-z0-9-]+)\.(mp4|m3u8)$/.exec(video) ?? [];
  if (!clip) throw new Error(`unknown video ${video}`);
  const size =
    kind === 'mp4'
      ? statSync(join(VIDEO_DIR, `${clip}.mp4`)).size
      : readdirSync(join(HLS_DIR, clip))
          .filter((file) => file.endsWith('.ts'))
          .reduce((sum, file) => sum + statSync(join(HLS_DIR, clip, file)).size, 0);
  sizeCache.set(video, size);
  return size;
}

// ---------------------------------------------------------------------------------------
// Sending a file.

/** How one transfer is served; the test switches of the media host fill these in. */
export interface TransferOptions extends Partial<MediaTransferSwitches> {
  /** The Content-Type header; absent: no header. */
  contentType?: string;
}

export interface ByteRange {
  start: number;
  end: number;
}

/**
 * The one range of a "bytes=" Range header, clipped to the file; `undefined` when the header
 * is absent or names several ranges (answered whole), `'unsatisfiable'` when it lies outside.
 */
export function parseRange(header: string | undefined, size: number): ByteRange | 'unsatisfiable' | undefined {
  if (!header) return undefined;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return undefined;
  const [, from, to] = match;
  if (from === '' && to === '') return undefined;
  let start: number;
  let end: number;
  if (from === '') {
    const suffix = Number(to);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(from);
    end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  }
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

const EXPOSED_HEADERS = 'Content-Range, Accept-Ranges, Content-Length, Content-Type';

export function sendFile(req: FastifyRequest, reply: FastifyReply, path: string, options: TransferOptions): FastifyReply {
  const size = statSync(path).size;
  reply.header('Accept-Ranges', 'bytes').header('Access-Control-Expose-Headers', EXPOSED_HEADERS);
  if (options.contentType) reply.type(options.contentType);
  const range = options.ignoreRange ? undefined : parseRange(req.headers.range, size);
  if (range === 'unsatisfiable') {
    return reply.code(416).header('Content-Range', `bytes */${size}`).send();
  }
  const { start, end } = range ?? { start: 0, end: size - 1 };
  if (range) reply.code(206).header('Content-Range', `bytes ${start}-${end}/${size}`);
  reply.header('Content-Length', String(end - start + 1));
  if (req.method === 'HEAD' || size === 0) return reply.send();
  const shaped = !!(options.rate || options.cutAfter);
  const body = createReadStream(path, { start, end, highWaterMark: shaped ? SHAPED_CHUNK : undefined });
  return reply.send(shapedBody(body, { ignoreRange: false, rate: options.rate, cutAfter: options.cutAfter }));
}

function sendText(reply: FastifyReply, text: string, contentType: string): FastifyReply {
  return reply.header('Access-Control-Expose-Headers', EXPOSED_HEADERS).type(contentType).send(text);
}

// ---------------------------------------------------------------------------------------
// Test switch: "mediaFail" makes media addresses fail (a journey shows the player's error
// handling with it). Value: true (every address) or { path?, status?, times? }, where `path`
// is the part after "/media/" ("video/clip-1.mp4"; a trailing "*" matches by prefix).

interface MediaFailRule {
  path?: string;
  status: number;
  times?: number;
}

function readMediaFail(value: unknown): MediaFailRule | undefined {
  if (value === true) return { status: 404 };
  if (typeof value !== 'object' || value === null) return undefined;
  const record = value as Record<string, unknown>;
  const status = typeof record.status === 'number' && record.status >= 400 && record.status <= 599 ? record.status : 404;
  const path = typeof record.path === 'string' ? record.path.replace(/^\/+/, '').replace(/^media\//, '') : undefined;
  const times = typeof record.times === 'number' && record.times >= 1 ? Math.floor(record.times) : undefined;
  return { path, status, times };
}

function pathMatches(rulePath: string | undefined, mediaPath: string): boolean {
  if (rulePath === undefined) return true;
  return rulePath.endsWith('*') ? mediaPath.startsWith(rulePath.slice(0, -1)) : mediaPath === rulePath;
}

/** Answers the request with a forced failure when the "mediaFail" switch matches it. */
function forcedFailure(req: FastifyRequest, reply: FastifyReply, core: Core): FastifyReply | undefined {
  const rule = readMediaFail(core.switches.get('mediaFail'));
  if (!rule) return undefined;
  const mediaPath = req.url.split('?')[0].replace(/^\/media\//, '');
  if (!pathMatches(rule.path, mediaPath)) return undefined;
  if (rule.times !== undefined) core.switches.set('mediaFail', rule.times <= 1 ? null : { ...rule, times: rule.times - 1 });
  core.log(`media: forced ${rule.status} for ${req.method} ${req.url}`);
  return reply.code(rule.status).type('text/plain; charset=utf-8').send('media unavailable');
}

// ---------------------------------------------------------------------------------------
// Routes.

function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).type('text/plain; charset=utf-8').send('not found');
}

/** The playlist as a client receives it: an absolute key address and signed segment lines. */
export function servedPlaylist(template: string, clip: string, keyAddress: string): string {
  return template
    .split('\n')
    .map((line) => {
      if (line.includes('URI="KEY_URI"')) return line.replace('KEY_URI', keyAddress);
      if (/^seg\d+\.ts$/.test(line)) return `${line}?sign=${sign(clip, line)}`;
      return line;
    })
    .join('\n');
}

interface MediaTarget {
  file: string;
  contentType: string;
}

/** The file behind a media path, or undefined for anything unknown (names are checked, never joined raw). */
function mediaTarget(kind: string, name: string, file?: string): MediaTarget | undefined {
  if (kind === 'audio') {
    const [, base] = /^([a-z0-9-]+)\.mp3$/.exec(name) ?? [];
    return base ? { file: join(AUDIO_DIR, `${base}.mp3`), contentType: AUDIO_TYPE } : undefined;
  }
  if (kind === 'video') {
    const [, base] = /^([a-z0-9-]+)\.mp4$/.exec(name) ?? [];
    return base ? { file: join(VIDEO_DIR, `${base}.mp4`), contentType: MP4_TYPE } : undefined;
  }
  if (kind === 'hls' && SAFE_NAME.test(name) && file !== undefined) {
    if (file === 'index.m3u8') return { file: join(HLS_DIR, name, 'index.m3u8'), contentType: PLAYLIST_TYPE };
    if (file === 'clip.key') return { file: join(HLS_DIR, name, 'clip.key'), contentType: KEY_TYPE };
    if (/^seg\d+\.ts$/.test(file)) return { file: join(HLS_DIR, name, file), contentType: SEGMENT_TYPE };
  }
  return undefined;
}

type MediaParams = { kind: string; name: string; file?: string };

export default defineArea({
  root(app, core) {
    const serve = async (req: FastifyRequest<{ Params: MediaParams; Querystring: { sign?: string } }>, reply: FastifyReply) => {
      const { kind, name, file } = req.params;
      const target = mediaTarget(kind, name, file);
      if (!target || !existsSync(target.file)) return notFound(reply);
      if (mediaRequestSeen(req, reply, core)) return reply;
      const failed = forcedFailure(req, reply, core);
      if (failed) return failed;
      const switches = transferSwitches(core);
      const contentType = switches.contentType ?? target.contentType;

      // The download engine probes the type of an address with OPTIONS before choosing how to fetch it.
      if (req.method === 'OPTIONS') return sendText(reply, '', contentType);

      if (target.contentType === SEGMENT_TYPE && !signatureMatches(name, file ?? '', req.query.sign)) {
        return reply.code(403).type('text/plain; charset=utf-8').send('bad signature');
      }
      if (target.contentType === PLAYLIST_TYPE) {
        const keyAddress = core.publicUrl(req, `/media/hls/${name}/clip.key`);
        const playlist = servedPlaylist(readFileSync(target.file, 'utf8'), name, keyAddress);
        return sendText(reply, playlistVariant(playlist, core, name, core.publicUrl(req, `/media/hls/${name}/`)), contentType);
      }
      return sendFile(req, reply, target.file, { ...switches, contentType });
    };

    // OPTIONS without preflight headers is the engine's probe, so the CORS plugin must let it through.
    const config = { cors: { strictPreflight: false, preflightContinue: true } };
    for (const path of ['/media/:kind/:name', '/media/:kind/:name/:file']) {
      app.route({ method: ['GET', 'HEAD', 'OPTIONS'], url: path, config, handler: serve });
    }
  },
});
