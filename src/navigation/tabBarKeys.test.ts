/*
 * Checks that tabKeyTarget wraps at both ends of the row, and gives undefined for other keys or an
 * empty row.
 */
import { tabKeyTarget } from './tabBarKeys';

describe('the tab bar keys move between four tabs', () => {
  test.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 3, 0],
    ['ArrowLeft', 1, 0],
    ['ArrowLeft', 0, 3],
    ['Home', 2, 0],
    ['End', 1, 3],
  ])('%s from tab %i goes to tab %i', (key, from, to) => {
    expect(tabKeyTarget(key, from, 4)).toBe(to);
  });

  test.each(['Enter', ' ', 'Tab', 'ArrowUp'])('%p is not a tab bar key', (key) => {
    expect(tabKeyTarget(key, 1, 4)).toBeUndefined();
  });

  test('a bar without tabs goes nowhere', () => {
    // The zero count has to be caught before the arithmetic: (-1 + 1) % 0 is NaN, not undefined.
    expect(tabKeyTarget('ArrowRight', -1, 0)).toBeUndefined();
  });
});
