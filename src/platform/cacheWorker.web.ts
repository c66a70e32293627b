/** Where the service worker answers with cached files: OFFLINE_CACHE_PATH + the path under the cache's root. */
export const OFFLINE_CACHE_PATH = '/offline-cache/';

const WORKER_URL = '/cache-sw.js';

/** How long a page not taken by the worker waits for it before playing from the network. */
const CLAIM_WAIT_MS = 5000;

let registration: Promise<boolean> | undefined;

/**
 * True once the worker controls the page. A page loaded past it (a hard reload) is not taken
 * when the worker activates, so it asks the worker to take it, and gives up after a while.
 */
function controlled(active: ServiceWorker | null): Promise<boolean> {
  const container = navigator.serviceWorker;
  if (container.controller) return Promise.resolve(true);
  return new Promise((resolve) => {
    const done = (taken: boolean) => {
      clearTimeout(timer);
      container.removeEventListener('controllerchange', onChange);
      resolve(taken);
    };
    const onChange = () => done(true);
    const timer = setTimeout(() => done(!!container.controller), CLAIM_WAIT_MS);
    container.addEventListener('controllerchange', onChange);
    active?.postMessage('claim');
  });
}

/** Registers the cache's service worker once; true when it controls the page. */
export function registerCacheWorker(): Promise<boolean> {
  if (!registration) {
    registration = (async () => {
      if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return false;
      try {
        await navigator.serviceWorker.register(WORKER_URL, { scope: '/' });
        const ready = await navigator.serviceWorker.ready;
        if (await controlled(ready.active)) return true;
        console.warn('cache service worker: the page is not under it; cached lessons play from the network');
      } catch (error) {
        console.error('cache service worker', error);
      }
      // Tried again for the next lesson.
      registration = undefined;
      return false;
    })();
  }
  return registration;
}
