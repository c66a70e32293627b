/** What the player plays: a network address (whole file or playlist) or a local file address. */
export interface VideoSource {
  uri: string;
  /**
   * The lesson this address plays ("courseVideo:301001"): where it was left is kept, and
   * opened again it starts there. Without it nothing is kept.
   */
  lesson?: string;
}

export enum GestureDirection {
  HORIZONTAL = 0,
  VERTICAL = 1,
}

export enum VolumeOrBrightness {
  Volume = 0,
  Brightness = 1,
}

/** The playback rates offered by the speed panel, in the order shown. */
export const VIDEO_SPEEDS = [0.5, 1, 1.25, 1.5, 2] as const;

/** Controls hide by themselves this long after the last control action in full screen. */
export const CONTROLS_AUTO_HIDE_MS = 5000;

export interface VideoPlayerProps {
  /** Nothing to play yet (no lesson, or its address is still loading) when absent or empty. */
  source?: VideoSource;
  /** Owned by the screen. */
  paused: boolean;
  /** The user asked to pause. */
  onPaused: () => void;
  /** The user asked to play. */
  onPlay: () => void;
  /** Owned by the screen; default false. */
  fullscreen?: boolean;
  /** The user or the platform asked to enter (true) or leave (false) full screen. */
  onFullscreenChange?: (fullscreen: boolean) => void;
  /** Size of the player area; the wrapper gives it. Default: the full width by 240. */
  width?: number;
  height?: number;
}
