import { useEffect } from 'react';

import { CONTROLS_AUTO_HIDE_MS } from './types';

/**
 * Hides the controls `CONTROLS_AUTO_HIDE_MS` after they were shown, after the last control
 * action, or after full screen changed, but only in full screen; elsewhere they stay.
 */
export function useAutoHide(controlsShown: boolean, fullscreen: boolean, interactionCount: number, hide: () => void): void {
  useEffect(() => {
    if (!controlsShown || !fullscreen) return undefined;
    const timer = setTimeout(hide, CONTROLS_AUTO_HIDE_MS);
    return () => clearTimeout(timer);
  }, [controlsShown, fullscreen, interactionCount, hide]);
}
