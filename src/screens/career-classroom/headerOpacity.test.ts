/*
 * Pins the fade's edges: 0 at or above the top, rounding down between, 1 from 50 on.
 */
import { headerOpacityForOffset } from './headerOpacity';

test.each([
  [0, 0],
  [-20, 0],
  [1, 0.02],
  [25, 0.5],
  [29, 0.58],
  [33.333, 0.66],
  [49.99, 0.99],
  [50, 1],
  [50.5, 1],
  [400, 1],
  [Number.NaN, 0],
])('a scroll offset of %p gives the header opacity %p', (offset, opacity) => {
  expect(headerOpacityForOffset(offset)).toBe(opacity);
});
