import { fetch as expoFetch } from 'expo/fetch';
import { Directory, File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import { joinPath, type DirectoryEntry, type FileTransfer, type TextResponse } from './fileTransfer.types';
import { headersOf, streamDownload, type ByteSink } from './fileTransferStream';

/**
 * The phones' file facility: expo-file-system for the files, expo's streaming fetch for the
 * transfers (it gives the status and headers a resumable transfer needs, and a body that
 * is written chunk by chunk through a file handle). Paths are plain; the facility's URIs
 * are "file://" + path.
 */

const uriOf = (path: string) => 'file://' + path;
const pathOf = (uri: string) => decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/$/, '');

// The cache lives in the documents on iOS (kept by the system) and in the cache directory on Android.
const rootDir = () => pathOf((Platform.OS === 'ios' ? Paths.document : Paths.cache).uri);

function openSink(path: string): ByteSink {
  const file = new File(uriOf(path));
  if (file.exists) file.delete();
  file.create({ intermediates: true });
  const handle = file.open();
  return {
    async write(chunk) {
      handle.writeBytes(chunk);
    },
    async close() {
      handle.close();
    },
  };
}

export const fileTransfer: FileTransfer = {
  get rootDir() {
    return rootDir();
  },

  download(url, path, options) {
    return streamDownload(
      (input, init) => expoFetch(input, init) as ReturnType<Parameters<typeof streamDownload>[0]>,
      url,
      async () => openSink(path),
      options,
    );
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
