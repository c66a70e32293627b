/**
 * The file facility on Node (tests and the benchmark): node:fs and node:http(s), so the
 * engine runs against real servers with real bytes. Imported only by tests and scripts,
 * never by the app.
 */
import { createReadStream, createWriteStream, promises as fs } from 'node:fs';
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
  return (secure ? https : http).request(url, { method, headers, agent: secure ? agents.https : agents.http });
}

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
        request.on('error', (error) => reject(canceled ? new Error(CANCELED) : error));
        request.on('response', (response) => {
          const head: TransferResponse = { status: response.statusCode ?? 0, headers: headersOf(response) };
          void (async () => {
            const accepted = await (options.accept?.(head) ?? (head.status >= 200 && head.status < 300));
            if (!accepted || canceled) {
              response.destroy();
              request.destroy();
              if (canceled) reject(new Error(CANCELED));
              else resolve({ ...head, written: 0, accepted: false });
              return;
            }
            const expected = head.headers['content-length'] !== undefined ? Number(head.headers['content-length']) : -1;
            // A large buffer: fewer pauses of the socket while the disk catches up.
            const file = createWriteStream(path, { highWaterMark: 1024 * 1024 });
            let ended = false;
            let failure: unknown;
            const closed = new Promise<void>((done) => file.on('close', () => done()));
            file.on('error', (error) => {
              failure = error;
              response.destroy();
            });
            // Progress counts bytes the file has taken, so a report never runs ahead of the disk.
            response.on('data', (chunk: Buffer) => {
              if (file.writableEnded) return;
              if (!file.write(chunk)) response.pause();
              options.onProgress?.(file.bytesWritten + file.writableLength, expected);
            });
            file.on('drain', () => response.resume());
            response.on('end', () => {
              ended = true;
              file.end();
            });
            const stop = (error?: unknown) => {
              if (error && failure === undefined) failure = error;
              if (!file.writableEnded) file.end();
            };
            response.on('error', stop);
            response.on('aborted', () => stop(new Error('connection closed before the body ended')));
            response.on('close', () => stop(ended ? undefined : new Error('connection closed before the body ended')));
            stopStream = () => {
              response.destroy();
              stop();
            };
            // The file is closed on every outcome, so the bytes received are on disk before anyone is told.
            await closed;
            if (canceled) reject(new Error(CANCELED));
            else if (failure !== undefined) reject(failure);
            else resolve({ ...head, written: file.bytesWritten, accepted: true });
          })().catch(reject);
        });
        request.end();
      });
      return {
        cancel() {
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

    async size(path) {
      try {
        const stat = await fs.stat(path);
        return stat.isFile() ? stat.size : null;
      } catch (error) {
        if (isMissing(error)) return null;
        throw error;
      }
    },

    async exists(path) {
      try {
        await fs.access(path);
        return true;
      } catch {
        return false;
      }
    },

    async makeDirectory(path) {
      await fs.mkdir(path, { recursive: true });
    },

    async list(path): Promise<DirectoryEntry[]> {
      const entries = await fs.readdir(path, { withFileTypes: true });
      return entries.filter((e) => e.isFile()).map((e) => ({ name: e.name, path: join(path, e.name) }));
    },

    async delete(path) {
      await fs.rm(path, { recursive: true, force: true });
    },

    async append(from, to) {
      await pipeline(createReadStream(from), createWriteStream(to, { flags: 'a' }));
    },

    async move(from, to) {
      try {
        await fs.rename(from, to);
      } catch (error) {
        if (!isMissing(error)) throw error;
        await fs.mkdir(dirname(to), { recursive: true });
        await fs.rename(from, to);
      }
    },

    async writeText(path, text) {
      await fs.writeFile(path, text, 'utf8');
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
