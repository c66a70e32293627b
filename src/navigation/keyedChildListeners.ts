import * as React from 'react';

/*
 * How a navigator hears from the navigators nested in its routes: each registers, under its
 * route's key, a getter of its state and a check before the route is removed (metro.config.js
 * puts this module in place of React Navigation's own, on every platform). It behaves as the
 * library's does, except that a removed listener takes its route's key with it: the library
 * leaves the key with no listener, so the root stack kept one for every Home route the tabs
 * ever had (every return to the tabs alone makes a new one).
 */

type KeyedListenerTypes = 'getState' | 'beforeRemove';
// Each navigator passes its own listener types; only the key matters here.
type KeyedListener = (...args: never[]) => unknown;
type KeyedListeners = Record<KeyedListenerTypes, Record<string, KeyedListener | undefined>>;

/** Puts `listener` under `key`; what it returns takes it away, with the key. */
function listen(keyedListeners: KeyedListeners, type: KeyedListenerTypes, key: string, listener: KeyedListener) {
  const listeners = keyedListeners[type];
  listeners[key] = listener;
  return () => {
    // Another listener may have taken the key since (the same route's navigator again).
    if (listeners[key] === listener) delete listeners[key];
  };
}

/**
 * Hook which lets child navigators add getters to be called for obtaining rehydrated state.
 */
export function useKeyedChildListeners() {
  // Read by the navigator as the children come and go, never rendered.
  const [keyedListeners] = React.useState<KeyedListeners>(() => Object.assign(Object.create(null), { getState: {}, beforeRemove: {} }));

  const addKeyedListener = React.useCallback(
    (type: KeyedListenerTypes, key: string, listener: KeyedListener) => listen(keyedListeners, type, key, listener),
    [keyedListeners],
  );

  return { keyedListeners, addKeyedListener };
}
