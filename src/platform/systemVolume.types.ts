/** The level the player's vertical swipes on the right half change, 0 to 1. */
export interface SystemVolumePort {
  getVolume(): Promise<number>;
  setVolume(level: number): void;
  /** Hears changes of the level; returns the unsubscribe. */
  onChange(listener: (level: number) => void): () => void;
}
