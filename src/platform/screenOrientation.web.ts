import { useWindowDimensions } from 'react-native';

import type { AreaSize, ScreenOrientationPort } from './screenOrientation.types';

// The browser cannot turn the screen: full screen fills the window, and the whole screen
// through the Fullscreen API where the browser allows it (it needs the user's tap, which
// the full-screen button is). Phones' browsers also lock landscape once in full screen.
type OrientationWithLock = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

export const screenOrientation: ScreenOrientationPort = {
  lockLandscape: () => {
    if (typeof document === 'undefined') return;
    const root = document.documentElement;
    if (document.fullscreenElement || !root.requestFullscreen) return;
    root
      .requestFullscreen()
      .then(() => (screen.orientation as OrientationWithLock | undefined)?.lock?.('landscape'))
      .catch(() => undefined);
  },
  lockPortrait: () => {
    if (typeof document === 'undefined' || !document.fullscreenElement) return;
    document.exitFullscreen().catch(() => undefined);
  },
  onFullscreenExit: (listener) => {
    if (typeof document === 'undefined') return () => undefined;
    const changed = () => {
      if (!document.fullscreenElement) listener();
    };
    document.addEventListener('fullscreenchange', changed);
    return () => document.removeEventListener('fullscreenchange', changed);
  },
};

export function useFullscreenArea(): AreaSize {
  const { width, height } = useWindowDimensions();
  return { width, height };
}
