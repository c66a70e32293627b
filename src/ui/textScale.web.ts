import { useSyncExternalStore } from 'react';

import { PX_PER_REM } from './textSizeUnits.web';

// The browser's text size: texts are written in rem (textSizeUnits.web.ts), so the root's font
// size is the scale. Zooming changes no rem; a changed text size is read again at a resize.
function readScale(): number {
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / PX_PER_REM : 1;
}

function subscribe(changed: () => void): () => void {
  window.addEventListener('resize', changed);
  return () => window.removeEventListener('resize', changed);
}

/** How much larger than designed the reader wants texts (the browser's text size); never below 1. */
export function useTextScale(): number {
  return Math.max(1, useSyncExternalStore(subscribe, readScale, () => 1));
}
