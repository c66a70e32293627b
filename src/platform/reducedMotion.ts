/*
 * Reports the phone's reduced-motion setting once it is known and again at each change.
 */
import { AccessibilityInfo } from 'react-native';

import type { WatchReducedMotion } from './reducedMotion.types';

// Phones: iOS's Reduce Motion, Android's "remove animations".
export const watchReducedMotion: WatchReducedMotion = (listener) => {
  // Cleared on unsubscribe, so a first answer arriving later is dropped.
  let current = true;
  AccessibilityInfo.isReduceMotionEnabled().then(
    (reduce) => current && listener(reduce),
    () => undefined,
  );
  const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', listener);
  return () => {
    current = false;
    subscription.remove();
  };
};
