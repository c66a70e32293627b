import type { ScreenFocusPort } from './screenFocus.types';

// Phones: the screen reader moves to the new screen by itself; there is no keyboard focus to carry.
export const screenFocus: ScreenFocusPort = {
  register: () => () => undefined,
  arrive: () => undefined,
};
