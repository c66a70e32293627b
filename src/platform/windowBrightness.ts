import * as Brightness from 'expo-brightness';
import { Platform } from 'react-native';

import { clampUnit, createLevel } from './unitLevel';
import type { WindowBrightnessPort } from './windowBrightness.types';

const changes = createLevel(0);

export const windowBrightness: WindowBrightnessPort = {
  getBrightness: async () => clampUnit(await Brightness.getBrightnessAsync()),
  setBrightness: (level) => {
    const value = clampUnit(level);
    changes.set(value);
    Brightness.setBrightnessAsync(value).catch((error: unknown) => console.error('setBrightness failed', error));
  },
  restoreSystemBrightness: () => {
    if (Platform.OS !== 'android') return;
    // Handing the window back to the system keeps automatic brightness working; reading the
    // system level and setting it is the fallback.
    Brightness.restoreSystemBrightnessAsync().catch(async () => {
      try {
        await Brightness.setBrightnessAsync(clampUnit(await Brightness.getSystemBrightnessAsync()));
      } catch (error) {
        console.error('restoring the system brightness failed', error);
      }
    });
  },
  onChange: changes.onChange,
};
