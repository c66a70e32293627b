/** Turning the screen for the player's own full screen, and the area that full screen gets. */
export interface ScreenOrientationPort {
  lockLandscape(): void;
  lockPortrait(): void;
  /** Hears the platform ending full screen on its own (the browser's Esc); returns the unsubscribe. */
  onFullscreenExit(listener: () => void): () => void;
}

export interface AreaSize {
  width: number;
  height: number;
}
