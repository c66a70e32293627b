import type { FocusedElement, HoldFocusIn } from './modalFocus.types';

// Phones: the overlay layer is marked modal for the screen reader where it is drawn, and the
// system back button closes it (the overlay managers' back handler); there is no Tab order.
export const holdFocusIn: HoldFocusIn = () => () => undefined;

export const focusedElement: FocusedElement = () => undefined;
