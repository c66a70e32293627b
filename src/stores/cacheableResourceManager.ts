import AsyncStorage from '@react-native-async-storage/async-storage';

import { Toast } from '../app/Toast';
import { CacheableResourceManager } from '../cache/CacheableResourceManager';
import { CacheableResourceSubjectLabel } from '../cache/types';
import { getCourseVideoUrl } from '../net/content';
import { getStudyCourseVideoUrl } from '../net/study';
import { cacheFileTransfer } from '../platform/cacheFileTransfer';
import { provideCacheableResourceManager } from './cacheableResourceManagerHandle';

/**
 * The app's download engine, on the platform's file facility and the app's storage. This
 * module is loaded by the screens that use it and by the start-up sweep
 * (loadCacheableResourceManager.ts), not with the first screen.
 */
export const cacheableResourceManager = new CacheableResourceManager({
  transfer: cacheFileTransfer,
  storage: AsyncStorage,
  clock: {
    now: () => Date.now(),
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  },
  resolveAddress: async (label, resourceId) =>
    label === CacheableResourceSubjectLabel.生涯 ? getCourseVideoUrl(resourceId) : (await getStudyCourseVideoUrl(resourceId)).data,
  notifyFailure: (text) => Toast.show(text),
});

provideCacheableResourceManager(cacheableResourceManager);

/** Settles once the stored list has been read back (a list that cannot be read is logged and left out). */
export const cacheableResourceManagerRestored: Promise<void> = cacheableResourceManager
  .restore()
  .catch((error: unknown) => console.error('cacheableResourceSubjects: restore failed', error));
