import { Transform, type Readable } from 'node:stream';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Core } from '../core';
import { defineArea } from '../core/area';

/**
 * Transfer switches of the media host, for the offline cache's journeys (set through
 * "/__test/switch"; all cleared by a reset):
 *   mediaRate         bytes per second of every media body (so a download can be paused half way)
 *   mediaCutAfter     every body ends after this many bytes (the connection is closed)
 *   mediaIgnoreRange  true: Range headers are ignored (200 with the whole file)
 *   mediaContentType  the Content-Type of every media answer ("text/html", "video/mp4; charset=UTF-8" ...)
 *   mediaOffline      true: every media request is answered by closing the connection
 *   mediaPlaylist     how playlists name their files: "relative" (default), "absolute" (absolute
 *                     segment addresses), "two-keys" (a second key line with a relative URI),
 *                     "hostile" (segment and key lines that climb out of their folder)
 * A failing segment k is the existing "mediaFail" switch with { path: "hls/clip-N/segK.ts" }.
 * GET /__test/media/ranges lists the Range header of every media request since the reset.
 */

export interface MediaTransferSwitches {
  rate?: number;
  cutAfter?: number;
  ignoreRange: boolean;
  contentType?: string;
}

interface RangeRecord {
  method: string;
  path: string;
  range: string | null;
}

const received: RangeRecord[] = [];

function positive(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
}

export function transferSwitches(core: Core): MediaTransferSwitches {
  const type = core.switches.get('mediaContentType');
  return {
    rate: positive(core.switches.get('mediaRate')),
    cutAfter: positive(core.switches.get('mediaCutAfter')),
    ignoreRange: core.switches.get('mediaIgnoreRange') === true,
    contentType: typeof type === 'string' ? type : undefined,
  };
}

/**
 * Records the request's Range and answers it by closing the connection when the media is
 * "offline"; returns true when it did so.
 */
export function mediaRequestSeen(req: FastifyRequest, reply: FastifyReply, core: Core): boolean {
  received.push({ method: req.method, path: req.url.split('?')[0], range: req.headers.range ?? null });
  if (core.switches.get('mediaOffline') !== true) return false;
  reply.hijack();
  req.raw.socket.destroy();
  return true;
}

/** The body, slowed to `rate` bytes per second and cut after `cutAfter` bytes, as switched. */
export function shapedBody(body: Readable, switches: MediaTransferSwitches): Readable {
  if (!switches.rate && !switches.cutAfter) return body;
  const began = Date.now();
  let sent = 0;
  const shaper = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      let piece = chunk;
      if (switches.cutAfter !== undefined && sent + piece.length >= switches.cutAfter) {
        piece = piece.subarray(0, Math.max(0, switches.cutAfter - sent));
        sent += piece.length;
        this.push(piece);
        // Ends the connection short of its Content-Length, as a dropped transfer does.
        body.destroy();
        setImmediate(() => this.destroy(new Error('cut by mediaCutAfter')));
        return;
      }
      sent += piece.length;
      const due = switches.rate ? began + (sent / switches.rate) * 1000 - Date.now() : 0;
      if (due > 0) setTimeout(() => done(null, piece), due);
      else done(null, piece);
    },
  });
  return body.pipe(shaper);
}

/** Small pieces, so a slowed transfer reports its progress smoothly. */
export const SHAPED_CHUNK = 16 * 1024;

type Variant = 'relative' | 'absolute' | 'two-keys' | 'hostile';

function variantOf(core: Core): Variant {
  const value = core.switches.get('mediaPlaylist');
  return value === 'absolute' || value === 'two-keys' || value === 'hostile' ? value : 'relative';
}

/**
 * The playlist as the "mediaPlaylist" switch wants it. `clipUrl` is the absolute address of
 * the clip's folder ending in "/"; every line still names a real file, so the lesson plays.
 */
export function playlistVariant(text: string, core: Core, clip: string, clipUrl: string): string {
  const variant = variantOf(core);
  if (variant === 'relative') return text;
  let segment = 0;
  const lines: string[] = [];
  for (const line of text.split('\n')) {
    const isSegment = /^seg\d+\.ts\?sign=/.test(line);
    if (isSegment) segment += 1;
    if (variant === 'absolute' && isSegment) lines.push(clipUrl + line);
    else if (variant === 'two-keys' && isSegment && segment === 3) {
      const key = lines.find((l) => l.startsWith('#EXT-X-KEY'));
      if (key) lines.push(key.replace(/URI="[^"]*"/, 'URI="clip.key"'));
      lines.push(line);
    } else if (variant === 'hostile' && isSegment) {
      const hostile = [`../${clip}/${line}`, `/media/hls/${clip}/${line}`, `sub\\..\\${line}`, `${clipUrl}../${clip}/${line}`, `./${line}`];
      lines.push(hostile[(segment - 1) % hostile.length]);
    } else if (variant === 'hostile' && line.startsWith('#EXT-X-KEY')) {
      lines.push(line.replace(/URI="[^"]*"/, `URI="../${clip}/clip.key"`));
    } else lines.push(line);
  }
  return lines.join('\n');
}

export default defineArea({
  test(app, core) {
    core.onReset(() => {
      received.length = 0;
    });
    app.get('/media/ranges', async () => received);
  },
});
