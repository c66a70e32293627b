/*
 * Checks the browser's contrast setting against a fake matchMedia that the tests switch by hand.
 * Unlike on phones the value is known at once, so the watcher tells it during the call and nothing
 * here has to wait. The fake offers either the current or the older pair of listener methods, and
 * the set it keeps shows whether stopping really unsubscribed.
 */
import { moreContrastNow, watchMoreContrast } from './moreContrast';

// jsdom has no matchMedia: a stand-in for `prefers-contrast: more` that the test switches.
function fakeContrastQuery(initially: boolean, { oldApi = false } = {}) {
  const listeners = new Set<(event: { matches: boolean }) => void>();
  const list = {
    media: '(prefers-contrast: more)',
    matches: initially,
    ...(oldApi
      ? { addListener: (l: never) => listeners.add(l), removeListener: (l: never) => listeners.delete(l) }
      : {
          addEventListener: (_: string, l: never) => listeners.add(l),
          removeEventListener: (_: string, l: never) => listeners.delete(l),
        }),
  };
  const asked: string[] = [];
  // The fake has to be in place before the code under test runs, since matchMedia is looked up at
  // each call and not when the module loads.
  window.matchMedia = ((query: string) => {
    asked.push(query);
    return list;
  }) as unknown as typeof window.matchMedia;
  return {
    set(matches: boolean) {
      list.matches = matches;
      // Goes over a copy, so a listener that unsubscribes while being told does not disturb the
      // loop.
      for (const listener of [...listeners]) listener({ matches });
    },
    listeners: () => listeners.size,
    asked,
  };
}

afterEach(() => {
  // Brings back jsdom's lack of matchMedia, which the last test relies on.
  delete (window as { matchMedia?: unknown }).matchMedia;
});

test.each([true, false])('the setting is known at once (%s) and read from prefers-contrast: more', (on) => {
  const query = fakeContrastQuery(on);
  expect(moreContrastNow()).toBe(on);
  expect(query.asked).toEqual(['(prefers-contrast: more)']);
});

test.each([
  ['the current browsers', false],
  ['older Safari (addListener)', true],
])('in %s the page follows the setting while it runs, and stops listening when asked', (_, oldApi) => {
  const query = fakeContrastQuery(false, { oldApi });
  const heard: boolean[] = [];
  const stop = watchMoreContrast((more) => heard.push(more));
  query.set(true);
  query.set(false);
  // The first false is the current value, told by watchMoreContrast itself; true and false are the
  // two switches.
  expect(heard).toEqual([false, true, false]);
  stop();
  expect(query.listeners()).toBe(0);
  query.set(true);
  expect(heard).toEqual([false, true, false]);
});

test('a browser without matchMedia has the default palette and nothing to follow', () => {
  expect(moreContrastNow()).toBe(false);
  const heard: boolean[] = [];
  watchMoreContrast((more) => heard.push(more))();
  expect(heard).toEqual([]);
});
