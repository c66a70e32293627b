import { CANCELED, type DownloadTask, type FileTransfer, type TransferResponse } from '../platform/fileTransfer.types';
import { getFileSuffixByContentType, headerValue } from './contentType';
import { appendJournaled, readSourceRecord, settleAppend, sourceOf, sourceRecordOf } from './keptParts';

/*
 * A resumable transfer of one file into a target path: the bytes already at the target are
 * kept and the rest is asked for with a Range (and If-Range, so a file changed on the host
 * starts over). The bytes of a run arrive in target + ".download" and are put in place when
 * it ends, however it ends; see keptParts.ts for what makes that safe against a crash.
 */

/** How a transfer ended: complete (its file in place), or cancelled with every received byte at the target. */
export type Outcome = 'complete' | 'canceled';

/** A transfer that failed; it was logged where it failed, the caller decides what the user hears. */
export class TransferError extends Error {}

export interface TransferNotices {
  /** The task of a run, to cancel it (a run that starts over hands over a second one). */
  onTask(task: DownloadTask): void;
  /** Bytes at the target so far, and the whole file's length when the host said. */
  onProgress(written: number, total: number | undefined): void;
  /** The complete file's answer (with the content type it was kept under) and its real length. */
  onEnd(response: TransferResponse, length: number): void;
}

export interface ResumableOptions {
  /** The complete file is named after its content type (target + "." + suffix); default true. */
  withSuffix?: boolean;
  /** Where the complete file goes when it is not `target` (+ suffix). */
  completePath?: string;
  /** Known to have neither `target` nor its temporary file: nothing to look up. */
  fresh?: boolean;
  /**
   * Awaited once the body is complete, before the file is put in place; false keeps the
   * bytes at `target` instead and the transfer ends as cancelled.
   */
  beforePlace?: () => Promise<boolean>;
}

function contentRangeStart(header: string): number | undefined {
  const match = /^bytes\s+(\d+)-/i.exec(header.trim());
  return match ? Number(match[1]) : undefined;
}

function contentRangeTotal(header: string): number | undefined {
  const match = /\/(\d+)\s*$/.exec(header.trim());
  return match ? Number(match[1]) : undefined;
}

function fail(error: unknown): never {
  console.error('download failed', error);
  throw new TransferError(error instanceof Error ? error.message : String(error));
}

/**
 * Fetches `address` into `target`. Resolves 'canceled' when the task was cancelled (every
 * received byte is then at `target`), 'complete' after the end notice; rejects with a
 * `TransferError` when the transfer failed (its bytes are kept for the next run).
 */
export async function fetchResumableResource(
  transfer: FileTransfer,
  target: string,
  address: string,
  notices: TransferNotices,
  options: ResumableOptions = {},
): Promise<Outcome> {
  const temp = target + '.download';
  // A temporary file that outlived its transfer (a crash, a failure) holds the bytes that
  // follow those at the target: keep them, so they are not fetched again.
  if (!options.fresh) await foldTemporary(transfer, temp, target);
  const first = await fetchOnce(transfer, target, address, notices, options);
  if (first !== 'start over') return first;
  // The kept bytes belong to another file than the host's now: drop them and fetch it whole.
  for (const path of [temp, target, sourceRecordOf(target)]) await transfer.delete(path);
  const second = await fetchOnce(transfer, target, address, notices, { ...options, fresh: true });
  return second === 'start over' ? fail(new Error('the host keeps changing ' + address)) : second;
}

