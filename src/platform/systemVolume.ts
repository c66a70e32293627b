import { VolumeManager } from 'react-native-volume-manager';

import { clampUnit } from './unitLevel';
import type { SystemVolumePort } from './systemVolume.types';

// The system stream's volume; the system's own volume panel stays hidden, the player shows its indicator.
export const systemVolume: SystemVolumePort = {
  getVolume: async () => clampUnit((await VolumeManager.getVolume()).volume),
  setVolume: (level) => {
    VolumeManager.setVolume(clampUnit(level), { showUI: false }).catch((error: unknown) =>
      console.error('setVolume failed', error),
    );
  },
  onChange: (listener) => {
    const subscription = VolumeManager.addVolumeListener(({ volume }) => listener(clampUnit(volume)));
    return () => subscription.remove();
  },
};
