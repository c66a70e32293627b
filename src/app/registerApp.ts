import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import { exposeScreensForTests } from '../navigation/screenRegistry';
import { enableOssDevMode } from '../net/ossDevMode';
import { AppConfig } from './AppConfig';
import AppRoot from './AppRoot';
import { inSlices } from './renderInSlices';

/** Registers the root and starts it (the web build starts it here; phones when the platform asks). */
export function registerApp(): void {
  // Outside production builds the upload client logs each attempt, and the journeys may open
  // screens by route.
  if (!AppConfig.isProduction) {
    enableOssDevMode();
    exposeScreensForTests();
  }
  // The native projects start the component registered as "velmarin_app_rn"; Expo's own
  // entry (web build, development clients) starts "main". Both are the same root.
  AppRegistry.registerComponent('velmarin_app_rn', () => AppRoot);
  registerRootComponent(inSlices(AppRoot));
}
