export type { AudioPlayerHandle } from '../../stores/courseAudioStore';

/** The playback rates offered, in the order shown. */
export const AUDIO_SPEEDS = [0.5, 1, 1.25, 1.5, 2] as const;
