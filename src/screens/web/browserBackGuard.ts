import type { BrowserBackGuard } from './browserBackGuard.types';

export type * from './browserBackGuard.types';

/** Phones have no browser back: the system back button reaches the host through its handler. */
export function useBrowserBackGuard(_active: boolean, _onBack: () => void): BrowserBackGuard {
  return noGuard;
}

const noGuard: BrowserBackGuard = { release: (next) => next() };
