/** A local address under which the player reads a cached file (and, for a playlist, its keys and segments). */
export interface LocalPlayback {
  address: string;
  /** Releases what serves the address (the iOS server); the address stops working. */
  close(): void;
}

/**
 * Opens the cached file `fileName` of the subject directory `subjectDir` for playback;
 * null when it cannot be served (the lesson then plays from the network).
 */
export type OpenLocalPlayback = (subjectDir: string, fileName: string) => Promise<LocalPlayback | null>;
