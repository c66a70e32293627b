import { joinPath, type DirectoryEntry, type FileTransfer, type TextResponse } from './fileTransfer.types';
import { headersOf, streamDownload, type ByteSink } from './fileTransferStream';
import { WEB_CACHE_ROOT } from './webCacheRoot';

/**
 * The browser's file facility: the Origin Private File System, filled by streamed fetches.
 * Paths are "/"-separated below the origin's private root; "." and ".." are refused, so no
 * name reaches outside the directory it is meant for.
 */

function partsOf(path: string): string[] {
  const parts = path.split('/').filter((part) => part !== '');
  if (parts.some((part) => part === '.' || part === '..' || part.includes('\\'))) throw new Error('Bad cache path: ' + path);
  return parts;
}

function isMissing(error: unknown): boolean {
  const name = (error as { name?: string })?.name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

async function directory(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
  return dir;
}

async function parentAndName(path: string, create: boolean): Promise<[FileSystemDirectoryHandle, string]> {
  const parts = partsOf(path);
  const name = parts.pop();
  if (!name) throw new Error('Bad cache path: ' + path);
  return [await directory(parts, create), name];
}

async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
  const [dir, name] = await parentAndName(path, create);
  return dir.getFileHandle(name, { create });
}

async function fileOrNull(path: string): Promise<File | null> {
  try {
    return await (await fileHandle(path, false)).getFile();
  } catch (error) {
    if (isMissing(error)) return null;
    throw error;
  }
}

const MIN_COMMIT = 1024 * 1024;

/**
 * Bytes written to an OPFS file become visible only when its writable is closed. Closing
 * now and then keeps most of a running transfer across a reload; each close copies the
 * file so far, so the gap between closes grows with it (the copying stays linear).
 */
async function openSink(path: string): Promise<ByteSink> {
  const handle = await fileHandle(path, true);
  let writable = await handle.createWritable({ keepExistingData: false });
  let committed = 0;
  let pending = 0;
  return {
    async write(chunk) {
      await writable.write(chunk as Uint8Array<ArrayBuffer>);
      pending += chunk.byteLength;
      if (pending >= Math.max(MIN_COMMIT, committed)) {
        await writable.close();
        committed += pending;
        pending = 0;
        writable = await handle.createWritable({ keepExistingData: true });
        await writable.seek(committed);
      }
    },
    async close() {
      await writable.close();
    },
  };
}

async function entriesOf(path: string, kind: FileSystemHandleKind): Promise<DirectoryEntry[]> {
  const dir = await directory(partsOf(path), false);
  const entries: DirectoryEntry[] = [];
  for await (const [name, handle] of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
    if (handle.kind === kind) entries.push({ name, path: joinPath(path, name) });
  }
  return entries;
}

export const fileTransfer: FileTransfer = {
  rootDir: WEB_CACHE_ROOT,

  download(url, path, options) {
    // Low priority: the browser keeps a few connections per host, and the cache (a playlist
    // fetches two files at a time) must not hold up a video playing from the same host.
    return streamDownload((input, init) => fetch(input, { ...init, cache: 'no-store', priority: 'low' }), url, () => openSink(path), options);
  },

  async request(method, url): Promise<TextResponse> {
    const response = await fetch(url, { method, cache: 'no-store' });
    return { status: response.status, headers: headersOf(response.headers), text: method === 'GET' ? await response.text() : '' };
  },

  async size(path) {
    return (await fileOrNull(path))?.size ?? null;
  },

  async exists(path) {
    if ((await fileOrNull(path)) !== null) return true;
    try {
      await directory(partsOf(path), false);
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  },

  async makeDirectory(path) {
    await directory(partsOf(path), true);
  },

  list: (path) => entriesOf(path, 'file'),

  listDirectories: (path) => entriesOf(path, 'directory'),

  async delete(path) {
    try {
      const [dir, name] = await parentAndName(path, false);
      await dir.removeEntry(name, { recursive: true });
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  },

  async append(from, to, fromOffset = 0) {
    const source = await fileOrNull(from);
    if (!source) throw new Error('No such file: ' + from);
    const target = await fileHandle(to, true);
    const size = (await target.getFile()).size;
    const writable = await target.createWritable({ keepExistingData: true });
    await writable.seek(size);
    await writable.write(fromOffset > 0 ? source.slice(fromOffset) : source);
    await writable.close();
  },

  async move(from, to) {
    const source = await fileHandle(from, false);
    const [dir, name] = await parentAndName(to, true);
    await fileTransfer.delete(to);
    const movable = source as FileSystemFileHandle & { move?: (dir: FileSystemDirectoryHandle, name: string) => Promise<void> };
    if (movable.move) {
      await movable.move(dir, name);
      return;
    }
    const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
    await writable.write(await source.getFile());
    await writable.close();
    await fileTransfer.delete(from);
  },

  async writeText(path, text) {
    const writable = await (await fileHandle(path, true)).createWritable();
    await writable.write(text);
    await writable.close();
  },

  async readText(path) {
    return (await fileOrNull(path))?.text() ?? null;
  },

  async freeDiskSpace() {
    try {
      const { quota = 0, usage = 0 } = await navigator.storage.estimate();
      return Math.max(0, quota - usage);
    } catch {
      return 0;
    }
  },
};
