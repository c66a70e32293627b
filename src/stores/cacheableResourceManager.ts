import AsyncStorage from '@react-native-async-storage/async-storage';

import { Toast } from '../app/Toast';
import { CacheableResourceManager } from '../cache/CacheableResourceManager';
import { CacheableResourceSubjectLabel } from '../cache/types';
import { getCourseVideoUrl } from '../net/content';
import { getStudyCourseVideoUrl } from '../net/study';
import { cacheFileTransfer } from '../platform/cacheFileTransfer';

/** The app's download engine, on the platform's file facility and the app's storage. */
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

// How long after start the cache's files are looked over: off the start's path (in the
// browser the file code is loaded by the first file operation).
const SWEEP_DELAY_MS = 3000;

void cacheableResourceManager.restore().then(() => {
  setTimeout(() => {
    cacheableResourceManager.sweepFiles().catch((error: unknown) => console.error('cache: sweep failed', error));
  }, SWEEP_DELAY_MS);
});
