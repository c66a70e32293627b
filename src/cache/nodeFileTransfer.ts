/**
 * The file facility on Node (tests and the benchmark): node:fs and node:http(s), so the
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
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import * as http from 'node:http';
import * as https from 'node:https';
import { dirname, join } from 'node:path';
import { pipeline } from 'node:stream/promises';

import {
  CANCELED,
  type DirectoryEntry,
  type DownloadOptions,
  type DownloadResult,
  type DownloadTask,
  type FileTransfer,
  type TextResponse,
  type TransferResponse,
} from '../platform/fileTransfer.types';

/**
 * Node gives a repeated header such as set-cookie as an array. It is joined with a comma and a
 * space, so "a" and "b" become "a, b" and every value is one string.
 */
function headersOf(message: http.IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(message.headers)) {
    if (value !== undefined) headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

// Kept-alive connections: a playlist's segments follow one another on the same connection.
const agents = { http: new http.Agent({ keepAlive: true }), https: new https.Agent({ keepAlive: true }) };

function get(url: string, method: string, headers: Record<string, string>): http.ClientRequest {
  const secure = url.startsWith('https:');
  // Larger reads from the socket: fewer pieces, so fewer writes and reports per file.
  const options = { method, headers, agent: secure ? agents.https : agents.http, highWaterMark: 1024 * 1024 };
  return (secure ? https : http).request(url, options as http.RequestOptions);
}

/**
 * Tells a missing path from other file errors. size and move handle only this case themselves and
 * rethrow the rest, such as a permission error.
 */
function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException)?.code === 'ENOENT';
}

export function createNodeFileTransfer(rootDir: string): FileTransfer {
  return {
    rootDir,

    download(url: string, path: string, options: DownloadOptions = {}): DownloadTask {
      let canceled = false;
      let stopStream: (() => void) | undefined;
      const request = get(url, 'GET', options.headers ?? {});
      const result = new Promise<DownloadResult>((resolve, reject) => {
        // Destroying the request on a cancel can surface here as an ordinary connection error, so
        // the flag decides which error the caller sees.
        request.on('error', (error) => reject(canceled ? new Error(CANCELED) : error));
        request.on('response', (response) => {
          const head: TransferResponse = { status: response.statusCode ?? 0, headers: headersOf(response) };
          void (async () => {
            // accept may be asynchronous. No body bytes are lost meanwhile, because the response
            // does not flow until the data listener is attached below. Without accept, any status
            // from 200 to 299 is taken.
            const accepted = await (options.accept?.(head) ?? (head.status >= 200 && head.status < 300));
            if (!accepted || canceled) {
              response.destroy();
              request.destroy();
              if (canceled) reject(new Error(CANCELED));
              else resolve({ ...head, written: 0, accepted: false });
              return;
            }
            // Without a content-length header, progress reports carry -1 as the expected size.
            const expected = head.headers['content-length'] !== undefined ? Number(head.headers['content-length']) : -1;
            // Written as each piece arrives, so a report never runs ahead of the disk and a
            // cancel has nothing left to flush.
            const fd = openSync(path, 'w');
            let written = 0;
            let ended = false;
            let closed = false;
            let failure: unknown;
            let finish!: () => void;
            const finished = new Promise<void>((done) => (finish = done));
            // Several events can end the same transfer, so the first call wins: it records the
            // error, closes the descriptor once and releases the wait below. Later calls do
            // nothing.
            const close = (error?: unknown) => {
              if (closed) return;
              closed = true;
              if (error !== undefined && failure === undefined) failure = error;
              closeSync(fd);
              finish();
            };
            response.on('data', (chunk: Buffer) => {
              if (closed) return;
              try {
                // writeSync may take fewer bytes than offered. If it takes 600 of 1000, the loop
                // goes on from offset 600 until the whole piece is written.
                for (let at = 0; at < chunk.length; ) at += writeSync(fd, chunk, at);
              } catch (error) {
                close(error);
                response.destroy();
                return;
              }
              written += chunk.length;
              options.onProgress?.(written, expected);
            });
            response.on('end', () => {
              ended = true;
              close();
            });
            response.on('error', (error) => close(error));
            // A close after end finds the file already closed. A close without end means the body
            // was cut short, which must fail rather than pass as a complete file.
            response.on('close', () => close(ended ? undefined : new Error('connection closed before the body ended')));
            // Closes the file before destroying the response, so the events that follow the
            // destroy are ignored and no later piece is written to a closed descriptor.
            stopStream = () => {
              close();
              response.destroy();
            };
            await finished;
            // Checked first, because a cancel closes without an error and would otherwise resolve
            // as a finished download.
            if (canceled) reject(new Error(CANCELED));
            else if (failure !== undefined) reject(failure);
            else resolve({ ...head, written, accepted: true });
          })().catch(reject);
        });
        request.end();
      });
      return {
        cancel() {
          // Set before anything is stopped, since the handlers above read it to report CANCELED.
          canceled = true;
          if (stopStream) stopStream();
          request.destroy();
        },
        result,
      };
    },

    request(method, url): Promise<TextResponse> {
      return new Promise((resolve, reject) => {
        const request = get(url, method, {});
        request.on('error', reject);
        request.on('response', (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('error', reject);
          response.on('end', () =>
            resolve({ status: response.statusCode ?? 0, headers: headersOf(response), text: Buffer.concat(chunks).toString('utf8') }),
          );
        });
        request.end();
      });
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

    async delete(path) {
      // With force, a missing path is no error, so clean-up can be repeated after a crash.
      rmSync(path, { recursive: true, force: true });
    },

    async append(from, to) {
      // In pieces, so a long video never sits in memory whole.
      await pipeline(createReadStream(from, { highWaterMark: 1024 * 1024 }), createWriteStream(to, { flags: 'a' }));
    },

    async move(from, to) {
      try {
        renameSync(from, to);
      } catch (error) {
        // A missing target directory is created and the rename tried once more. If it was the
        // source that was missing, the second rename throws.
        if (!isMissing(error)) throw error;
        mkdirSync(dirname(to), { recursive: true });
        renameSync(from, to);
      }
    },

    async writeText(path, text) {
      writeFileSync(path, text, 'utf8');
    },

    async freeDiskSpace() {
      try {
        const stat = await fs.statfs(rootDir);
        // Blocks open to ordinary users times block size: 1000 blocks of 4096 bytes give 4096000.
        // A failed query gives 0, the same as a full disk.
        return stat.bavail * stat.bsize;
      } catch {
        return 0;
      }
    },
  };
}
