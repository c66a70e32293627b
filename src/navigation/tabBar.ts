/** Height of the tab bar above the bottom inset: room for the 28-point icon and its label. */
export const TAB_BAR_CONTENT_HEIGHT = 56;

// The label's line at the designed size, and the room the designed bar leaves it.
const TAB_LABEL_LINE = 15;
const TAB_LABEL_ROOM = 13;

/** The bar's height above the bottom inset with texts `textScale` times their designed size: larger text gets its whole line. */
export function tabBarContentHeight(textScale: number): number {
  return textScale > 1 ? TAB_BAR_CONTENT_HEIGHT + Math.ceil(TAB_LABEL_LINE * textScale) - TAB_LABEL_ROOM : TAB_BAR_CONTENT_HEIGHT;
}
