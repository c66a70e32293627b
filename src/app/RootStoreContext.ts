import { createContext, useContext } from 'react';

import type { CacheableResourceManager } from '../cache/CacheableResourceManager';
import { courseAudioStore } from '../stores/courseAudioStore';
import { currentCacheableResourceManager } from '../stores/cacheableResourceManagerHandle';
import { startCacheableResourceManager } from '../stores/loadCacheableResourceManager';
import { protocolStore } from '../stores/protocolStore';
import { statusBarHeightStore } from '../stores/statusBarHeightStore';
import { studyCourseHistoryStore } from '../stores/studyCourseHistoryStore';
import { studyTextbookStore } from '../stores/studyTextbookStore';
import { userStore } from '../stores/userStore';
import { videoWifiSettingsStore } from '../stores/videoWifiSettingsStore';

/** The application's store singletons, created once at start and never replaced. */
export const rootStore = {
  userStore,
  courseAudioStore,
  videoWifiSettingsStore,
  statusBarHeightStore,
  protocolStore,
  studyTextbookStore,
  studyCourseHistoryStore,
  /**
   * The download engine comes with the screens that use it, which are loaded together with
   * it (`withCacheableResourceManager`); the first screen does not carry its code.
   */
  get cacheableResourceManager(): CacheableResourceManager {
    return currentCacheableResourceManager();
  },
};

// The engine's start-up work (reading its list back, looking over its files) runs a while
// after the first screen shows, whatever screen is opened.
startCacheableResourceManager();

export type RootStore = typeof rootStore;

/**
 * A provider is needed only to substitute other stores; its value must then carry all the same
 * keys, because `RootStore` is derived from the object.
 */
export const RootStoreContext = createContext<RootStore>(rootStore);

export function useRootStore(): RootStore {
  return useContext(RootStoreContext);
}
