/**
 * The file facility on Node (tests and the benchmark): node:fs and undici, so the
 * engine runs against real servers with real bytes. Imported only by tests and scripts,
 * never by the app.
 */
import {
  closeSync,
  createReadStream,
  createWriteStream,
  existsSync,
  mkdirSync,
  openSync,
  promises as fs,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
  writeSync,
  writevSync,
} from 'node:fs';
import { dirname, join } from 'node:path';
import { pipeline } from 'node:stream/promises';

import { Agent, request as send, type Dispatcher } from 'undici';

import {
  CANCELED,
  type DirectoryEntry,
  type DownloadOptions,
  type DownloadResult,
  type DownloadTask,
  type FileTransfer,
  type TextResponse,
  type TransferResponse,
} from '../../platform/fileTransfer.types';

function headersOf(response: Dispatcher.ResponseData): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(response.headers)) {
    if (value !== undefined) headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

// undici rather than node:http: a playlist is hundreds of small requests in a row, and its
// client costs clearly less per request. Kept-alive connections, so the segments follow one
// another on the same one.
const dispatcher = new Agent({ keepAliveTimeout: 10_000, connections: 8 });

// Larger pieces of the body: fewer writes and reports per file.
const BODY_PIECE = 1024 * 1024;
// The most gathered before a write.
const WRITE_PIECE = 1024 * 1024;

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException)?.code === 'ENOENT';
}

export function createNodeFileTransfer(rootDir: string): FileTransfer {
  return {
    rootDir,

    download(url: string, path: string, options: DownloadOptions = {}): DownloadTask {
      let canceled = false;
      let stopStream: (() => void) | undefined;
      const abort = new AbortController();
      const result = (async (): Promise<DownloadResult> => {
        let response: Dispatcher.ResponseData;
        try {
          response = await send(url, {
            method: 'GET',
            headers: options.headers ?? {},
            dispatcher,
            signal: abort.signal,
            highWaterMark: BODY_PIECE,
          });
        } catch (error) {
          throw canceled ? new Error(CANCELED) : error;
        }
        const { body } = response;
        const head: TransferResponse = { status: response.statusCode, headers: headersOf(response) };
        const accepted = await (options.accept?.(head) ?? (head.status >= 200 && head.status < 300));
        if (!accepted || canceled) {
          // A short refused body is read off so the connection stays open; a long one is dropped.
          body.dump({ limit: 64 * 1024 }).catch(() => {});
          if (canceled) throw new Error(CANCELED);
          return { ...head, written: 0, accepted: false };
        }
        const expected = head.headers['content-length'] !== undefined ? Number(head.headers['content-length']) : -1;
        // The pieces that arrive together (a socket read is at most 64 kB) are written in one
        // call once they stop coming or make a megabyte: far fewer system calls than one write
        // per piece. A report follows each write, so it never runs ahead of the disk, and what
        // arrived is written before the file is closed, on a cancel or failure too.
        const fd = openSync(path, 'w');
        let written = 0;
        let closed = false;
        let failure: unknown;
        let gathered: Buffer[] = [];
        let gatheredBytes = 0;
        let scheduled: NodeJS.Immediate | undefined;
        let finish!: () => void;
        const finished = new Promise<void>((done) => (finish = done));
        const flush = () => {
          if (scheduled !== undefined) clearImmediate(scheduled);
          scheduled = undefined;
          if (gatheredBytes === 0) return;
          const pieces = gathered;
          const size = gatheredBytes;
          gathered = [];
          gatheredBytes = 0;
          let at = writevSync(fd, pieces);
          if (at < size) {
            const rest = Buffer.concat(pieces, size);
            while (at < size) at += writeSync(fd, rest, at);
          }
          written += size;
          options.onProgress?.(written, expected);
        };
        const close = (error?: unknown) => {
          if (closed) return;
          closed = true;
          try {
            flush();
          } catch (writeError) {
            error ??= writeError;
          }
          if (error !== undefined && failure === undefined) failure = error;
          closeSync(fd);
          finish();
        };
        const flushOrFail = () => {
          try {
            flush();
          } catch (error) {
            close(error);
            body.destroy();
          }
        };
        body.on('data', (chunk: Buffer) => {
          if (closed) return;
          gathered.push(chunk);
          gatheredBytes += chunk.length;
          if (gatheredBytes >= WRITE_PIECE) flushOrFail();
          else scheduled ??= setImmediate(flushOrFail);
        });
        body.on('end', () => close());
        body.on('error', (error) => close(error));
        body.on('close', () => close(new Error('connection closed before the body ended')));
        stopStream = () => {
          close();
          body.destroy();
        };
        if (canceled) stopStream();
        await finished;
        if (canceled) throw new Error(CANCELED);
        if (failure !== undefined) throw failure;
        return { ...head, written, accepted: true };
      })();
      return {
        cancel() {
          canceled = true;
          if (stopStream) stopStream();
          else abort.abort();
        },
        result,
      };
    },

    async request(method, url): Promise<TextResponse> {
      const response = await send(url, { method, dispatcher });
      return { status: response.statusCode, headers: headersOf(response), text: await response.body.text() };
    },

    // Synchronous: on a local disk these take microseconds, far less than a trip through
    // the thread pool, and a playlist makes several per segment.
    async size(path) {
      try {
        const stat = statSync(path);
        return stat.isFile() ? stat.size : null;
      } catch (error) {
        if (isMissing(error)) return null;
        throw error;
      }
    },

    async exists(path) {
      return existsSync(path);
    },

    async makeDirectory(path) {
      mkdirSync(path, { recursive: true });
    },

    async list(path): Promise<DirectoryEntry[]> {
      return readdirSync(path, { withFileTypes: true })
        .filter((e) => e.isFile())
        .map((e) => ({ name: e.name, path: join(path, e.name) }));
    },

    async listDirectories(path): Promise<DirectoryEntry[]> {
      return readdirSync(path, { withFileTypes: true })
        .filter((e) => e.isDirectory())
        .map((e) => ({ name: e.name, path: join(path, e.name) }));
    },

    async delete(path) {
      rmSync(path, { recursive: true, force: true });
    },

    async append(from, to, fromOffset = 0) {
      // In pieces, so a long video never sits in memory whole.
      await pipeline(createReadStream(from, { start: fromOffset, highWaterMark: 1024 * 1024 }), createWriteStream(to, { flags: 'a' }));
    },

    async move(from, to) {
      try {
        renameSync(from, to);
      } catch (error) {
        if (!isMissing(error)) throw error;
        mkdirSync(dirname(to), { recursive: true });
        renameSync(from, to);
      }
    },

    async writeText(path, text) {
      writeFileSync(path, text, 'utf8');
    },

    async readText(path) {
      try {
        return readFileSync(path, 'utf8');
      } catch (error) {
        if (isMissing(error)) return null;
        throw error;
      }
    },

    async freeDiskSpace() {
      try {
        const stat = await fs.statfs(rootDir);
        return stat.bavail * stat.bsize;
      } catch {
        return 0;
      }
    },
  };
}
