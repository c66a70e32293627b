import { useSyncExternalStore } from 'react';

import { navigationRef } from '../../navigation/navigationRef';
import { NavigationService } from '../../navigation/NavigationService';

const subscribe = (listener: () => void) => {
  // Before the container exists there is nothing to follow; its first state arrives as a change.
  const stopState = navigationRef.addListener('state', listener);
  const stopReady = navigationRef.addListener('ready', listener);
  return () => {
    stopState();
    stopReady();
  };
};
const shownRouteName = () => NavigationService.getCurrentRoute()?.name;

/** The name of the route shown now, redrawing the caller whenever another one is shown. */
export function useShownRouteName(): string | undefined {
  return useSyncExternalStore(subscribe, shownRouteName, shownRouteName);
}
