/*
 * Checks that levels are held within 0 to 1, with non-finite input becoming 0, and that listeners
 * hear the clamped value until they unsubscribe.
 */
import { clampUnit, createLevel } from './unitLevel';

test.each([
  [Number.NaN, 0],
  [Number.POSITIVE_INFINITY, 0],
  [-0.5, 0],
  [0.3, 0.3],
  [1.2, 1],
])('clampUnit(%p) is %p', (value, expected) => {
  expect(clampUnit(value)).toBe(expected);
});

test('a level held in memory stays within 0 … 1 and tells its listeners', () => {
  const level = createLevel(3);
  expect(level.get()).toBe(1);
  const heard: number[] = [];
  const stop = level.onChange((value) => heard.push(value));
  level.set(-2);
  level.set(0.4);
  stop();
  level.set(0.9);
  // -2 is heard as 0 and 0.4 unchanged; 0.9 is set after `stop`, so it is stored but not heard.
  expect(heard).toEqual([0, 0.4]);
  expect(level.get()).toBe(0.9);
});
