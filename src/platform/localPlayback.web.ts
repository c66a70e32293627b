import type { OpenLocalPlayback } from './localPlayback.types';
import { OFFLINE_CACHE_PATH, registerCacheWorker } from './cacheWorker.web';

/**
 * In the browser the cached files live in the Origin Private File System, which a media
 * element cannot read; the app's service worker serves them under a path of its own, so
 * they play with the network off.
 */
export const openLocalPlayback: OpenLocalPlayback = async (subjectDir, fileName) => {
  const ready = await registerCacheWorker();
  if (!ready) return null;
  const path = [...subjectDir.split('/').filter(Boolean), fileName].map(encodeURIComponent).join('/');
  return { address: location.origin + OFFLINE_CACHE_PATH + path, close: () => {} };
};
