import AsyncStorage from '@react-native-async-storage/async-storage';

import type { CacheableResourceManager } from '../cache/CacheableResourceManager';
import { whenFirstScreenShown } from '../app/firstScreenShown';
import { StorageKeys } from '../storage/keys';
import { hasCacheableResourceManager } from './cacheableResourceManagerHandle';

type EngineModule = Pick<typeof import('./cacheableResourceManager'), 'cacheableResourceManager' | 'cacheableResourceManagerRestored'>;
export type EngineLoader = () => Promise<CacheableResourceManager>;

/**
 * Loads the download engine's module (in the browser its code is a file of its own) once,
 * resolving when its stored list has been read back; again after a failed load (a lost
 * connection), so that opening the screen again can retry.
 */
export function engineLoader(importEngine: () => Promise<EngineModule>): EngineLoader {
  let loading: Promise<CacheableResourceManager> | undefined;
  return () =>
    (loading ??= importEngine()
      .then(async (module) => {
        await module.cacheableResourceManagerRestored;
        return module.cacheableResourceManager;
      })
      .catch((error: unknown) => {
        loading = undefined;
        throw error;
      }));
}

export const loadCacheableResourceManager: EngineLoader = engineLoader(() => import('./cacheableResourceManager'));

/**
 * A screen's loader that also has the engine loaded with its list read back before the
 * screen first draws, so the screen never shows an empty cache, or plays a downloaded lesson
 * from the network, for the moment the list takes to read.
 */
export function withCacheableResourceManager<T>(load: () => Promise<T>, loadEngine: EngineLoader = loadCacheableResourceManager): () => Promise<T> {
  return () => Promise.all([load(), loadEngine()]).then(([loaded]) => loaded);
}

// How long after the first screen is on show the cache's files are looked over: off the
// start's path (in the browser the engine's and the file facility's code load then).
export const SWEEP_DELAY_MS = 3000;

/**
 * Whether the cache may have files to look over: a list was ever stored, or the engine is in
 * use already. Without either (nothing was ever cached) the engine is not loaded at start.
 */
async function mayHaveFiles(): Promise<boolean> {
  if (hasCacheableResourceManager()) return true;
  try {
    return (await AsyncStorage.getItem(StorageKeys.cacheableResourceSubjects)) !== null;
  } catch {
    // Unreadable: the engine could not read its list either, and would look over nothing.
    return false;
  }
}

/**
 * The engine's work at start: a while after the first screen shows, when something was ever
 * cached, it reads its list back and looks over the files on disk (those of no entry go,
 * entries whose files were removed are no longer downloaded), whether or not a cache screen is
 * opened. The result cancels what has not begun.
 */
export function startCacheableResourceManager(
  loadEngine: EngineLoader = loadCacheableResourceManager,
  needsLookOver: () => Promise<boolean> = mayHaveFiles,
): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const lookOver = async () => {
    if (!(await needsLookOver())) return;
    const manager = await loadEngine();
    await manager.sweepFiles();
  };
  const stopWaiting = whenFirstScreenShown(() => {
    timer = setTimeout(() => {
      lookOver().catch((error: unknown) => console.error('cache: sweep failed', error));
    }, SWEEP_DELAY_MS);
  });
  return () => {
    stopWaiting();
    clearTimeout(timer);
  };
}
