/*
 * Checks the header of a video course: its counts, the warning before caching on a metered
 * network, and when its two controls are disabled. Whether the warning appears depends on the
 * mocked network state, on the shared videoWifiSettingsStore and on what was already confirmed in
 * the mounted header. The first two are reset before each test, and each render starts with a
 * fresh header.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { videoWifiSettingsStore } from '../../stores/videoWifiSettingsStore';
import { CourseVideoHeader } from './CourseVideoHeader';

/**
 * Jest moves the mock call above the imports and lets its factory use outside variables only if
 * their names start with mock. The value is read on each call of the hook, so a test can change it
 * before rendering.
 */
let mockFreeNetwork = false;
jest.mock('../../app/networkState', () => ({ useIsFreeNetwork: () => mockFreeNetwork }));

/**
 * Neither onCachePress nor handleCollection is given by default, so a test that presses a control
 * has to pass its own handler. Overrides come last and win over the defaults.
 */
const renderHeader = (props: Partial<Parameters<typeof CourseVideoHeader>[0]> = {}) =>
  render(<CourseVideoHeader title="职业体验微课" count={5} readNumber={22410} isCollect={false} {...props} />);

beforeEach(() => {
  mockFreeNetwork = false;
  runInAction(() => {
    // Undefined means that the warning has not been switched off for any day.
    videoWifiSettingsStore.stopNoWifiCacheWarnDay = undefined;
  });
});

test('counts show unless 0, and the browse count is not formatted', () => {
  renderHeader({ readNumber: 22410 });
  expect(screen.getByText('共5讲')).toBeOnTheScreen();
  expect(screen.getByText('浏览22410')).toBeOnTheScreen();
  // The first header is removed so that the queries below see only the one with zero counts.
  screen.unmount();
  renderHeader({ count: 0, readNumber: 0 });
  expect(screen.queryByText(/^共/)).toBeNull();
  expect(screen.queryByText(/^浏览/)).toBeNull();
});

// Either condition is enough on its own to skip the warning; the second row leaves the network
// metered.
test.each([
  ['a free network', () => (mockFreeNetwork = true)],
  ['the warning switched off today', () => videoWifiSettingsStore.stopNoWifiWarnCacheToday()],
])('with %s "缓存" opens the cache screen at once', (_name, arrange) => {
  act(() => {
    arrange();
  });
  const onCachePress = jest.fn();
  renderHeader({ onCachePress });
  fireEvent.press(screen.getByText('缓存'));
  expect(onCachePress).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('非Wi-Fi网络缓存提醒')).toBeNull();
});

test('on a metered network the first tap asks; after continuing once the next taps go straight through', () => {
  const onCachePress = jest.fn();
  renderHeader({ onCachePress });
  fireEvent.press(screen.getByText('缓存'));
  expect(screen.getByText('当前为非Wi-Fi网络环境，继续缓存将消耗流量')).toBeOnTheScreen();
  expect(onCachePress).not.toHaveBeenCalled();

  fireEvent.press(screen.getByText('继续缓存'));
  expect(onCachePress).toHaveBeenCalledTimes(1);
  // Continuing without the tick leaves the store untouched, so the next tap goes straight through
  // because this header remembers the consent. That memory is separate from the setting for the
  // whole day.
  expect(videoWifiSettingsStore.isStopNoWifiWarnCacheToday).toBe(false);
  fireEvent.press(screen.getByText('缓存'));
  expect(onCachePress).toHaveBeenCalledTimes(2);
  expect(screen.queryByText('非Wi-Fi网络缓存提醒')).toBeNull();
});

test('the tick keeps its value when the warning is closed and shown again, and continuing with it stops the warning today', () => {
  const onCachePress = jest.fn();
  renderHeader({ onCachePress });
  fireEvent.press(screen.getByText('缓存'));
  fireEvent.press(screen.getByText('今天将不再提醒'));
  // Closing the warning is not consent, so the cache screen must not open.
  fireEvent.press(screen.getByTestId('no-wifi-cache-close'));
  expect(onCachePress).not.toHaveBeenCalled();

  fireEvent.press(screen.getByText('缓存'));
  // The tick survives closing, but it reaches the store only when the user continues.
  expect(screen.getByTestId('no-wifi-cache-stop-today')).toHaveProp('accessibilityState', { checked: true });
  fireEvent.press(screen.getByText('继续缓存'));
  expect(videoWifiSettingsStore.isStopNoWifiWarnCacheToday).toBe(true);
  expect(onCachePress).toHaveBeenCalledTimes(1);
});

// A control without its handler is disabled. The last row passes a handler, so there the running
// request alone is the reason.
test.each([
  ['the cache control without onCachePress', 'course-video-cache', {}],
  ['the favourite control without handleCollection', 'course-video-collect', {}],
  ['the favourite control while a request runs', 'course-video-collect', { handleCollection: () => undefined, collectedLoading: true }],
])('%s is disabled', (_name, testID, props) => {
  renderHeader(props);
  expect(screen.getByTestId(testID)).toBeDisabled();
});
