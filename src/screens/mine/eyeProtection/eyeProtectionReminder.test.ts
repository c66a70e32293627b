/*
 * Tests the foreground stopwatch with a hand-moved time variable, and the reminder built on it
 * with Jest's fake timers. The reminder's surroundings are replaced by a small stub that captures
 * the listeners it registers, so a test can change the app state or route by calling them. Showing
 * is only counted, and closing is left to the test through the captured callback.
 */
import type { AppStateStatus } from 'react-native';

import { EYE_REMINDER_AFTER_MS, startEyeProtectionReminder } from './eyeProtectionReminder';
import { UsageClock } from './usageClock';

const MINUTE = 60 * 1000;

describe('UsageClock', () => {
  test('counts only while running and starts again from zero', () => {
    // The stretches add up as 5 minutes, then 60 paused minutes that are ignored, then 2 more,
    // giving 7; restart drops them but leaves the clock running.
    let now = 1000;
    const clock = new UsageClock(() => now);
    clock.resume();
    now += 5 * MINUTE;
    clock.pause();
    now += 60 * MINUTE;
    expect(clock.usedMs).toBe(5 * MINUTE);
    clock.resume();
    now += 2 * MINUTE;
    expect(clock.usedMs).toBe(7 * MINUTE);
    clock.restart();
    now += MINUTE;
    expect(clock.usedMs).toBe(MINUTE);
  });

  test('a clock set back counts nothing instead of negative time', () => {
    let now = 10 * MINUTE;
    const clock = new UsageClock(() => now);
    clock.resume();
    // The raw difference is minus 10 minutes, which the clock clamps to 0.
    now = 0;
    expect(clock.usedMs).toBe(0);
  });
});

function setUp(initialState: AppStateStatus = 'active', route = 'Home') {
  let appStateListener: (state: AppStateStatus) => void = () => undefined;
  let routeListener: () => void = () => undefined;
  const env = {
    route,
    shown: 0,
    close: () => undefined as void,
  };
  const stop = startEyeProtectionReminder({
    appState: {
      currentState: initialState,
      addEventListener: (_type, listener) => {
        appStateListener = listener;
        return { remove: () => undefined };
      },
    },
    currentRouteName: () => env.route,
    onRouteChange: (listener) => {
      routeListener = listener;
      return () => undefined;
    },
    show: (onClosed) => {
      env.shown++;
      env.close = onClosed;
    },
  });
  return {
    env,
    stop,
    setAppState: (state: AppStateStatus) => appStateListener(state),
    changeRoute: (name: string) => {
      // The name must change before the listener runs, because the check reads the current route
      // inside that call.
      env.route = name;
      routeListener();
    },
  };
}

describe('eye-protection reminder', () => {
  // Fake timers also replace Date.now, which the clock uses when no now is given. They must be
  // installed before setUp, since the clock takes its time source when it is constructed.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('appears once 30 minutes of use have passed, and again 30 minutes after it was closed', () => {
    const { env, stop } = setUp();
    jest.advanceTimersByTime(EYE_REMINDER_AFTER_MS - MINUTE);
    expect(env.shown).toBe(0);
    jest.advanceTimersByTime(MINUTE);
    expect(env.shown).toBe(1);
    // The periodic check keeps running while the dialog is open, yet it must not show a second
    // one.
    jest.advanceTimersByTime(10 * MINUTE);
    expect(env.shown).toBe(1);
    env.close();
    jest.advanceTimersByTime(EYE_REMINDER_AFTER_MS);
    expect(env.shown).toBe(2);
    stop();
  });

  test('time in the background does not count', () => {
    const { env, stop, setAppState } = setUp();
    jest.advanceTimersByTime(20 * MINUTE);
    setAppState('background');
    jest.advanceTimersByTime(120 * MINUTE);
    expect(env.shown).toBe(0);
    setAppState('active');
    // The 20 minutes from before the pause are kept, so 9 more make 29 and the next minute reaches
    // the limit.
    jest.advanceTimersByTime(9 * MINUTE);
    expect(env.shown).toBe(0);
    jest.advanceTimersByTime(MINUTE);
    expect(env.shown).toBe(1);
    stop();
  });

  test('an app started in the background counts from its first foreground', () => {
    const { env, stop, setAppState } = setUp('background');
    jest.advanceTimersByTime(40 * MINUTE);
    expect(env.shown).toBe(0);
    setAppState('active');
    jest.advanceTimersByTime(EYE_REMINDER_AFTER_MS);
    expect(env.shown).toBe(1);
    stop();
  });

  test.each(['CourseVideoList', 'StudyCourseVideoList'])(
    'waits while %s is shown and appears when the user leaves it',
    (videoRoute) => {
      const { env, stop, changeRoute } = setUp('active', videoRoute);
      jest.advanceTimersByTime(45 * MINUTE);
      expect(env.shown).toBe(0);
      // Use is already past the limit, so the route change shows the reminder at once, with no
      // timer tick in between.
      changeRoute('CourseCollection');
      expect(env.shown).toBe(1);
      stop();
    },
  );

  test('stopping ends the count', () => {
    const { env, stop } = setUp();
    stop();
    jest.advanceTimersByTime(2 * EYE_REMINDER_AFTER_MS);
    expect(env.shown).toBe(0);
  });
});
