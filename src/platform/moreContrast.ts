import { AccessibilityInfo, Platform } from 'react-native';

import type { MoreContrastNow, WatchMoreContrast } from './moreContrast.types';

// Phones: iOS's "Increase Contrast" (darker system colours), Android's high-contrast text. Each
// query is asked on its own platform only: the other platform's promise never settles.
const setting =
  Platform.OS === 'ios'
    ? { read: () => AccessibilityInfo.isDarkerSystemColorsEnabled(), event: 'darkerSystemColorsChanged' as const }
    : Platform.OS === 'android'
      ? { read: () => AccessibilityInfo.isHighTextContrastEnabled(), event: 'highTextContrastChanged' as const }
      : undefined;

/** Not known before the system answers: the default palette until then. */
export const moreContrastNow: MoreContrastNow = () => false;

export const watchMoreContrast: WatchMoreContrast = (listener) => {
  if (!setting) return () => undefined;
  let live = true;
  let changed = false;
  const subscription = AccessibilityInfo.addEventListener(setting.event, (more: boolean) => {
    changed = true;
    if (live) listener(more === true);
  });
  setting.read().then(
    (more) => {
      // A change reported meanwhile is newer than this answer.
      if (live && !changed) listener(more === true);
    },
    // A system without the setting keeps the default palette.
    () => undefined,
  );
  return () => {
    live = false;
    subscription.remove();
  };
};
