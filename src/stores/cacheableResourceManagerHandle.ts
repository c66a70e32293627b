import type { CacheableResourceManager } from '../cache/CacheableResourceManager';

/*
 * The download engine is code of the screens that use it (the cache screens and the video
 * screens), not of the first screen: its module hands the singleton here when it runs, so
 * the root store can give it out without bringing the engine into the start.
 */

let engine: CacheableResourceManager | undefined;

export function provideCacheableResourceManager(manager: CacheableResourceManager): void {
  engine = manager;
}

/** Whether the engine's module has run (a screen that uses it was opened, or the start-up sweep loaded it). */
export function hasCacheableResourceManager(): boolean {
  return engine !== undefined;
}

/**
 * The engine, once its module has run. A screen that reads it is loaded together with it
 * (`withCacheableResourceManager`), so this never fails where the app is put together right.
 */
export function currentCacheableResourceManager(): CacheableResourceManager {
  if (!engine) throw new Error('cacheableResourceManager is read before its module was loaded (load the screen with withCacheableResourceManager)');
  return engine;
}
