/*
 * Drives the banner carousel through its real timers, ring and dots, with the banner request and
 * the network state replaced by fixed answers. Jest's fake clock stands in for waiting, so a turn
 * is made by advancing one autoplay interval plus time for the snap. The page shown is read back
 * from the widths of the dots, while taps, retry and the reduced-motion listener are fired by
 * hand. Banners arrive through a promise, so the tests await a label or text before they move the
 * clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { NavigationService } from '../../navigation/NavigationService';
import { getHomeBanners, type BannerInfo } from '../../net/home';
import { AUTOPLAY_INTERVAL_MS } from './HomeBannerCarousel.shared';
import { HomeBannerCarousel } from './HomeBannerCarousel';

// The rest of the module stays real, because the carousel also takes readBannerInfo from it.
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

/** Which dot is the wide one. */
type Node = ReturnType<typeof screen.getByTestId>;

/**
 * Finds the dots by style: a radius of 2 marks a dot and a width of 8 the active one, so a style
 * change to the dots must be matched here. The string type check keeps host elements, otherwise a
 * component and the host view it renders could both count and shift the index. Gives -1 when no
 * dot is wide.
 */
function activeDot(): number {
  const dots = screen.getByTestId('home-banner-carousel').findAll((node: Node) => {
    const style = StyleSheet.flatten(node.props.style) as { width?: number; borderRadius?: number } | undefined;
    return typeof node.type === 'string' && style?.borderRadius === 2;
  });
  return dots.findIndex((dot: Node) => (StyleSheet.flatten(dot.props.style) as { width: number }).width === 8);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The one carousel of phones and the browser, here as it runs on the phone platform of the project.
test('the carousel shows its pages, turns by itself every interval, and a tap opens the banner', async () => {
  jest.mocked(getHomeBanners).mockResolvedValue(banners);
  const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  render(<HomeBannerCarousel />);
  expect(await screen.findByLabelText('志愿填报指南')).toBeOnTheScreen();
  expect(activeDot()).toBe(0);

  // The snap lasts 300 ms after the interval, so 400 leaves 100 ms to spare for the ring to settle
  // and the dots to follow.
  act(() => jest.advanceTimersByTime(AUTOPLAY_INTERVAL_MS + 400));
  expect(activeDot()).toBe(1);
  // Two more turns go from index 1 to 2 and then to 0.
  act(() => jest.advanceTimersByTime(2 * (AUTOPLAY_INTERVAL_MS + 400)));
  // Past the last page it comes round to the first again.
  expect(activeDot()).toBe(0);

  // A finger can tap a peeking neighbour, which the reader does not list.
  fireEvent.press(screen.getByTestId('home-banner-12', { includeHiddenElements: true }));
  expect(navigate).toHaveBeenCalledWith('HomeBannerDetail', { id: 12 });
  navigate.mockRestore();
});

test('a failed banner request shows the failure view in the block, and its retry loads the banners', async () => {
  // The answers are used up in order: the first request fails, and the one made by the retry gets
  // the banners.
  jest.mocked(getHomeBanners).mockRejectedValueOnce(new Error('no answer')).mockResolvedValueOnce(banners);
  render(<HomeBannerCarousel />);
  fireEvent.press(await screen.findByText('重新加载'));
  expect(await screen.findByLabelText('新高考选科')).toBeOnTheScreen();
});

test('on phones the carousel stands still while the system asks for reduced motion; pages not shown are hidden from the reader', async () => {
  jest.mocked(getHomeBanners).mockResolvedValue(banners);
  // Holds the listener the carousel registers, so the test can later play the system changing the
  // setting.
  let onChange: (reduce: boolean) => void = () => undefined;
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  const listen = jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((event: string, listener: (reduce: boolean) => void) => {
    if (event === 'reduceMotionChanged') onChange = listener;
    return { remove: () => undefined };
  }) as never);
  render(<HomeBannerCarousel />);
  expect(await screen.findByLabelText('志愿填报指南')).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(3 * (AUTOPLAY_INTERVAL_MS + 400)));
  expect(activeDot()).toBe(0);
  // The reader finds the shown banner only.
  expect(screen.getByLabelText('新高考选科', { includeHiddenElements: true })).not.toBeVisible();
  expect(screen.getByLabelText('志愿填报指南')).toBeVisible();

  // Letting go of the hold starts a fresh interval, so one interval plus the snap reaches index 1.
  act(() => onChange(false));
  act(() => jest.advanceTimersByTime(AUTOPLAY_INTERVAL_MS + 400));
  expect(activeDot()).toBe(1);
  listen.mockRestore();
});
