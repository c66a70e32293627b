/** Where the service worker answers with cached files: OFFLINE_CACHE_PATH + the path under the cache's root. */
export const OFFLINE_CACHE_PATH = '/offline-cache/';

const WORKER_URL = '/cache-sw.js';

let registration: Promise<boolean> | undefined;

function controlled(): Promise<void> {
  if (navigator.serviceWorker.controller) return Promise.resolve();
  return new Promise((resolve) => {
    navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true });
  });
}

/** Registers the cache's service worker once; true when it controls the page. */
export function registerCacheWorker(): Promise<boolean> {
  if (!registration) {
    registration = (async () => {
      if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return false;
      try {
        await navigator.serviceWorker.register(WORKER_URL, { scope: '/' });
        await navigator.serviceWorker.ready;
        await controlled();
        return true;
      } catch (error) {
        console.error('cache service worker', error);
        registration = undefined;
        return false;
      }
    })();
  }
  return registration;
}