async function fetchOnce(
  transfer: FileTransfer,
  target: string,
  address: string,
  notices: TransferNotices,
  { withSuffix = true, completePath, fresh = false, beforePlace }: ResumableOptions,
): Promise<Outcome | 'start over'> {
  const temp = target + '.download';
  const recordPath = sourceRecordOf(target);
  const existing = fresh ? null : await transfer.size(target);
  const start = existing ?? 0;
  const kept = start > 0 ? readSourceRecord(await transfer.readText(recordPath)) : undefined;
  console.log('start downloading', address, 'start at ' + start, 'caching in ' + temp);

  let base = start;
  let targetExists = existing !== null;
  let satisfied = false;
  let startOver = false;
  let refused: string | undefined;
  // The whole file's length, when the answer tells it: the complete file must have it.
  let total: number | undefined;
  const accept = async (response: TransferResponse): Promise<boolean> => {
    const range = headerValue(response.headers, 'content-range');
    const answered = sourceOf(response, undefined);
    if (response.status === 206 && (contentRangeStart(range) ?? start) === start) {
      total = contentRangeTotal(range);
      // A host that ignores If-Range still tells a changed file by its length or validator.
      const changed =
        kept !== undefined &&
        ((kept.total !== undefined && total !== undefined && kept.total !== total) ||
          (kept.validator !== '' && answered.validator !== '' && kept.validator !== answered.validator));
      if (changed) {
        startOver = true;
        return false;
      }
      if (!kept) await transfer.writeText(recordPath, JSON.stringify(sourceOf(response, total)));
      return true;
    }
    if (response.status === 200) {
      // The server ignored the Range, or the file changed (If-Range): start over from byte 0.
      if (start > 0) await transfer.delete(target);
      base = 0;
      targetExists = false;
      const length = headerValue(response.headers, 'content-length');
      total = /^\d+$/.test(length) ? Number(length) : undefined;
      await transfer.writeText(recordPath, JSON.stringify(sourceOf(response, total)));
      return true;
    }
    if (response.status === 416 && start > 0) {
      // Complete already; a part longer than the host's file (or of a length it does not
      // say) is of another file and starts over.
      if (contentRangeTotal(range) === start) {
        satisfied = true;
        total = start;
      } else startOver = true;
      return false;
    }
    refused = 'HTTP ' + response.status + ' for ' + address;
    return false;
  };
  const headers: Record<string, string> = { Range: 'bytes=' + start + '-' };
  if (kept?.validator) headers['If-Range'] = kept.validator;
  const task = transfer.download(address, temp, {
    headers,
    onProgress: (received, expected) => notices.onProgress(base + received, expected >= 0 ? base + expected : undefined),
    accept,
  });
  notices.onTask(task);

  let result;
  try {
    result = await task.result;
  } catch (error) {
    await foldTemporary(transfer, temp, target);
    if (error instanceof Error && error.message === CANCELED) return 'canceled';
    return fail(error);
  }
  if (startOver) return 'start over';
  if (refused) return fail(new Error(refused));
  const expected = Number(headerValue(result.headers, 'content-length'));
  if (!satisfied && headerValue(result.headers, 'content-length') !== '' && result.written < expected) {
    await foldTemporary(transfer, temp, target);
    return fail(new Error('body ended after ' + result.written + ' of ' + expected + ' bytes: ' + address));
  }
  console.log('fetch finish', { status: result.status, headers: result.headers });

  // A part found complete takes the type of the answer it was fetched with.
  const contentType = satisfied && kept?.contentType ? kept.contentType : headerValue(result.headers, 'content-type');
  let suffix: string | undefined;
  if (withSuffix) {
    try {
      suffix = getFileSuffixByContentType(contentType);
    } catch (error) {
      // A part kept by an older version, found complete by an answer of no media type.
      if (satisfied && !kept) return 'start over';
      await foldTemporary(transfer, temp, target);
      return fail(error);
    }
  }
  if (beforePlace && !(await beforePlace())) {
    await foldTemporary(transfer, temp, target);
    return 'canceled';
  }
  let whole = target;
  if (!satisfied) {
    // A first transfer is moved into place whole; a resumed one is appended to its bytes.
    if (!targetExists) whole = temp;
    else await appendJournaled(transfer, temp, target);
  }
  const length = (await transfer.size(whole)) ?? 0;
  if (total !== undefined && length !== total) {
    // Only a fault of the disk or the host gets here: never mark such a file complete.
    for (const path of [temp, target, recordPath]) await transfer.delete(path);
    return fail(new Error('the file has ' + length + ' bytes, the host ' + total + ': ' + address));
  }
  const final = completePath ?? (suffix ? target + '.' + suffix : target);
  if (whole !== final) await transfer.move(whole, final);
  await transfer.delete(recordPath);
  notices.onEnd({ ...result, headers: { ...result.headers, 'content-type': contentType } }, length);
  return 'complete';
}

/** Puts the bytes of a temporary file left by a run at the target: renamed when there are none yet, else appended. */
export async function foldTemporary(transfer: FileTransfer, temp: string, target: string): Promise<void> {
  await settleAppend(transfer, temp, target);
  const size = await transfer.size(temp);
  if (size === null) return;
  // A first transfer cut short: its bytes become the target by a rename, not a copy.
  if (size > 0 && (await transfer.size(target)) === null) {
    await transfer.move(temp, target);
    return;
  }
  if (size > 0) await appendJournaled(transfer, temp, target);
  else await transfer.delete(temp);
}
