import { fetch as expoFetch } from 'expo/fetch';
import { Directory, File, Paths } from 'expo-file-system';
import { createDownloadResumable, FileSystemSessionType } from 'expo-file-system/legacy';
import { Platform } from 'react-native';

import { joinPath, type DirectoryEntry, type FileTransfer, type TextResponse, type TransferResponse } from './fileTransfer.types';
import { headersOf } from './fileTransferStream';
import { nativeDownload, type NativeDownloadDeps } from './nativeDownload';

/**
 * The phones' file facility: expo-file-system for the files, and its own resumable download
 * task for the transfers (nativeDownload.ts: the body goes from the network to the file
 * natively, in a background session on iOS); expo's fetch for the small requests and for the
 * head of an answer. Paths are plain; the facility's URIs are "file://" + path.
 */

const uriOf = (path: string) => 'file://' + path;
const pathOf = (uri: string) => decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/$/, '');

// The cache lives in the documents on iOS (kept by the system) and in the cache directory on Android.
const rootDir = () => pathOf((Platform.OS === 'ios' ? Paths.document : Paths.cache).uri);

/** The status and headers of a GET; the body is dropped as soon as they are in. */
async function answerHead(url: string, headers: Record<string, string>, signal: AbortSignal): Promise<TransferResponse> {
  const request = new AbortController();
  const abort = () => request.abort();
  signal.addEventListener('abort', abort);
  try {
    const response = await expoFetch(url, { method: 'GET', headers, signal: request.signal });
    return { status: response.status, headers: headersOf(response.headers) };
  } finally {
    signal.removeEventListener('abort', abort);
    request.abort();
  }
}

const downloads: NativeDownloadDeps = {
  // The SDK's default session on iOS is the background one; said here because it is the point.
  create: (url, fileUri, options, onProgress, resumeData) =>
    createDownloadResumable(url, fileUri, { ...options, sessionType: FileSystemSessionType.BACKGROUND }, onProgress, resumeData),
  head: answerHead,
  get files() {
    return fileTransfer;
  },
  uriOf,
  keepsResumeData: Platform.OS === 'ios',
};

export const fileTransfer: FileTransfer = {
  get rootDir() {
    return rootDir();
  },

  download(url, path, options) {
    return nativeDownload(downloads, url, path, options);
  },

  async request(method, url): Promise<TextResponse> {
    const response = await expoFetch(url, { method });
    return { status: response.status, headers: headersOf(response.headers), text: method === 'GET' ? await response.text() : '' };
  },

  async size(path) {
    const file = new File(uriOf(path));
    return file.exists ? file.size : null;
  },

  async exists(path) {
    return new File(uriOf(path)).exists || new Directory(uriOf(path)).exists;
  },

  async makeDirectory(path) {
    new Directory(uriOf(path)).create({ intermediates: true, idempotent: true });
  },

  async list(path): Promise<DirectoryEntry[]> {
    return new Directory(uriOf(path))
      .list()
      .filter((entry): entry is File => entry instanceof File)
      .map((file) => ({ name: file.name, path: joinPath(path, file.name) }));
  },

  async listDirectories(path): Promise<DirectoryEntry[]> {
    return new Directory(uriOf(path))
      .list()
      .filter((entry): entry is Directory => entry instanceof Directory)
      .map((dir) => ({ name: dir.name, path: joinPath(path, dir.name) }));
  },

  async delete(path) {
    const file = new File(uriOf(path));
    if (file.exists) {
      file.delete();
      return;
    }
    const dir = new Directory(uriOf(path));
    if (dir.exists) dir.delete();
  },

  async append(from, to, fromOffset = 0) {
    const source = new File(uriOf(from));
    const target = new File(uriOf(to));
    if (!target.exists) target.create({ intermediates: true });
    const input = source.open();
    const output = target.open();
    try {
      input.offset = fromOffset;
      output.offset = output.size;
      // In pieces, so a long video never sits in memory whole.
      for (;;) {
        const bytes = input.readBytes(4 * 1024 * 1024);
        if (bytes.byteLength === 0) break;
        output.writeBytes(bytes);
      }
    } finally {
      input.close();
      output.close();
    }
  },

  async move(from, to) {
    const target = new File(uriOf(to));
    if (target.exists) target.delete();
    new File(uriOf(from)).moveSync(target);
  },

  async writeText(path, text) {
    const file = new File(uriOf(path));
    if (!file.exists) file.create({ intermediates: true });
    file.write(text);
  },

  async readText(path) {
    const file = new File(uriOf(path));
    return file.exists ? file.text() : null;
  },

  async freeDiskSpace() {
    try {
      return Paths.availableDiskSpace ?? 0;
    } catch {
      return 0;
    }
  },
};
