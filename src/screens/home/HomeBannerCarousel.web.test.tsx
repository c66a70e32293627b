/*
 * Runs the carousel in a DOM and checks what only the browser has: inert pages, keyboard focus,
 * arrow keys and the pointer. Each test first installs a fake media query, then renders and
 * flushes the mocked banner request, and after that moves the fake clock. The shown page is read
 * from the inert attribute, which the carousel sets after a snap has settled. Focus, pointer and
 * reduced motion are separate reasons to hold still, and autoplay starts a whole new interval once
 * none is left.
 */
import { act } from 'react';

import { getHomeBanners, type BannerInfo } from '../../net/home';
import { renderWeb } from '../../test/renderWeb';
import { AUTOPLAY_INTERVAL_MS } from './HomeBannerCarousel.shared';
import { HomeBannerCarousel } from './HomeBannerCarousel';

jest.mock('../../net/home', () => ({ ...jest.requireActual('../../net/home'), getHomeBanners: jest.fn() }));
jest.mock('../../app/networkState', () => ({
  ...jest.requireActual('../../app/networkState'),
  useNetInfoAfterAgreeProtocol: () => ({ type: 'wifi', isConnected: true, isInternetReachable: true, details: null }),
}));

const banners: BannerInfo[] = [
  { id: 11, title: '志愿填报指南', picture: 'http://h/b1.png' },
  { id: 12, title: '新高考选科', picture: 'http://h/b2.png' },
  { id: 13, title: '名师讲堂', picture: 'http://h/b3.png' },
];

/** The system's reduced-motion setting, as the page's media query reports it. */
function reducedMotion(initially: boolean) {
  // The listeners live in a set shared with the returned setter, so a change reaches whoever
  // subscribed through the query and nobody who has unsubscribed.
  const listeners = new Set<(event: { matches: boolean }) => void>();
  const query = {
    matches: initially,
    addEventListener: (_: string, listener: (event: { matches: boolean }) => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: (event: { matches: boolean }) => void) => listeners.delete(listener),
  };
  window.matchMedia = jest.fn((media: string) => {
    // Fails the test if the code asks for any other media query, which this fake could not answer
    // truthfully.
    expect(media).toBe('(prefers-reduced-motion: reduce)');
    return query;
  }) as unknown as typeof window.matchMedia;
  return {
    set(reduce: boolean) {
      // The query is updated before the listeners run, so code reading either the query or the
      // event sees the same value.
      query.matches = reduce;
      act(() => listeners.forEach((listener) => listener({ matches: reduce })));
    },
  };
}

/** One interval and the snap after it. */
const turn = () => act(() => jest.advanceTimersByTime(AUTOPLAY_INTERVAL_MS + 400));

async function renderCarousel() {
  jest.mocked(getHomeBanners).mockResolvedValue(banners);
  const { container } = renderWeb(<HomeBannerCarousel />);
  // Lets the mocked request resolve and React apply the banners before the pages are looked up.
  await act(async () => {
    await Promise.resolve();
  });
  const page = (id: number) => container.querySelector<HTMLElement>(`[data-testid="home-banner-${id}"]`)!;
  expect(page(11)).not.toBeNull();
  /** The banner whose page is shown: the one not inert. */
  const shown = () => banners.map((b) => b.id).filter((id) => !page(id).closest('[inert]'));
  return { container, page, shown };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('pages that are not shown are inert and hidden from screen readers; the shown one follows the turns', async () => {
  reducedMotion(false);
  const { page, shown } = await renderCarousel();
  // Comparing the whole list also proves that no second page is live at the same time.
  expect(shown()).toEqual([11]);
  expect(page(12).closest('[aria-hidden="true"]')).not.toBeNull();
  expect(page(11).closest('[aria-hidden="true"]')).toBeNull();
  turn();
  expect(shown()).toEqual([12]);
  turn();
  turn();
  expect(shown()).toEqual([11]);
});

test('with reduced motion asked for, the carousel does not turn by itself; it turns again once the setting is off', async () => {
  const setting = reducedMotion(true);
  const { shown } = await renderCarousel();
  turn();
  turn();
  expect(shown()).toEqual([11]);
  setting.set(false);
  turn();
  expect(shown()).toEqual([12]);
  // A new interval is already running after the last settle; turning the setting on has to cancel
  // it, or page 13 would come.
  setting.set(true);
  turn();
  expect(shown()).toEqual([12]);
});

test('focus inside holds the carousel still; it turns again a whole interval after focus left', async () => {
  reducedMotion(false);
  const { page, shown } = await renderCarousel();
  act(() => page(11).focus());
  turn();
  turn();
  expect(shown()).toEqual([11]);

  // The arrow keys turn it, and the focus goes with the page.
  act(() => {
    // The event must bubble, since the key handler sits on the viewport around the pages. A hold
    // stops the timer but not a step by key, so the page turns although focus is inside.
    page(11).dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true, cancelable: true }));
  });
  act(() => jest.advanceTimersByTime(400));
  expect(shown()).toEqual([12]);
  // The newly shown page takes the focus in its own effect, because the carousel still counts
  // focus as being within it.
  expect(document.activeElement).toBe(page(12));

  // A plain blur names no element that receives focus, so the carousel sees the focus as gone and
  // releases its hold.
  act(() => page(12).blur());
  act(() => jest.advanceTimersByTime(AUTOPLAY_INTERVAL_MS - 100));
  expect(shown()).toEqual([12]);
  // The 100 ms left of the interval, the 300 ms snap and 100 ms to spare.
  act(() => jest.advanceTimersByTime(500));
  expect(shown()).toEqual([13]);
});

test('the pointer over the carousel holds it still until it leaves', async () => {
  reducedMotion(false);
  const { page, shown } = await renderCarousel();
  act(() => {
    // React derives pointer enter and leave from the bubbling over and out events; naming the body
    // as the related target makes this an entry from outside.
    page(11).dispatchEvent(new MouseEvent('pointerover', { bubbles: true, relatedTarget: document.body }));
  });
  turn();
  turn();
  expect(shown()).toEqual([11]);
  act(() => {
    page(11).dispatchEvent(new MouseEvent('pointerout', { bubbles: true, relatedTarget: document.body }));
  });
  turn();
  expect(shown()).toEqual([12]);
});
