import type { ReactNode } from 'react';

import type { MountedLayer } from './MountedUIManager';

/** Phones have no page: overlays mount above the app's root like any other. */
export function mountOnPageLayer(_element: ReactNode, _onMounted?: () => void): MountedLayer | undefined {
  return undefined;
}
