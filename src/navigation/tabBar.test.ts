import { TAB_BAR_CONTENT_HEIGHT, tabBarContentHeight } from './tabBar';

// What the designed bar leaves the label, and the label's line at the designed size.
const ICON_AND_PADDING = TAB_BAR_CONTENT_HEIGHT - 13;
const LABEL_LINE = 15;

describe('the tab bar with the system font scale', () => {
  test.each([0.85, 1])('at %d it keeps the designed height', (scale) => {
    expect(tabBarContentHeight(scale)).toBe(TAB_BAR_CONTENT_HEIGHT);
  });

  test.each([1.15, 1.5, 1.75, 2, 3.1])('at %d the label has its whole line', (scale) => {
    expect(tabBarContentHeight(scale) - ICON_AND_PADDING).toBeGreaterThanOrEqual(LABEL_LINE * scale);
    expect(tabBarContentHeight(scale)).toBeGreaterThan(TAB_BAR_CONTENT_HEIGHT);
  });
});
