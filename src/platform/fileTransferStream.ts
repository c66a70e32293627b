import {
  CANCELED,
  type DownloadOptions,
  type DownloadResult,
  type DownloadTask,
  type TransferResponse,
} from './fileTransfer.types';

/** Where a streamed body goes: chunks in order, then closed (also after a failure). */
export interface ByteSink {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; signal: AbortSignal },
) => Promise<{ status: number; headers: { forEach(run: (value: string, name: string) => void): void }; body: ReadableStream<Uint8Array> | null }>;

export function headersOf(headers: { forEach(run: (value: string, name: string) => void): void }): Record<string, string> {
  const result: Record<string, string> = {};
  headers.forEach((value, name) => {
    result[name.toLowerCase()] = value;
  });
  return result;
}

/**
 * A download over a streaming fetch (the browser's): the body is read
 * chunk by chunk into the sink, so memory stays flat whatever the file's size; an
 * AbortController cancels it.
 */
export function streamDownload(
  fetchImpl: FetchLike,
  url: string,
  openSink: () => Promise<ByteSink>,
  options: DownloadOptions = {},
): DownloadTask {
  const controller = new AbortController();
  let canceled = false;
  const result = (async (): Promise<DownloadResult> => {
    let response;
    try {
      response = await fetchImpl(url, { method: 'GET', headers: options.headers ?? {}, signal: controller.signal });
    } catch (error) {
      throw canceled ? new Error(CANCELED) : error;
    }
    const head: TransferResponse = { status: response.status, headers: headersOf(response.headers) };
    const accepted = await (options.accept?.(head) ?? (head.status >= 200 && head.status < 300));
    if (!accepted || canceled) {
      controller.abort();
      if (canceled) throw new Error(CANCELED);
      return { ...head, written: 0, accepted: false };
    }
    const length = head.headers['content-length'];
    const expected = length !== undefined && length !== '' ? Number(length) : -1;
    const sink = await openSink();
    let written = 0;
    let failure: unknown;
    try {
      const reader = response.body?.getReader();
      while (reader) {
        const { done, value } = await reader.read();
        if (done) break;
        await sink.write(value);
        written += value.byteLength;
        options.onProgress?.(written, expected);
      }
    } catch (error) {
      failure = error;
    } finally {
      // Closing keeps what was written, so a resume starts after these bytes.
      await sink.close();
    }
    if (canceled) throw new Error(CANCELED);
    if (failure !== undefined) throw failure;
    return { ...head, written, accepted: true };
  })();
  return {
    cancel() {
      canceled = true;
      controller.abort();
    },
    result,
  };
}
