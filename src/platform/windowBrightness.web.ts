import { clampUnit, createLevel } from './unitLevel';
import type { WindowBrightnessPort } from './windowBrightness.types';

// A page cannot change the screen's brightness: the web video view draws the level as a
// brightness filter over the picture (1 leaves it as it is).
const level = createLevel(1);

export const windowBrightness: WindowBrightnessPort = {
  getBrightness: async () => level.get(),
  setBrightness: (value) => level.set(clampUnit(value)),
  restoreSystemBrightness: () => level.set(1),
  onChange: level.onChange,
};

/** The CSS brightness factor for a level: dimmed to a quarter at 0, untouched at 1. */
export function brightnessFilterOf(value: number): number {
  return 0.25 + 0.75 * clampUnit(value);
}
