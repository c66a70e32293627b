/**
 * A stand-in for expo-file-system's resumable download task (Node only), over real HTTP into
 * real files, behaving as each phone's native task does:
 *
 * - Android writes the body into the destination as it arrives, whatever the status; a pause
 *   cancels the call and gives the file's length as its resume data.
 * - iOS (a URL session download task) keeps the body aside and moves it to the destination
 *   when complete; a pause gives opaque resume data (only when the answer had a validator),
 *   from which a resumed task asks the rest with its own Range and If-Range and ends with the
 *   whole body.
 *
 * Both report the status and headers only at the end, and resolve undefined when paused.
 */
import { appendFileSync, statSync, writeFileSync } from 'node:fs';

import { request, type Dispatcher } from 'undici';

import type { CreateResumable, NativeResumable } from '../platform/nativeDownload';
import type { TransferResponse } from '../platform/fileTransfer.types';

export type PhoneOS = 'ios' | 'android';

export interface CreatedTask {
  url: string;
  headers: Record<string, string>;
  resumeData?: string;
}

function headersOf(response: Dispatcher.ResponseData): Record<string, string> {
  const headers: Record<string, string> = {};
  // The native layers keep the host's spelling of the names.
  for (const [name, value] of Object.entries(response.headers)) {
    if (value !== undefined) headers[name.replace(/(^|-)([a-z])/g, (_m, dash: string, c: string) => dash + c.toUpperCase())] = String(value);
  }
  return headers;
}

const pathOf = (uri: string) => uri.replace(/^file:\/\//, '');

interface IosResumeData {
  url: string;
  headers: Record<string, string>;
  validator: string;
  received: string;
}

export function fakeDownloadSdk(os: PhoneOS) {
  const created: CreatedTask[] = [];

  const create: CreateResumable = (url, fileUri, { headers }, onProgress, resumeData) => {
    created.push({ url, headers, ...(resumeData !== undefined ? { resumeData } : {}) });
    const path = pathOf(fileUri);
    let controller: AbortController | undefined;
    let stopping: 'pause' | 'cancel' | undefined;
    let received: Buffer[] = [];
    let validator = '';
    let running: Promise<unknown> = Promise.resolve();

    const run = async (requestHeaders: Record<string, string>, kept: Buffer) => {
      controller = new AbortController();
      stopping = undefined;
      received = kept.length > 0 ? [kept] : [];
      let written = kept.length;
      if (os === 'android') writeFileSync(path, '');
      try {
        const response = await request(url, { method: 'GET', headers: requestHeaders, signal: controller.signal });
        const answered = headersOf(response);
        validator = response.headers.etag ? String(response.headers.etag) : '';
        // A resumed task whose validator no longer holds gets the whole file and starts over.
        if (response.statusCode === 200) {
          received = [];
          written = 0;
        }
        const length = Number(response.headers['content-length'] ?? -1);
        const expected = length >= 0 ? written + length : -1;
        for await (const chunk of response.body) {
          const piece = Buffer.from(chunk as Uint8Array);
          if (os === 'android') appendFileSync(path, piece);
          else received.push(piece);
          written += piece.length;
          onProgress({ totalBytesWritten: written, totalBytesExpectedToWrite: expected });
        }
        if (os === 'ios') writeFileSync(path, Buffer.concat(received));
        return { status: response.statusCode, headers: answered };
      } catch (error) {
        if (stopping) return undefined;
        throw new Error('Unable to download file: ' + (error instanceof Error ? error.message : String(error)));
      }
    };

    const task: NativeResumable = {
      downloadAsync() {
        const done = run(headers, Buffer.alloc(0));
        running = done;
        return done;
      },
      resumeAsync() {
        if (resumeData === undefined) throw new Error('no resume data');
        let done: Promise<TransferResponse | undefined>;
        if (os === 'android') {
          done = run({ Range: `bytes=${resumeData}-`, ...headers }, Buffer.alloc(0));
        } else {
          const state = JSON.parse(Buffer.from(resumeData, 'base64').toString()) as IosResumeData;
          const kept = Buffer.from(state.received, 'base64');
          const start = Number(/bytes=(\d+)-/.exec(state.headers.Range ?? '')?.[1] ?? 0);
          done = run({ ...state.headers, Range: `bytes=${start + kept.length}-`, 'If-Range': state.validator }, kept);
        }
        running = done;
        return done;
      },
      async pauseAsync() {
        if (!controller) throw new Error('No download object available');
        stopping = 'pause';
        controller.abort();
        await running.catch(() => undefined);
        if (os === 'android') {
          return { resumeData: String(statSync(path).size) };
        }
        if (!validator) return { resumeData: null };
        const state: IosResumeData = { url, headers, validator, received: Buffer.concat(received).toString('base64') };
        return { resumeData: Buffer.from(JSON.stringify(state)).toString('base64') };
      },
      async cancelAsync() {
        stopping = 'cancel';
        controller?.abort();
      },
    };
    return task;
  };

  return { create, created };
}

/** The status and headers of a GET against a real host; the body is dropped. */
export async function headOverHttp(url: string, headers: Record<string, string>, signal: AbortSignal): Promise<TransferResponse> {
  const response = await request(url, { method: 'GET', headers, signal });
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(response.headers)) if (value !== undefined) result[name.toLowerCase()] = String(value);
  response.body.on('error', () => {}).destroy();
  return { status: response.statusCode, headers: result };
}
