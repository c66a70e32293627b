import { BackHandler, Platform } from 'react-native';

/**
 * Closes the application where the platform allows it. Android can; iOS forbids an app to
 * quit itself, and a browser closes only tabs that a script opened. Returns whether the
 * application is going away.
 */
export function exitApp(): boolean {
  if (Platform.OS === 'android') {
    BackHandler.exitApp();
    return true;
  }
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    window.close();
    return window.closed === true;
  }
  return false;
}
