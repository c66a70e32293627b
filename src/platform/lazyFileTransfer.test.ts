/*
 * Checks the wrapper that offers a file facility before its code has been loaded. A fake facility
 * supplies recognisable answers, and a held loader lets the test choose when, and whether, the
 * code arrives. Between them they show that operations begun early wait for one shared load, that
 * a failed load is not kept, and that a download can be cancelled on either side of the code's
 * arrival.
 */
import { CANCELED, type DownloadTask, type FileTransfer } from './fileTransfer.types';
import { lazyFileTransfer } from './lazyFileTransfer';

function fakeTransfer() {
  const task: DownloadTask & { canceled: boolean } = {
    canceled: false,
    // Sets the flag through `this`, so it has to be called as a method of the task; a detached
    // call would not reach the flag.
    cancel() {
      this.canceled = true;
    },
    result: Promise.resolve({ status: 200, headers: {}, written: 3, accepted: true }),
  };
  // The root differs from the one given to the wrapper, and the reading methods return distinct
  // values, so a call handed to the wrong method shows in the results.
  const transfer: FileTransfer = {
    rootDir: '/real',
    download: jest.fn(() => task),
    request: jest.fn(async () => ({ status: 200, headers: {}, text: '#EXTM3U' })),
    size: jest.fn(async () => 42),
    exists: jest.fn(async () => true),
    makeDirectory: jest.fn(async () => undefined),
    list: jest.fn(async () => [{ name: 'a', path: '/c/a' }]),
    listDirectories: jest.fn(async () => [{ name: '7', path: '/c/7' }]),
    delete: jest.fn(async () => undefined),
    append: jest.fn(async () => undefined),
    move: jest.fn(async () => undefined),
    writeText: jest.fn(async () => undefined),
    readText: jest.fn(async () => '1024'),
    freeDiskSpace: jest.fn(async () => 1000),
  };
  return { transfer, task };
}

/** A loader that answers when the test says so. */
function heldLoader() {
  const answers: { resolve: (transfer: FileTransfer) => void; reject: (error: Error) => void }[] = [];
  // The promise's executor runs at once, so entry `n` of `answers` belongs to call `n` of `load`.
  const load = jest.fn(() => new Promise<FileTransfer>((resolve, reject) => answers.push({ resolve, reject })));
  return { load, answers };
}

describe('a file facility loaded on first use', () => {
  test('loads nothing until an operation, then once for all of them, and hands every call over', async () => {
    const { transfer } = fakeTransfer();
    const { load, answers } = heldLoader();
    const lazy = lazyFileTransfer('/cache', load);
    // The root comes from the argument, so reading it does not need the code.
    expect(lazy.rootDir).toBe('/cache');
    expect(load).not.toHaveBeenCalled();

    // All twelve operations begin before the loader answers, so they have to share a single load.
    const calls = Promise.all([
      lazy.size('/c/a'),
      lazy.exists('/c'),
      lazy.list('/c'),
      lazy.request('GET', 'http://h/p.m3u8'),
      lazy.freeDiskSpace(),
      lazy.append('/c/t', '/c/a', 5),
      lazy.move('/c/a', '/c/b'),
      lazy.writeText('/c/p.m3u8', 'x'),
      lazy.delete('/c/b'),
      lazy.makeDirectory('/c'),
      lazy.readText('/c/a.append'),
      lazy.listDirectories('/c'),
    ]);
    // The entry already exists here because the first operation called `load` synchronously.
    answers[0].resolve(transfer);
    expect(await calls).toEqual([42, true, [{ name: 'a', path: '/c/a' }], { status: 200, headers: {}, text: '#EXTM3U' }, 1000, undefined, undefined, undefined, undefined, undefined, '1024', [{ name: '7', path: '/c/7' }]]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(transfer.append).toHaveBeenCalledWith('/c/t', '/c/a', 5);
    expect(transfer.move).toHaveBeenCalledWith('/c/a', '/c/b');
    expect(transfer.request).toHaveBeenCalledWith('GET', 'http://h/p.m3u8');

    await lazy.size('/c/x');
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed load fails that operation, and the next one loads again', async () => {
    const { transfer } = fakeTransfer();
    const { load, answers } = heldLoader();
    const lazy = lazyFileTransfer('/cache', load);
    const first = lazy.exists('/c');
    answers[0].reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');

    const second = lazy.exists('/c');
    // A second entry exists only if the wrapper called `load` again instead of reusing the
    // rejected promise.
    answers[1].resolve(transfer);
    await expect(second).resolves.toBe(true);
  });

  test('a download starts once the code is here and is cancelled through the real task', async () => {
    const { transfer, task } = fakeTransfer();
    const { load, answers } = heldLoader();
    const lazy = lazyFileTransfer('/cache', load);
    const onProgress = jest.fn();
    // The task is returned at once, before there is a real download behind it.
    const download = lazy.download('http://h/v.mp4', '/c/v.mp4', { headers: { Range: 'bytes=3-' }, onProgress });
    answers[0].resolve(transfer);
    // Waiting for the result ensures the real task exists, so the cancel below has something to
    // reach.
    await expect(download.result).resolves.toMatchObject({ status: 200, written: 3 });
    expect(transfer.download).toHaveBeenCalledWith('http://h/v.mp4', '/c/v.mp4', { headers: { Range: 'bytes=3-' }, onProgress });
    download.cancel();
    expect(task.canceled).toBe(true);
  });

  test('a download cancelled before the code arrives fails as cancelled and never begins', async () => {
    const { transfer } = fakeTransfer();
    const { load, answers } = heldLoader();
    const lazy = lazyFileTransfer('/cache', load);
    const download = lazy.download('http://h/v.mp4', '/c/v.mp4');
    // Cancelled while the code is still loading: the wrapper has to remember this and check it
    // when the code arrives, before starting the real download.
    download.cancel();
    answers[0].resolve(transfer);
    await expect(download.result).rejects.toThrow(CANCELED);
    expect(transfer.download).not.toHaveBeenCalled();
  });
});
