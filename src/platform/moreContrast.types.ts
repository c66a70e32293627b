/** Whether the system asks for more contrast now, as far as it is known at once (phones answer later). */
export type MoreContrastNow = () => boolean;

/**
 * Tells `listener` whether the system asks for more contrast: once the setting is known and at
 * every change after that. Returns what stops it.
 */
export type WatchMoreContrast = (listener: (more: boolean) => void) => () => void;
