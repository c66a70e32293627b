import { Platform } from 'react-native';
import * as library from 'react-native-screens';

import { screensEnabled } from './nativeScreensOff.web';

// The browser build answers for the library (metro.config.js): it must answer as the library does there.
test('in the browser native screens are off, in the library as in the module that stands in for it', () => {
  expect(Platform.OS).toBe('web');
  expect(library.screensEnabled()).toBe(false);
  expect(screensEnabled()).toBe(library.screensEnabled());
});
