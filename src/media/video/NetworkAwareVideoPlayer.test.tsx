/*
 * Tests when the video wrapper shows the player or the metered network warning, and which play and
 * pause wishes it sends to its holder. Network state, full screen area and player are mocked, and
 * navigation focus is moved by hand. The handlers are bare mocks that don't change the `paused`
 * prop, so a test passes the holder's answer itself through `update`. The settings store is the
 * real shared one and is reset before each test.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { Text, TouchableOpacity } from 'react-native';

import { Toast } from '../../app/Toast';
import { videoWifiSettingsStore, WifiWarnPlayMode } from '../../stores/videoWifiSettingsStore';
import { showsPlayer } from './networkPolicy';
import { NetworkAwareVideoPlayer, type NetworkAwareVideoPlayerProps } from './NetworkAwareVideoPlayer';
import type { VideoPlayerProps } from './types';

/**
 * Read on each render, not observed: after changing it a test must re-render, if only with
 * update({}), before the wrapper notices. Jest moves mock factories above the imports and lets
 * them use outer variables only when the name starts with "mock".
 */
let mockFreeNetwork = false;
jest.mock('../../app/networkState', () => ({ useIsFreeNetwork: () => mockFreeNetwork }));
jest.mock('../../platform/screenOrientation', () => ({ useFullscreenArea: () => ({ width: 812, height: 375 }) }));
// The player itself is tested on its own; here only its wishes matter.
function MockPlayer(props: VideoPlayerProps) {
  // A press stands for the user's pause, and the text exposes the size the wrapper worked out,
  // such as "375x240".
  return (
    <TouchableOpacity testID="player" onPress={props.onPaused}>
      <Text>{`${props.width}x${props.height}`}</Text>
    </TouchableOpacity>
  );
}
jest.mock('./VideoPlayer', () => ({ VideoPlayer: (props: VideoPlayerProps) => MockPlayer(props) }));

describe('what the wrapper shows', () => {
  // Each of the first four rows turns on a single condition, showing that it is enough by itself;
  // the last has none and gets the warning.
  test.each([
    ['a free network', { freeNetwork: true, stoppedToday: false, continued: false, cached: false }, true],
    ['warnings stopped today', { freeNetwork: false, stoppedToday: true, continued: false, cached: false }, true],
    ['continued past the warning', { freeNetwork: false, stoppedToday: false, continued: true, cached: false }, true],
    ['a cached lesson', { freeNetwork: false, stoppedToday: false, continued: false, cached: true }, true],
    ['a metered network and nothing else', { freeNetwork: false, stoppedToday: false, continued: false, cached: false }, false],
  ])('%s', (_name, decision, player) => {
    expect(showsPlayer(decision)).toBe(player);
  });
});

/** A navigation stand-in whose focus the test moves. */
function fakeNavigation() {
  const listeners = new Map<string, Set<() => void>>();
  let focused = true;
  const navigation = {
    isFocused: () => focused,
    addListener: (event: string, listener: () => void) => {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)?.add(listener);
      return () => listeners.get(event)?.delete(listener);
    },
  };
  // The focus flag changes before the listeners run, so one that asks isFocused() gets the new
  // state.
  const emit = (event: 'focus' | 'blur') => {
    focused = event === 'focus';
    act(() => listeners.get(event)?.forEach((listener) => listener()));
  };
  return { navigation, emit };
}

function renderWrapper(props: Partial<NetworkAwareVideoPlayerProps> = {}) {
  const { navigation, emit } = fakeNavigation();
  const handlers = { onPlay: jest.fn(), onPaused: jest.fn() };
  const wrap = (node: ReactNode) => (
    <NavigationContext.Provider value={navigation as never}>{node}</NavigationContext.Provider>
  );
  // Props pile up over updates: after update({ cached: true }), a later update({}) still renders
  // with cached true.
  let current: Partial<NetworkAwareVideoPlayerProps> = { paused: true, ...props };
  const view = render(wrap(<NetworkAwareVideoPlayer source={{ uri: 'x.mp4' }} paused {...handlers} {...current} />));
  const update = (next: Partial<NetworkAwareVideoPlayerProps>) => {
    current = { ...current, ...next };
    view.rerender(wrap(<NetworkAwareVideoPlayer source={{ uri: 'x.mp4' }} paused {...handlers} {...current} />));
  };
  return { ...handlers, emit, update };
}

// The store outlives a test, so a warning day or a "stop for today" left by one would hide the
// warning in the next.
beforeEach(() => {
  mockFreeNetwork = false;
  runInAction(() => {
    videoWifiSettingsStore.setWifiWarnPlayMode(WifiWarnPlayMode.ALWAYS);
    videoWifiSettingsStore.stopNoWifiWarnPlayToDay = undefined;
    videoWifiSettingsStore.wifiWarnPlayDay = undefined;
  });
});

