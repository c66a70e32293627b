import type { NavigationState } from '@react-navigation/native';

/*
 * The record of past navigation states that React Navigation keeps beside the browser's
 * history, one for each entry, so that back and forward show the state the entry had
 * (metro.config.js puts this module in place of the library's own, for the browser). It
 * behaves as the library's does, except that it keeps at most `MAX_RECORDS`: the library's
 * record grows by one state for every navigation after a reset (signing in or out, saving
 * the profile, any return to the tabs alone), for as long as the page lives, while browsers
 * themselves keep no more than 50 entries of a tab's history.
 */

/** Records kept; Chromium and Firefox keep 50 entries of a tab's history. */
export const MAX_RECORDS = 100;

type HistoryRecord = {
  /** Matches the record with `window.history.state.id`. */
  id: string;
  state: NavigationState;
  path: string;
};

const getPathWithoutHash = (path: string) => path.split('#')[0] ?? '';

let idCount = 0;
const newId = () => `${Math.random().toString(36).slice(2, 10)}${(idCount += 1).toString(36)}`;

export function createMemoryHistory() {
  let index = 0;
  let items: HistoryRecord[] = [];

  // Callbacks waiting for the `popstate` of a `history.go(n)`; an interrupted one is replaced.
  const pending: { ref: unknown; cb: (interrupted?: boolean) => void }[] = [];

  const interrupt = () => {
    // Another history operation came first: the waiting `go` must not act on its result.
    pending.forEach((it) => {
      const cb = it.cb;
      it.cb = () => cb(true);
    });
  };

  /** Forgets the oldest records beyond the limit. */
  const bound = () => {
    const extra = items.length - MAX_RECORDS;
    if (extra <= 0) return;
    items = items.slice(extra);
    index = Math.max(0, index - extra);
  };

  const history = {
    get index(): number {
      // The entry's id, not a counted index: a reload keeps the browser's entries but not ours.
      const id = window.history.state?.id;
      if (id) {
        const found = items.findIndex((item) => item.id === id);
        return found > -1 ? found : 0;
      }
      return 0;
    },

    get(at: number) {
      return items[at];
    },

    backIndex({ path }: { path: string }) {
      const pathWithoutHash = getPathWithoutHash(path);
      // The closest earlier entry with that path.
      for (let i = index - 1; i >= 0; i--) {
        if (items[i]?.path === pathWithoutHash) return i;
      }
      return -1;
    },

    push({ path, state }: { path: string; state: NavigationState }) {
      interrupt();
      const id = newId();
      // A new entry ends the entries after the current one, as in the browser.
      items = items.slice(0, index + 1);
      items.push({ path: getPathWithoutHash(path), state, id });
      index = items.length - 1;
      bound();
      // Only the id goes into the browser's entry: the state may be large or not serialisable.
      window.history.pushState({ id }, '', path);
    },

    replace({ path, state }: { path: string; state: NavigationState }) {
      interrupt();
      const id = window.history.state?.id ?? newId();
      const pathWithoutHash = getPathWithoutHash(path);
      // The hash stays when there was no record, or when the path is the record's.
      let pathWithHash = path;
      const hash = pathWithHash.includes('#') ? '' : location.hash;
      if (!items.length || items.findIndex((item) => item.id === id) < 0) {
        // The first record, or an entry from before a reload: this record alone, so that
        // forward does not reach records of another page life.
        pathWithHash = pathWithHash + hash;
        items = [{ path: pathWithoutHash, state, id }];
        index = 0;
      } else {
        if (items[index]?.path === pathWithoutHash) pathWithHash = pathWithHash + hash;
        items[index] = { path: pathWithoutHash, state, id };
      }
      window.history.replaceState({ id }, '', pathWithHash);
    },

    // `window.history.go(n)` is asynchronous: it does nothing (and fires no `popstate`) when it
    // cannot go `n` steps, and each call fires its own `popstate` before the next frame. This
    // one goes as far as the records reach.
    go(n: number) {
      interrupt();
      const nextIndex = index + n;
      const lastItemIndex = items.length - 1;
      if (n < 0 && !items[nextIndex]) {
        // Not before the first record: the browser's history may reach out of the app.
        n = -index;
        index = 0;
      } else if (n > 0 && nextIndex > lastItemIndex) {
        n = lastItemIndex - index;
        index = lastItemIndex;
      } else {
        index = nextIndex;
      }
      if (n === 0) return;

      const targetId = items[index]?.id;
      return new Promise<void>((resolve, reject) => {
        const done = (interrupted?: boolean) => {
          clearTimeout(timer);
          // Not on the intended entry (the traversal did not happen in time, or the user moved
          // in the browser meanwhile): the same as an interruption.
          if (interrupted || window.history.state?.id !== targetId) {
            reject(new Error('History was changed during navigation.'));
            return;
          }
          // Chrome loses a title set just before `history.go` from the tab bar (though not from
          // `document.title`); setting it again, through another value, shows it.
          const { title } = window.document;
          window.document.title = '';
          window.document.title = title;
          resolve();
        };

        pending.push({ ref: done, cb: done });

        // No `popstate` within a second: take it that the traversal will not happen (Chrome
        // moves at once; Firefox was seen to take ~900 ms while a screen rendered).
        const timer = setTimeout(() => {
          window.removeEventListener('popstate', onPopState);
          const foundIndex = pending.findIndex((it) => it.ref === done);
          if (foundIndex > -1) {
            pending[foundIndex]?.cb();
            pending.splice(foundIndex, 1);
          }
          index = history.index;
        }, 1000);

        const onPopState = () => {
          // Moves in the browser may have left `index` behind.
          index = history.index;
          const last = pending.pop();
          window.removeEventListener('popstate', onPopState);
          last?.cb();
        };

        window.addEventListener('popstate', onPopState);
        window.history.go(n);
      });
    },

    // Reports the moves made in the browser (back, forward), not those of `go` above.
    listen(listener: () => void) {
      const onPopState = () => {
        index = history.index;
        if (pending.length) return;
        listener();
      };
      window.addEventListener('popstate', onPopState);
      return () => window.removeEventListener('popstate', onPopState);
    },
  };

  return history;
}
