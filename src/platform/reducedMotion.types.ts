/**
 * Hears whether the system asks for less motion: `listener` gets the setting now (as soon as
 * it is known) and again at each change. Returns the unsubscribe.
 */
export type WatchReducedMotion = (listener: (reduce: boolean) => void) => () => void;
