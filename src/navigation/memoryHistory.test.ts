// The browser's history is faked here (jsdom's own window cannot be replaced), so this runs with
// the phone presets, importing the browser module by its full name.
import type { NavigationState } from '@react-navigation/native';

import { createMemoryHistory, MAX_RECORDS } from './memoryHistory.web';

/**
 * The browser's session history of one tab, as far as the record uses it: entries with a
 * state and an address, `go` that arrives later with a `popstate` (none when it cannot move).
 */
function fakeBrowser() {
  const entries: { state: { id: string } | null; url: string }[] = [{ state: null, url: '/' }];
  let at = 0;
  const listeners = new Set<() => void>();
  const browser = {
    history: {
      get state() {
        return entries[at]!.state;
      },
      pushState(state: { id: string }, _title: string, url: string) {
        entries.splice(at + 1, entries.length, { state, url });
        at = entries.length - 1;
      },
      replaceState(state: { id: string }, _title: string, url: string) {
        entries[at] = { state, url };
      },
      go(n: number) {
        const to = at + n;
        if (to < 0 || to >= entries.length) return;
        setTimeout(() => {
          at = to;
          listeners.forEach((listener) => listener());
        }, 0);
      },
    },
    addEventListener: (_type: 'popstate', listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: 'popstate', listener: () => void) => listeners.delete(listener),
    document: { title: '' },
    /** The user presses the browser's back button. */
    back() {
      browser.history.go(-1);
    },
    get url() {
      return entries[at]!.url;
    },
    listenerCount: () => listeners.size,
  };
  return browser;
}

const scope = globalThis as { window?: unknown; location?: unknown };
const saved = { window: scope.window, location: scope.location };
let browser: ReturnType<typeof fakeBrowser>;

beforeEach(() => {
  browser = fakeBrowser();
  scope.window = browser;
  scope.location = { hash: '' };
});
afterAll(() => {
  scope.window = saved.window;
  scope.location = saved.location;
});

const stateOf = (name: string) => ({ key: `stack-${name}`, index: 0, routes: [{ key: `${name}-1`, name }] }) as unknown as NavigationState;
const settled = () => new Promise((done) => setTimeout(done, 5));

test('the records stay bounded however often the app opens a screen and resets to the tabs', () => {
  const history = createMemoryHistory();
  history.replace({ path: '/', state: stateOf('Home') });
  for (let i = 0; i < 3 * MAX_RECORDS; i++) {
    history.push({ path: `/screen-${i}`, state: stateOf(`Screen${i}`) });
    // A reset gives the root navigator a new key: the navigation library replaces the entry.
    history.replace({ path: '/', state: stateOf(`Home${i}`) });
  }
  expect(history.get(MAX_RECORDS - 1)).toBeDefined();
  expect(history.get(MAX_RECORDS)).toBeUndefined();
  // The record of the entry shown is the newest.
  expect(history.index).toBe(MAX_RECORDS - 1);
  expect(history.get(history.index)).toMatchObject({ path: '/', state: stateOf(`Home${3 * MAX_RECORDS - 1}`) });
  expect(history.get(0)?.state).toEqual(stateOf(`Home${2 * MAX_RECORDS}`));
});

test('back and forward find the state of each entry', async () => {
  const history = createMemoryHistory();
  history.replace({ path: '/', state: stateOf('Home') });
  history.push({ path: '/settings', state: stateOf('Settings') });
  history.push({ path: '/about', state: stateOf('About') });
  expect(browser.url).toBe('/about');
  expect(history.backIndex({ path: '/' })).toBe(0);

  await history.go(-2);
  expect(browser.url).toBe('/');
  expect(history.get(history.index)?.state).toEqual(stateOf('Home'));
  await history.go(1);
  expect(history.get(history.index)?.state).toEqual(stateOf('Settings'));
  // A new entry ends those after it.
  history.push({ path: '/feedback', state: stateOf('Feedback') });
  expect(history.get(2)?.state).toEqual(stateOf('Feedback'));
  expect(history.get(3)).toBeUndefined();
  // Not further back than the records reach.
  await history.go(-10);
  expect(browser.url).toBe('/');
});

test('a move in the browser reaches the listener; its own moves do not; unlistening removes it', async () => {
  const history = createMemoryHistory();
  history.replace({ path: '/', state: stateOf('Home') });
  history.push({ path: '/settings', state: stateOf('Settings') });
  history.push({ path: '/about', state: stateOf('About') });
  const listener = jest.fn();
  const unlisten = history.listen(listener);

  await history.go(-1);
  expect(listener).not.toHaveBeenCalled();
  browser.back();
  await settled();
  expect(listener).toHaveBeenCalledTimes(1);
  expect(history.index).toBe(0);
  unlisten();
  expect(browser.listenerCount()).toBe(0);
});

test('an entry older than the records kept falls back to the first record', async () => {
  const history = createMemoryHistory();
  history.replace({ path: '/', state: stateOf('Home') });
  for (let i = 0; i < MAX_RECORDS; i++) history.push({ path: `/screen-${i}`, state: stateOf(`Screen${i}`) });
  // The browser still has the first entry; its record is gone.
  browser.history.go(-MAX_RECORDS);
  await settled();
  expect(browser.url).toBe('/');
  expect(history.index).toBe(0);
  expect(history.get(0)?.path).toBe('/screen-0');
});
