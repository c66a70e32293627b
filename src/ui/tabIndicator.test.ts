/*
 * Checks the centring arithmetic of the tab indicator and that no style results when its width is
 * left out.
 */
import { indicatorLeftOffset, tabIndicatorStyle } from './tabIndicator';

// Four tabs on 375 points are 93.75 wide each, so a 40-point indicator starts at (93.75 - 40) / 2
// = 26.875.
test.each([
  ['four tabs sharing a 375-point screen', { indicatorWidth: 40, tabCount: 4, screenWidth: 375 }, 26.875],
  ['a fixed tab width', { indicatorWidth: 20, tabWidth: 60, tabCount: 4, screenWidth: 375 }, 20],
  ['no tabs, counted as one', { indicatorWidth: 40, tabCount: 0, screenWidth: 375 }, 167.5],
])('%s', (_, input, offset) => {
  expect(indicatorLeftOffset(input)).toBeCloseTo(offset, 10);
});

test('the indicator spans the tab when no width is given', () => {
  expect(tabIndicatorStyle({ tabCount: 4, screenWidth: 375 })).toBeUndefined();
  expect(tabIndicatorStyle({ indicatorWidth: 40, tabCount: 4, screenWidth: 375 })).toEqual({
    width: 40,
    left: 26.875,
  });
});
