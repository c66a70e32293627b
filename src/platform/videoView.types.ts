import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the player may ask of the picture once it is mounted. */
export interface VideoViewHandle {
  seekTo(seconds: number): void;
  /** Browser: puts the picture in a floating window of its own, or takes it back. Elsewhere nothing. */
  togglePictureInPicture(): void;
}

/** How the picture takes its area: filling it and cropping, or whole with bars beside it. */
export type PictureFit = 'cover' | 'contain';

/**
 * The picture of the video player: fills its area (cropping or letterboxed, as `fit` says),
 * draws no controls of its own.
 * Phones: expo-video. Browser: an HTML video element (hls.js for HLS where the browser has
 * no native HLS).
 */
export interface VideoViewProps {
  /** Address of a whole file, an HLS playlist or a local file; nothing plays while absent. */
  source: string | undefined;
  paused: boolean;
  rate: number;
  fit: PictureFit;
  /** iOS: present the platform's own full-screen player (turned to landscape). Ignored elsewhere. */
  presentFullscreen: boolean;
  /** Raised to load the same source again (after a failure). */
  loadAttempt: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<VideoViewHandle>;
  onLoadStart: () => void;
  /** The media is ready: position and duration in seconds. */
  onLoad: (position: number, duration: number) => void;
  onProgress: (position: number) => void;
  onError: (error: unknown) => void;
  /** The media played to its end and stands there. */
  onEnd: () => void;
  /** iOS: the platform's full-screen player was presented / dismissed (also by the user). */
  onFullscreenPresent: () => void;
  onFullscreenDismiss: () => void;
  /** Browser: the picture went into its floating window (true) or came back (false). */
  onPictureInPictureChange?: (active: boolean) => void;
}
