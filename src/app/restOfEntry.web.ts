import { pageFileList } from './pageFileLists';

interface ScriptElement {
  src: string;
  async: boolean;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  remove(): void;
}
interface PageDocument {
  createElement(tag: 'script'): ScriptElement;
  head: { appendChild(node: unknown): void };
}

/** Waits between attempts at a file that did not load: 1 s, 2 s, 4 s ... at most 10 s. */
export const retryDelayMs = (attempt: number): number => Math.min(10_000, 1000 * 2 ** attempt);

/** Runs a script file of the page, and again after a pause each time it fails to load. */
function runScript(page: PageDocument, src: string, attempt = 0): Promise<void> {
  return new Promise<void>((resolve) => {
    const script = page.createElement('script');
    script.src = src;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      console.error('Start file load fail...', src);
      setTimeout(() => void runScript(page, src, attempt + 1).then(resolve), retryDelayMs(attempt));
    };
    page.head.appendChild(script);
  });
}

/**
 * The web export splits the entry file in two (scripts/splitEntry.mjs): what the steps up to
 * the first-screen advert need, which the page starts with, and the rest of the app's start,
 * named in the page's list "velmarin-rest-of-entry". The rest is asked for once `after`
 * settles (the advert drawn, or known to be absent), so that it does not take the network
 * from the advert's picture; the result settles once its modules are defined. Without a
 * split (the dev server) the whole entry is there already.
 */
export function loadRestOfEntry(after: Promise<unknown>): Promise<void> {
  const files = pageFileList('velmarin-rest-of-entry');
  const page = (globalThis as { document?: PageDocument }).document;
  if (files.length === 0 || !page) return Promise.resolve();
  const load = () => Promise.all(files.map((file) => runScript(page, file))).then(() => undefined);
  return after.then(load, load);
}
