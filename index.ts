import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import { AppConfig } from './src/app/AppConfig';
import AppRoot from './src/app/AppRoot';
import { requestFirstScreenAdvert } from './src/app/firstScreenAdvert';
import { exposeScreensForTests } from './src/navigation/screenRegistry';
import { enableOssDevMode } from './src/net/ossDevMode';

// Outside production builds the upload client logs each attempt, and the journeys may open
// screens by route.
if (!AppConfig.isProduction) {
  enableOssDevMode();
  exposeScreensForTests();
}

// The advert is the first thing shown: its request need not wait for the first render.
requestFirstScreenAdvert();

// The native projects start the component registered as "velmarin_app_rn"; Expo's own
// entry (web build, development clients) starts "main". Both are the same root.
AppRegistry.registerComponent('velmarin_app_rn', () => AppRoot);
registerRootComponent(AppRoot);
