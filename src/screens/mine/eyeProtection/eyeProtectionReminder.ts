import type { AppStateStatus, NativeEventSubscription } from 'react-native';

import { UsageClock } from './usageClock';

export const EYE_REMINDER_AFTER_MS = 30 * 60 * 1000;
const CHECK_EVERY_MS = 30 * 1000;

/** Screens that play video: a reminder waits until the user has left them. */
export const VIDEO_ROUTE_NAMES: ReadonlySet<string> = new Set(['CourseVideoList', 'StudyCourseVideoList']);

export interface ReminderEnvironment {
  appState: {
    currentState: AppStateStatus | null | undefined;
    addEventListener(type: 'change', listener: (state: AppStateStatus) => void): NativeEventSubscription;
  };
  currentRouteName(): string | undefined;
  /** Calls `listener` whenever the shown screen changes; returns the unsubscription. */
  onRouteChange(listener: () => void): () => void;
  /** Shows the reminder; `onClosed` runs when the user dismisses it. */
  show(onClosed: () => void): void;
  now?: () => number;
}

/**
 * After 30 minutes in the foreground the user is reminded to rest their eyes. Only
 * foreground time counts, the reminder never appears over a video screen (it waits for the
 * next screen), and the count starts again once it has been shown.
 */
export function startEyeProtectionReminder(env: ReminderEnvironment): () => void {
  const clock = new UsageClock(env.now);
  let showing = false;
  let timer: ReturnType<typeof setInterval> | undefined;

  const check = () => {
    if (showing || !clock.running || clock.usedMs < EYE_REMINDER_AFTER_MS) return;
    const route = env.currentRouteName();
    if (route !== undefined && VIDEO_ROUTE_NAMES.has(route)) return;
    showing = true;
    env.show(() => {
      showing = false;
      clock.restart();
    });
  };

  const foreground = () => {
    clock.resume();
    if (timer === undefined) timer = setInterval(check, CHECK_EVERY_MS);
  };
  const background = () => {
    clock.pause();
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  };

  // Before the platform reports a state the app is starting in the foreground.
  if (env.appState.currentState === 'active' || env.appState.currentState == null) foreground();
  const appStateSubscription = env.appState.addEventListener('change', (state) => {
    if (state === 'active') foreground();
    else background();
  });
  const stopRouteWatch = env.onRouteChange(check);

  return () => {
    background();
    appStateSubscription.remove();
    stopRouteWatch();
  };
}
