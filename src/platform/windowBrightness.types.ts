/** The level the player's vertical swipes on the left half change, 0 to 1. */
export interface WindowBrightnessPort {
  /** The application window's brightness. */
  getBrightness(): Promise<number>;
  setBrightness(level: number): void;
  /** Android: the window follows the system brightness again (when the player goes away). */
  restoreSystemBrightness(): void;
  /** Hears changes of the level made through this port; returns the unsubscribe. */
  onChange(listener: (level: number) => void): () => void;
}
