/*
 * Connects the reminder logic to the running app: the platform's app state, the navigator's
 * current route and state events, and a dialog in an overlay. All reminders share one overlay
 * manager, so the dialog is not tied to a particular screen.
 */
import { AppState } from 'react-native';

import { navigationRef } from '../../../navigation/navigationRef';
import { NavigationService } from '../../../navigation/NavigationService';
import { ConfirmDialog } from '../../../ui/ConfirmDialog';
import { MountedUIManager } from '../../../ui/overlays/MountedUIManager';
import { startEyeProtectionReminder } from './eyeProtectionReminder';

const reminderOverlay = new MountedUIManager();

function showReminder(onClosed: () => void): void {
  // Both steps are needed: without onClosed the reminder would still count as showing and would
  // not appear again.
  const close = () => {
    reminderOverlay.close();
    onClosed();
  };
  reminderOverlay.showElement(
    <ConfirmDialog
      visible
      title="您已使用APP超过30分钟，请适当休息，让眼睛放松一下"
      buttonText="我知道了"
      onRequestClose={close}
    />,
  );
}

/** Starts the app-wide eye-protection reminder; the result stops it. */
export function startAppEyeProtectionReminder(): () => void {
  return startEyeProtectionReminder({
    appState: AppState,
    currentRouteName: () => NavigationService.getCurrentRoute()?.name,
    onRouteChange: (listener) => navigationRef.addListener('state', listener),
    show: showReminder,
  });
}
