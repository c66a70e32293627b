/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the modules afresh */
import type { ComponentType } from 'react';

import type { CacheableResourceManager } from '../cache/CacheableResourceManager';

/**
 * Types only: `typeof import(...)` is erased at compile time, so naming a module here doesn't run
 * it.
 */
type Loader = typeof import('./loadCacheableResourceManager');
type EngineModule = typeof import('./cacheableResourceManager');

/**
 * Fresh copies of the modules, so that nothing is loaded or shown from an earlier test. The
 * root store's module is left out unless asked for: it starts the engine's start-up work.
 */
function fresh() {
  let modules:
    | {
        loader: Loader;
        shown: typeof import('../app/firstScreenShown');
        handle: typeof import('./cacheableResourceManagerHandle');
        storage: { setItem(key: string, value: string): Promise<void>; clear(): Promise<void> };
        root: () => typeof import('../app/RootStoreContext');
      }
    | undefined;
  // The loader and the modules it shares state with are required in one isolated registry, so
  // `shown.markFirstScreenShown()` and `handle.provideCacheableResourceManager()` reach the very
  // copies this loader imported, and nobody else's.
  jest.isolateModules(() => {
    modules = {
      loader: require('./loadCacheableResourceManager'),
      shown: require('../app/firstScreenShown'),
      handle: require('./cacheableResourceManagerHandle'),
      storage: require('@react-native-async-storage/async-storage'),
      // Kept as a function so that the root store's module runs only in the test that calls it.
      root: () => require('../app/RootStoreContext'),
    };
  });
  // `isolateModules` runs its callback synchronously, so the value is set by now; the compiler
  // can't follow an assignment made inside a callback.
  return modules!;
}

/** An engine module whose list is read back when the test says so. */
function fakeEngine() {
  // The promise executor below runs at once, so `restore` is assigned before `fakeEngine` returns,
  // though the compiler has to be told so.
  let restore!: () => void;
  const module = {
    cacheableResourceManager: { sweepFiles: jest.fn(async () => undefined) } as unknown as CacheableResourceManager,
    cacheableResourceManagerRestored: new Promise<void>((resolve) => (restore = resolve)),
  };
  return { module, restore };
}

const Screen: ComponentType = () => null;

