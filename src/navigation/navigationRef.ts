import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * Runs `work` now when the container is ready, else as soon as it is. For navigation that
 * must not be lost at start-up (a rejected token while the app is still opening).
 */
export function whenNavigationReady(work: () => void): void {
  if (navigationRef.isReady()) {
    work();
    return;
  }
  const unsubscribe = navigationRef.addListener('ready', () => {
    unsubscribe();
    work();
  });
}
