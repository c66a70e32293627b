/**
 * A small media host for the engine's tests and benchmark (Node only): files with byte
 * ranges and OPTIONS, and the faults a real host shows (slow, cut short, ignoring Range,
 * odd types, failing paths). It counts the body bytes it sends, so a test can tell that no
 * byte was sent twice.
 */
import { createReadStream, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface MediaFile {
  /** The body in memory, or a file on disk for large ones. */
  body?: Buffer;
  path?: string;
  contentType?: string;
  /** Bytes per second of this file's bodies (instead of the server's rate). */
  rate?: number;
  /** This file's bodies stop after this many bytes (instead of the server's cut). */
  cutAfter?: number;
  /** Sent without a Content-Length (a chunked body). */
  noLength?: boolean;
  /** Sent as ETag; an If-Range with another value gets the whole file. */
  etag?: string;
}

export interface MediaRequest {
  method: string;
  url: string;
  range?: string;
  ifRange?: string;
  /** Body bytes sent in the answer. */
  sent: number;
}

export interface MediaBehaviour {
  /** Bytes per second of every body. */
  rate?: number;
  /** Every body stops after this many bytes (the connection is closed). */
  cutAfter?: number;
  ignoreRange?: boolean;
  /** Replaces the Content-Type of every answer ('' sends none). */
  contentType?: string;
  /** Paths answered 500. */
  fail?: string[];
  /** Every request is answered by closing the connection. */
  offline?: boolean;
  /** Ranges are served whatever the If-Range says. */
  ignoreIfRange?: boolean;
  /** The Content-Type of a 416 answer (a host's error page), instead of the file's. */
  rangeErrorType?: string;
}

export interface MediaServer {
  origin: string;
  files: Map<string, MediaFile>;
  requests: MediaRequest[];
  behaviour: MediaBehaviour;
  /** Body bytes sent for paths starting with `prefix`. */
  sentFor(prefix: string): number;
  close(): Promise<void>;
}

function sizeOf(file: MediaFile): number {
  return file.body ? file.body.length : statSync(file.path ?? '').size;
}

function parseRange(header: string | undefined, size: number): { start: number; end: number } | 'bad' | undefined {
  const match = header ? /^bytes=(\d+)-(\d*)$/.exec(header) : null;
  if (!match) return undefined;
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  return start >= size || start > end ? 'bad' : { start, end };
}

function send(req: IncomingMessage, res: ServerResponse, file: MediaFile, behaviour: MediaBehaviour, record: MediaRequest): void {
  const size = sizeOf(file);
  const type = behaviour.contentType ?? file.contentType;
  if (type) res.setHeader('Content-Type', type);
  res.setHeader('Accept-Ranges', 'bytes');
  if (file.etag) res.setHeader('ETag', file.etag);
  if (req.method === 'OPTIONS') {
    res.end();
    return;
  }
  const ifRange = req.headers['if-range'];
  const stale = ifRange !== undefined && !behaviour.ignoreIfRange && ifRange !== file.etag;
  const range = behaviour.ignoreRange || stale ? undefined : parseRange(req.headers.range, size);
  if (range === 'bad') {
    if (behaviour.rangeErrorType) res.setHeader('Content-Type', behaviour.rangeErrorType);
    res.writeHead(416, { 'Content-Range': `bytes */${size}` }).end();
    return;
  }
  const { start, end } = range ?? { start: 0, end: size - 1 };
  if (!file.noLength) res.setHeader('Content-Length', String(end - start + 1));
  if (range) res.writeHead(206, { 'Content-Range': `bytes ${start}-${end}/${size}` });
  else res.writeHead(200);
  const cut = file.cutAfter ?? behaviour.cutAfter;
  const limit = cut !== undefined ? Math.min(cut, end - start + 1) : end - start + 1;
  const source = file.body
    ? (function* () {
        for (let at = start; at < start + limit; at += 64 * 1024) yield file.body!.subarray(at, Math.min(at + 64 * 1024, start + limit));
      })()
    : createReadStream(file.path ?? '', { start, end: start + limit - 1, highWaterMark: 256 * 1024 });
  void (async () => {
    const began = Date.now();
    for await (const chunk of source as AsyncIterable<Buffer>) {
      if (res.destroyed) return;
      res.write(chunk);
      record.sent += chunk.length;
      const rate = file.rate ?? behaviour.rate;
      if (rate) {
        const due = began + (record.sent / rate) * 1000;
        if (due > Date.now()) await new Promise((done) => setTimeout(done, due - Date.now()));
      }
      if (res.writableNeedDrain && !res.destroyed) {
        await new Promise<void>((done) => {
          const go = () => {
            res.off('drain', go).off('close', go);
            done();
          };
          res.on('drain', go).on('close', go);
        });
      }
    }
    if (limit < end - start + 1) res.destroy();
    else res.end();
  })();
}

export async function startMediaServer(): Promise<MediaServer> {
  const files = new Map<string, MediaFile>();
  const requests: MediaRequest[] = [];
  const behaviour: MediaBehaviour = {};
  const server = createServer((req, res) => {
    const path = (req.url ?? '').split('?')[0];
    const record: MediaRequest = { method: req.method ?? '', url: req.url ?? '', range: req.headers.range, ifRange: req.headers['if-range'] as string | undefined, sent: 0 };
    requests.push(record);
    if (behaviour.offline) {
      req.socket.destroy();
      return;
    }
    const file = files.get(path);
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    if (behaviour.fail?.includes(path)) {
      res.writeHead(500).end();
      return;
    }
    send(req, res, file, behaviour, record);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    files,
    requests,
    behaviour,
    sentFor: (prefix) => requests.filter((r) => r.url.startsWith(prefix) && r.method === 'GET').reduce((sum, r) => sum + r.sent, 0),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
