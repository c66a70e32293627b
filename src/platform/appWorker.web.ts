import { registerCacheWorker } from './cacheWorker.web';

type WorkerMark = { getAttribute(name: string): string | null };
type MarkedPage = { querySelector(selector: string): WorkerMark | null };

/**
 * The worker of an exported build keeps the app's files, so a later start opens without a
 * network. The export marks its page for that; the development server's page has no mark,
 * and a worker keeping its files there would outlive every edit.
 */
export function hasAppWorker(page: MarkedPage | undefined): boolean {
  return !!page?.querySelector('meta[name="velmarin-app-worker"]');
}

/**
 * Registers the worker once the first screen is idle, and has it keep this version whole
 * (it does at its install; a start after an install that could not finish asks again) and
 * let go of older versions no open page runs.
 */
export function keepAppForOffline(): void {
  if (!hasAppWorker((globalThis as { document?: MarkedPage }).document)) return;
  void registerCacheWorker().then((controlled) => {
    if (controlled) navigator.serviceWorker.controller?.postMessage('keep-app');
  });
}
