import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { BrowserBackGuard } from './browserBackGuard.types';

export type * from './browserBackGuard.types';

/*
 * The browser's back on a page that asks before it is left. A page's own history entries sit in
 * the window's joint history, so the browser's back would move the page before anybody could
 * ask. While such a page is shown, the window gets one entry more on top (the same address and
 * state, marked); the browser's back then leaves that entry, which only this window sees: the
 * press is handed to the host, which asks the page as the system back button does, and the
 * entry is put back for the next press.
 */

const MARK = 'velmarinBackGuard';

function isGuardEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === true;
}

interface ActiveGuard {
  onBack: () => void;
}

// At most one host is shown at a time, so one guard is active at a time.
let active: ActiveGuard | undefined;
// Whether the window stood on our entry at the last step we saw (the navigation's own pushes
// pass unseen, so the step left is checked by its id too).
let onGuardEntry = false;
let guardedId: unknown;
let releasing: (() => void) | undefined;
let listening = false;

function idOf(state: unknown): unknown {
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>).id : undefined;
}

function pushGuardEntry(): void {
  const state: unknown = window.history.state;
  guardedId = idOf(state);
  window.history.pushState({ ...(typeof state === 'object' && state !== null ? state : {}), [MARK]: true }, '', window.location.href);
  onGuardEntry = true;
}

function onPopState(event: PopStateEvent): void {
  const wasOnGuardEntry = onGuardEntry;
  onGuardEntry = isGuardEntry(event.state);
  const done = releasing;
  if (done) {
    // Our own step off the entry: nobody else is to act on it.
    releasing = undefined;
    event.stopImmediatePropagation();
    done();
    return;
  }
  if (!wasOnGuardEntry || onGuardEntry || idOf(event.state) !== guardedId) return;
  // Leaving our entry shows the same screen and page: the navigation has nothing to do.
  event.stopImmediatePropagation();
  if (active) {
    active.onBack();
    pushGuardEntry();
  } else {
    // An entry left behind when the page went on by itself: the press is meant for what lies below.
    window.history.back();
  }
}

function listen(): void {
  if (listening) return;
  listening = true;
  onGuardEntry = isGuardEntry(window.history.state);
  // Capture, at the window: before the navigation's own listener sees the step.
  window.addEventListener('popstate', onPopState, { capture: true });
}

/** Whether the screen of the caller is the one shown; outside a navigator, always. */
function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  return useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
}

/**
 * While `wanted` (and the caller's screen is shown), the browser's back calls `onBack` instead
 * of moving the page or leaving the screen.
 */
export function useBrowserBackGuard(wanted: boolean, onBack: () => void): BrowserBackGuard {
  const on = useScreenFocused() && wanted;
  const handler = useRef(onBack);
  useLayoutEffect(() => {
    handler.current = onBack;
  });
  const [{ guard, backGuard }] = useState(() => {
    const own: ActiveGuard = { onBack: () => handler.current() };
    const release: BrowserBackGuard = {
      release(next) {
        // Only a guard in force stands on its entry; one left behind lies under the page's later steps.
        const standing = active === own && isGuardEntry(window.history.state);
        if (!standing || releasing) {
          next();
          return;
        }
        releasing = next;
        window.history.back();
      },
    };
    return { guard: own, backGuard: release };
  });

  useEffect(() => {
    if (!on || typeof window === 'undefined') return;
    listen();
    active = guard;
    if (!isGuardEntry(window.history.state)) pushGuardEntry();
    return () => {
      if (active === guard) active = undefined;
    };
  }, [on, guard]);

  return backGuard;
}
