/** Ends what `holdFocusIn` started: the page behind works again and focus goes back. */
export type ReleaseFocus = () => void;

/**
 * Makes an overlay modal for the keyboard: everything behind it leaves the Tab order, focus
 * moves into it, Escape asks it to close, and on release focus returns to where it was. Call it
 * once the overlay is drawn. `opener` is where focus was when the overlay was asked for.
 */
export type HoldFocusIn = (layerTestId: string, onEscape: () => void, opener: unknown) => ReleaseFocus;

/** Where the keyboard's focus is now (the control that opens an overlay), or nothing on phones. */
export type FocusedElement = () => unknown;