describe('automatic steps', () => {
  test('a free network plays, but a user pause is not undone by moving to Wi-Fi', () => {
    mockFreeNetwork = true;
    const { onPlay, onPaused, update } = renderWrapper();
    expect(onPlay).toHaveBeenCalledTimes(1);
    // The press goes through the wrapper's own onPaused, which remembers that the user paused. The
    // return to a free network then runs the start effect again, but it sends no second onPlay.
    fireEvent.press(screen.getByTestId('player'));
    expect(onPaused).toHaveBeenCalled();
    mockFreeNetwork = false;
    update({});
    mockFreeNetwork = true;
    update({});
    expect(onPlay).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['paused stays paused', true, 'onPaused'],
    ['playing plays again', false, 'onPlay'],
  ] as const)('leaving the screen pauses; coming back %s', (_name, paused, wish) => {
    mockFreeNetwork = true;
    const handlers = renderWrapper({ paused });
    // Mounting on a free network has already asked to play; clearing the mocks leaves only what
    // blur and focus cause.
    handlers.onPlay.mockClear();
    handlers.onPaused.mockClear();
    handlers.emit('blur');
    expect(handlers.onPaused).toHaveBeenCalledTimes(1);
    handlers.onPaused.mockClear();
    handlers.emit('focus');
    expect(handlers[wish]).toHaveBeenCalledTimes(1);
    expect(handlers[wish === 'onPlay' ? 'onPaused' : 'onPlay']).not.toHaveBeenCalled();
  });

  test('a cached lesson says so and plays without a warning on a metered network', () => {
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const { onPlay } = renderWrapper({ cached: true });
    expect(toast).toHaveBeenCalledWith('视频已缓存');
    expect(onPlay).toHaveBeenCalled();
    expect(screen.getByTestId('player')).toBeOnTheScreen();
    toast.mockRestore();
  });

  test.each([
    ['the lesson finishes downloading', { cached: true, wifi: false }],
    ['Wi-Fi comes back', { cached: false, wifi: true }],
  ])('under another screen, nothing plays when %s; it plays on coming back', (_name, { cached, wifi }) => {
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const handlers = renderWrapper({ paused: false });
    handlers.emit('blur');
    handlers.onPlay.mockClear();
    mockFreeNetwork = wifi;
    // `paused: true` is what a holder would pass after hearing the pause sent at blur. The change
    // arrives while the screen is hidden, so both the start and the notice must wait.
    handlers.update({ cached, paused: true });
    expect(handlers.onPlay).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    handlers.emit('focus');
    expect(handlers.onPlay).toHaveBeenCalledTimes(1);
    // The notice held back under the other screen is shown on return, and only the cached row has
    // one.
    if (cached) expect(toast).toHaveBeenCalledWith('视频已缓存');
    toast.mockRestore();
  });
});

describe('the play warning', () => {
  test('on a metered network it takes the player\'s place and records the day; "继续播放" plays', () => {
    const { onPlay } = renderWrapper();
    expect(screen.getByText('当前处于非Wi-Fi网络环境，继续播放将损耗流量')).toBeOnTheScreen();
    // The day is recorded as soon as the warning mounts, before any button is pressed.
    expect(videoWifiSettingsStore.wifiWarnPlayDay).toBe(videoWifiSettingsStore.todayTimestamp);
    fireEvent.press(screen.getByText('继续播放'));
    expect(onPlay).toHaveBeenCalled();
    expect(screen.getByTestId('player')).toBeOnTheScreen();
  });

  test('behind it the holder hears a pause, so nothing counts as playing; "继续播放" plays', () => {
    const { onPlay, onPaused, update } = renderWrapper({ paused: false });
    expect(onPaused).toHaveBeenCalledTimes(1);
    // Plays the holder's part: it obeys the pause, then passes `paused: false` once the user
    // continues. The count of one at the end shows that leaving the warning sends no further
    // pause.
    update({ paused: true });
    fireEvent.press(screen.getByText('继续播放'));
    update({ paused: false });
    expect(onPlay).toHaveBeenCalled();
    expect(onPaused).toHaveBeenCalledTimes(1);
  });

  test('"今天将不再提醒" stops it for today and plays', () => {
    const { onPlay } = renderWrapper();
    fireEvent.press(screen.getByText('今天将不再提醒'));
    expect(videoWifiSettingsStore.isStopNoWifiWarnPlayToday).toBe(true);
    expect(onPlay).toHaveBeenCalled();
    // A new wrapper has not been continued itself, so only the day's stop kept in the shared store
    // can let it show the player.
    renderWrapper();
    expect(screen.queryByText('继续播放')).toBeNull();
  });

  test('with ONCE a second screen after a warning today shows the player, still paused', () => {
    act(() => videoWifiSettingsStore.setWifiWarnPlayMode(WifiWarnPlayMode.ONCE));
    const first = renderWrapper();
    expect(screen.getByText('继续播放')).toBeOnTheScreen();
    // The first render recorded today's warning. The wrapper doesn't observe the store, so it
    // takes this re-render to read that ONCE is used up. The warning goes away without a play
    // wish, because neither the network nor the cached flag changed.
    first.update({});
    expect(screen.queryByText('继续播放')).toBeNull();
    expect(first.onPlay).not.toHaveBeenCalled();
  });
});

// The height isn't passed, so 240 is the wrapper's default; 812x375 comes from the mocked full
// screen area.
test.each([
  [false, '375x240'],
  [true, '812x375'],
])('with full screen %p the area is %s (Android and the browser)', (fullscreen, size) => {
  const { Platform } = jest.requireActual('react-native');
  jest.replaceProperty(Platform, 'OS', 'android');
  mockFreeNetwork = true;
  renderWrapper({ fullscreen, width: 375 });
  expect(screen.getByText(size)).toBeOnTheScreen();
});
