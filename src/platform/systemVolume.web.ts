import { clampUnit, createLevel } from './unitLevel';
import type { SystemVolumePort } from './systemVolume.types';

// A browser page cannot reach the system volume: the level is the video element's volume,
// which the web video view follows.
const level = createLevel(1);

export const systemVolume: SystemVolumePort = {
  getVolume: async () => level.get(),
  setVolume: (value) => level.set(clampUnit(value)),
  onChange: level.onChange,
};