// The first test waits on a real `setTimeout` and would hang if fake timers leaked into it; the
// spy on `console.error` must not outlive its test either.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the download engine, loaded with the screens that use it', () => {
  test('a screen loaded with it comes only once the stored list is read back, and the engine module is run once', async () => {
    const { loader } = fresh();
    const engine = fakeEngine();
    const importEngine = jest.fn(async () => engine.module);
    const loadEngine = loader.engineLoader(importEngine);
    let screen: unknown;
    // Not awaited: the promise can't settle before `restore()` is called, so the result is caught
    // in `screen` to be looked at while it is still pending.
    void loader.withCacheableResourceManager(async () => Screen, loadEngine)().then((loaded) => (screen = loaded));
    const other = loader.withCacheableResourceManager(async () => 'other screen', loadEngine)();
    // Long enough for both immediate imports to finish, which leaves the unread list as the one
    // thing holding the screen back.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(screen).toBeUndefined();
    engine.restore();
    await expect(other).resolves.toBe('other screen');
    expect(screen).toBe(Screen);
    // Both screens were given the same `loadEngine`, whose closure keeps the pending promise; a
    // second `engineLoader` call would have imported again.
    expect(importEngine).toHaveBeenCalledTimes(1);
  });

  test('a load that failed (a lost connection) is tried again at the next opening', async () => {
    const { loader } = fresh();
    const engine = fakeEngine();
    engine.restore();
    // Rejects once, then resolves. The loader forgets its promise on failure and rethrows, so the
    // first opening fails and the second imports anew: two calls in all.
    const importEngine = jest.fn<Promise<typeof engine.module>, []>().mockRejectedValueOnce(new Error('Loading chunk failed')).mockResolvedValue(engine.module);
    const load = loader.withCacheableResourceManager(async () => Screen, loader.engineLoader(importEngine));
    await expect(load()).rejects.toThrow('Loading chunk failed');
    await expect(load()).resolves.toBe(Screen);
    expect(importEngine).toHaveBeenCalledTimes(2);
  });

  test('the root store gives out the engine once its module ran, with the stored list read back as after any restart', async () => {
    const { loader, root, storage } = fresh();
    let engineModule: EngineModule | undefined;
    const { rootStore } = root();
    expect(() => rootStore.cacheableResourceManager).toThrow(/before its module was loaded/);

    // Stored before the engine module is run, so that its read-back finds the list. Lesson 12 is
    // complete (2048 of 2048); lesson 13 was cut off halfway (1024 of 2048) while still marked as
    // downloading.
    await storage.setItem(
      'cacheableResourceSubjects',
      JSON.stringify([
        {
          id: 7,
          name: '职业体验微课',
          label: '生涯',
          resources: [
            { id: 12, title: '第12讲', size: 2048, writtenSize: 2048, downloaded: true, downloading: false, paused: false, contentType: 'video/mp4' },
            { id: 13, title: '第13讲', size: 2048, writtenSize: 1024, downloaded: false, downloading: true, paused: false, contentType: '' },
          ],
        },
      ]),
    );
    const manager = await loader.engineLoader(async () => (engineModule = require('./cacheableResourceManager') as EngineModule))();
    expect(rootStore.cacheableResourceManager).toBe(manager);
    expect(manager).toBe(engineModule!.cacheableResourceManager);
    // Nothing downloads by itself after a start.
    expect(manager.subjects[0].resources.map((r) => [r.id, r.downloaded, r.downloading, r.paused])).toEqual([
      [12, true, false, true],
      [13, false, false, true],
    ]);
  });

  test('at start it is loaded and its files looked over a while after the first screen shows, not before', async () => {
    jest.useFakeTimers();
    const { loader, shown } = fresh();
    const engine = fakeEngine();
    engine.restore();
    const importEngine = jest.fn(async () => engine.module);
    loader.startCacheableResourceManager(loader.engineLoader(importEngine), async () => true);

    // Thirty seconds without a first screen: the delay is counted from the showing, so no timer
    // even exists yet.
    await jest.advanceTimersByTimeAsync(10 * loader.SWEEP_DELAY_MS);
    expect(importEngine).not.toHaveBeenCalled();

    shown.markFirstScreenShown();
    // Checks the exact edge: nothing at 2999 ms, the import at 3000. The async form of advancing
    // also lets promise callbacks run, which the sweep needs, coming after several awaits.
    await jest.advanceTimersByTimeAsync(loader.SWEEP_DELAY_MS - 1);
    expect(importEngine).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(importEngine).toHaveBeenCalledTimes(1);
    expect(engine.module.cacheableResourceManager.sweepFiles).toHaveBeenCalledTimes(1);
  });

  test('a start stopped before its time loads nothing; a failed load is logged', async () => {
    jest.useFakeTimers();
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { loader, shown } = fresh();
    const importEngine = jest.fn(async (): Promise<EngineModule> => {
      throw new Error('Loading chunk failed');
    });
    const loadEngine = loader.engineLoader(importEngine);
    // Stopped while the first screen is not shown yet, and once it is but before the delay.
    const always = async () => true;
    // The trailing call stops this start at once, while it still waits for the first screen.
    loader.startCacheableResourceManager(loadEngine, always)();
    const stop = loader.startCacheableResourceManager(loadEngine, always);
    shown.markFirstScreenShown();
    stop();
    // Begun after the screen was shown, and expected to run all the same. Of the three starts this
    // alone survives, hence exactly one import below.
    const kept = loader.startCacheableResourceManager(loadEngine, always);
    await jest.advanceTimersByTimeAsync(2 * loader.SWEEP_DELAY_MS);
    expect(importEngine).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith('cache: sweep failed', expect.any(Error));
    kept();
  });

  // `loaded` is both part of the test's name and the expected result, turned into a call count of
  // 1 or 0. A stored `'[]'` counts because the check is for null, not for an empty list.
  test.each([
    { given: 'nothing was ever cached', stored: null, inUse: false, loaded: false },
    { given: 'a list was stored (even an empty one)', stored: '[]', inUse: false, loaded: true },
    { given: 'a screen has the engine already, its list not stored yet', stored: null, inUse: true, loaded: true },
  ])('at start, when $given, the engine is loaded to look its files over: $loaded', async ({ stored, inUse, loaded }) => {
    jest.useFakeTimers();
    const { loader, shown, storage, handle } = fresh();
    // The storage mock outlives the module copies: what an earlier test stored goes first.
    await storage.clear();
    if (stored !== null) await storage.setItem('cacheableResourceSubjects', stored);
    const engine = fakeEngine();
    engine.restore();
    if (inUse) handle.provideCacheableResourceManager(engine.module.cacheableResourceManager);
    const importEngine = jest.fn(async () => engine.module);
    // No second argument here, unlike the tests above, so the real check of the handle and the
    // storage decides.
    loader.startCacheableResourceManager(loader.engineLoader(importEngine));
    shown.markFirstScreenShown();
    await jest.advanceTimersByTimeAsync(loader.SWEEP_DELAY_MS);
    expect(importEngine).toHaveBeenCalledTimes(loaded ? 1 : 0);
    expect(engine.module.cacheableResourceManager.sweepFiles).toHaveBeenCalledTimes(loaded ? 1 : 0);
  });
});
