/*
 * Checks the slider arithmetic both ways, time to fraction and fraction to time, with an unknown
 * duration given as 0, and the speed labels.
 */
import { seekTimeOf, sliderValue, speedLabel } from './controls';

describe('the slider', () => {
  test.each([
    ['an unknown duration shows 0', 12, 0, 0],
    ['halfway', 5, 10, 0.5],
    ['a time past the end stays at the end', 12, 10, 1],
  ])('%s', (_name, time, duration, value) => {
    expect(sliderValue(time, duration)).toBe(value);
  });

  // A release at 0.25 of 12 seconds must seek to 3.
  test.each([
    ['an unknown duration seeks to 0', 0.7, 0, 0],
    ['a fraction of a known duration', 0.25, 12, 3],
    ['the end', 1, 12, 12],
  ])('%s', (_name, fraction, duration, time) => {
    expect(seekTimeOf(fraction, duration)).toBe(time);
  });
});

test('speed labels end in X', () => {
  expect([0.5, 1, 1.25].map(speedLabel)).toEqual(['0.5X', '1X', '1.25X']);
});
