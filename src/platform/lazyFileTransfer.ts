import { CANCELED, type DownloadTask, type FileTransfer } from './fileTransfer.types';

/**
 * A file facility whose implementation is loaded on its first use: every operation waits for
 * `load` (asked once; again after a failure), then hands over. The cache's stored list is
 * read at start, but its files are touched only when the user downloads, plays or deletes
 * something, so the start needs no file code.
 */
export function lazyFileTransfer(rootDir: string, load: () => Promise<FileTransfer>): FileTransfer {
  let pending: Promise<FileTransfer> | undefined;
  const loaded = () =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));

  return {
    rootDir,

    download(url, path, options): DownloadTask {
      let canceled = false;
      let task: DownloadTask | undefined;
      const result = loaded().then((transfer) => {
        // Cancelled before it began: nothing was received, so nothing is left to write.
        if (canceled) throw new Error(CANCELED);
        task = transfer.download(url, path, options);
        return task.result;
      });
      return {
        cancel() {
          canceled = true;
          task?.cancel();
        },
        result,
      };
    },

    request: async (method, url) => (await loaded()).request(method, url),
    size: async (path) => (await loaded()).size(path),
    exists: async (path) => (await loaded()).exists(path),
    makeDirectory: async (path) => (await loaded()).makeDirectory(path),
    list: async (path) => (await loaded()).list(path),
    listDirectories: async (path) => (await loaded()).listDirectories(path),
    delete: async (path) => (await loaded()).delete(path),
    append: async (from, to, fromOffset) => (await loaded()).append(from, to, fromOffset),
    move: async (from, to) => (await loaded()).move(from, to),
    writeText: async (path, text) => (await loaded()).writeText(path, text),
    readText: async (path) => (await loaded()).readText(path),
    freeDiskSpace: async () => (await loaded()).freeDiskSpace(),
  };
}
