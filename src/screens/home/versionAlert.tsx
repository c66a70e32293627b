import { Alert } from 'react-native';

import type { AlertButton } from './versionAlert.types';

// .tsx like its browser twin: Metro would otherwise pick this file for the browser too.
/** The platform's alert, which neither a tap outside nor the back key dismisses. */
export function showBlockingAlert(title: string, buttons: AlertButton[]): void {
  Alert.alert(title, undefined, buttons, { cancelable: false });
}
