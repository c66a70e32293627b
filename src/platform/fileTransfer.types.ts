/**
 * The file facility of the download engine: streamed downloads into a file and the few file
 * operations the cache needs. Paths are plain absolute paths of the facility's own file
 * system (no "file://" scheme); directories are separated by "/".
 */

export interface TransferResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
}

export interface TextResponse extends TransferResponse {
  text: string;
}

export interface DownloadOptions {
  headers?: Record<string, string>;
  /** Bytes of the body written so far, and the body's length (-1 when the server gave none). */
  onProgress?: (received: number, expected: number) => void;
  /**
   * Called once the status and headers are in, before any byte is written. The body is
   * written only when it resolves to true; otherwise the request is dropped and the
   * result carries the status with nothing written.
   */
  accept?: (response: TransferResponse) => boolean | Promise<boolean>;
}

export interface DownloadResult extends TransferResponse {
  /** Bytes of the body written to the file. */
  written: number;
  /** False when `accept` refused the response. */
  accepted: boolean;
}

/** The message a cancelled download fails with. */
export const CANCELED = 'canceled';

export interface DownloadTask {
  /** Stops the transfer; `result` then fails with the message "canceled" once every received byte is on disk. */
  cancel(): void;
  /**
   * Resolves when the body has been written (the file then holds exactly the bytes
   * received) or when `accept` refused it; rejects on a transfer failure, after the bytes
   * received so far are on disk.
   */
  result: Promise<DownloadResult>;
}

export interface DirectoryEntry {
  name: string;
  path: string;
}

export interface FileTransfer {
  /** Where the cache keeps its subject directories. */
  readonly rootDir: string;
  /** Streams the body of a GET into `path` (created or replaced). */
  download(url: string, path: string, options?: DownloadOptions): DownloadTask;
  /** A small request whose body is read as text (the playlist, the type probe). */
  request(method: 'GET' | 'OPTIONS', url: string): Promise<TextResponse>;
  /** Size in bytes, or null when there is no such file. */
  size(path: string): Promise<number | null>;
  exists(path: string): Promise<boolean>;
  /** Makes the directory and any missing parents. */
  makeDirectory(path: string): Promise<void>;
  /** Files of a directory; fails when it cannot be listed. */
  list(path: string): Promise<DirectoryEntry[]>;
  /** Directories of a directory; fails when it cannot be listed. */
  listDirectories(path: string): Promise<DirectoryEntry[]>;
  /** Deletes a file, or a directory with its contents; nothing when it does not exist. */
  delete(path: string): Promise<void>;
  /** Appends the content of `from`, from byte `fromOffset` on (default 0), to `to` (made when missing). */
  append(from: string, to: string, fromOffset?: number): Promise<void>;
  /** Moves a file, replacing `to`. */
  move(from: string, to: string): Promise<void>;
  writeText(path: string, text: string): Promise<void>;
  /** The text of a small file the cache wrote, or null when there is no such file. */
  readText(path: string): Promise<string | null>;
  /** Free space of the device's storage in bytes; 0 when unknown. */
  freeDiskSpace(): Promise<number>;
}

/** Joins a directory and a name. */
export function joinPath(dir: string, name: string): string {
  return dir.endsWith('/') ? dir + name : dir + '/' + name;
}
