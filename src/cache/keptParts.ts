import type { FileTransfer, TransferResponse } from '../platform/fileTransfer.types';
import { isRecord } from '../util/read';
import { headerValue } from './contentType';

/**
 * The bytes of an interrupted transfer are kept at a target file; the bytes of the next run
 * arrive in a temporary file and are then appended. Two small files beside the target make
 * this safe against a crash at any moment:
 *
 * - target + ".append", the journal of an append: the target's length before it. It is put
 *   in place by a rename before the first byte is appended and removed after the temporary
 *   file; an append found with its journal is finished from where it stopped, so no byte is
 *   ever written twice.
 * - target + ".source", what the kept bytes were fetched from (the first answer's validator,
 *   length and type), so a resume asks with If-Range and a changed file starts over.
 */

export const journalOf = (target: string) => target + '.append';
export const sourceRecordOf = (target: string) => target + '.source';

export interface SourceRecord {
  /** A strong ETag, else Last-Modified; empty when the host gave neither. */
  validator: string;
  /** The whole file's length, when the host said. */
  total?: number;
  contentType: string;
}

/** What an answer says about the file it comes from. */
export function sourceOf(response: TransferResponse, total: number | undefined): SourceRecord {
  const etag = headerValue(response.headers, 'etag');
  // A weak ETag may not be used in If-Range.
  const validator = etag && !etag.startsWith('W/') ? etag : headerValue(response.headers, 'last-modified');
  return { validator, total, contentType: headerValue(response.headers, 'content-type') };
}

export function readSourceRecord(text: string | null): SourceRecord | undefined {
  if (text === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(value) || typeof value.validator !== 'string' || typeof value.contentType !== 'string') return undefined;
  const total = typeof value.total === 'number' && Number.isSafeInteger(value.total) && value.total >= 0 ? value.total : undefined;
  return { validator: value.validator, total, contentType: value.contentType };
}

/** Appends `temp` to `target` under a journal, then removes `temp`. */
export async function appendJournaled(transfer: FileTransfer, temp: string, target: string): Promise<void> {
  const journal = journalOf(target);
  const base = (await transfer.size(target)) ?? 0;
  // Written aside and renamed, so a journal is never found half written.
  await transfer.writeText(journal + '.new', String(base));
  await transfer.move(journal + '.new', journal);
  await transfer.append(temp, target);
  await transfer.delete(temp);
  await transfer.delete(journal);
}

/**
 * Finishes an append that a crash cut short: only the bytes of `temp` not yet at `target` are
 * appended. When the files cannot be what the journal says (changed behind the app's back),
 * the kept bytes are dropped: a resume then starts from the beginning rather than from a guess.
 */
export async function settleAppend(transfer: FileTransfer, temp: string, target: string): Promise<void> {
  const journal = journalOf(target);
  const text = await transfer.readText(journal);
  if (text === null) return;
  const base = /^\d+$/.test(text.trim()) ? Number(text.trim()) : Number.NaN;
  const extra = await transfer.size(temp);
  if (extra !== null) {
    const appended = ((await transfer.size(target)) ?? -1) - base;
    if (Number.isSafeInteger(appended) && appended >= 0 && appended <= extra) {
      if (appended < extra) await transfer.append(temp, target, appended);
      await transfer.delete(temp);
    } else {
      console.warn('cache: kept bytes do not match their journal, starting over: ' + target);
      for (const path of [temp, target, sourceRecordOf(target)]) await transfer.delete(path);
    }
  }
  await transfer.delete(journal);
}
