/** Height of the tab bar above the bottom inset: room for the 28-point icon and its label. */
export const TAB_BAR_CONTENT_HEIGHT = 56;
