/*
 * Takes prefetchScreens through its two gates, the first screen's mark and then an idle callback,
 * and reads the outcome from the prefetch links in the document head.
 */
import { markFirstScreenShown } from '../app/firstScreenShown';
import { prefetchScreens } from './screenRegistry';

const FILES = ['/_expo/static/js/web/AboutScreen-1a.js', '/_expo/static/js/web/LoginScreen-2b.js'];

jest.mock('../app/pageFileLists', () => ({
  pageFileList: (id: string) => (id === 'velmarin-screen-chunks' ? FILES : []),
  splitFileRunner: () => undefined,
}));

describe('fetching the screens ahead in the browser', () => {
  test('waits for the first screen to be on show and then for an idle moment; the likely next screen comes first', () => {
    jest.useFakeTimers();
    const idle: (() => void)[] = [];
    // Callbacks are held, not run, so the test decides when the idle moment comes.
    (window as { requestIdleCallback?: unknown }).requestIdleCallback = (run: () => void) => idle.push(run);
    const prefetches = () => Array.from(document.head.querySelectorAll('link[rel="prefetch"]')).map((link) => link.getAttribute('href'));

    prefetchScreens();
    expect(idle).toHaveLength(0);
    markFirstScreenShown();
    expect(prefetches()).toEqual([]);
    // With nothing queued this does nothing, and the next expectation fails.
    idle.shift()?.();
    expect(prefetches()).toEqual([FILES[1], FILES[0]]);
    jest.useRealTimers();
  });
});
