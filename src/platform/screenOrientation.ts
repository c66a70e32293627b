/*
 * Turns the phone's screen for the player's full screen and gives the area it then fills. Locks
 * are requested without waiting, so a refusal is logged and never reaches the caller.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { screenHeight, screenWidth } from '../ui/metrics';
import type { AreaSize, ScreenOrientationPort } from './screenOrientation.types';

function lock(orientation: ScreenOrientation.OrientationLock): void {
  ScreenOrientation.lockAsync(orientation).catch((error: unknown) => console.error('orientation lock failed', error));
}

export const screenOrientation: ScreenOrientationPort = {
  lockLandscape: () => lock(ScreenOrientation.OrientationLock.LANDSCAPE),
  lockPortrait: () => lock(ScreenOrientation.OrientationLock.PORTRAIT_UP),
  // Reports nothing here: the listener is dropped, and the unsubscribe has nothing to undo.
  onFullscreenExit: () => () => undefined,
};

/** The landscape screen: the long side across. */
export function useFullscreenArea(): AreaSize {
  // The sides are swapped: a screen 390 wide and 844 high gives an area 844 wide and 390 high.
  return { width: screenHeight, height: screenWidth };
}
