/** What the store may ask of the mounted platform player. */
export interface AudioPlayerHandle {
  seekTo(seconds: number): void;
}

/** The playback rates offered, in the order shown. */
export const AUDIO_SPEEDS = [0.5, 1, 1.25, 1.5, 2] as const;
