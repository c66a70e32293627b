import type { AreaSize } from '../../platform/screenOrientation.types';

export interface PlayDecision {
  /** Wi-Fi, or a connection the platform reports as not metered. */
  freeNetwork: boolean;
  /** The play warning is off for today ("今天将不再提醒", or already shown today in ONCE mode). */
  stoppedToday: boolean;
  /** The user continued past the warning in this wrapper. */
  continued: boolean;
  /** The source is a downloaded file. */
  cached: boolean;
}

/** Whether the wrapper shows the player; otherwise the non-Wi-Fi warning takes its place. */
export function showsPlayer({ freeNetwork, stoppedToday, continued, cached }: PlayDecision): boolean {
  return freeNetwork || stoppedToday || continued || cached;
}

export interface AreaInputs {
  ios: boolean;
  fullscreen: boolean;
  width: number;
  height: number;
  fullscreenWidth: number;
  fullscreenHeight: number;
}

/** The player's area: the landscape screen in the player's own full screen, else the given size (iOS always). */
export function playerArea({ ios, fullscreen, width, height, fullscreenWidth, fullscreenHeight }: AreaInputs): AreaSize {
  return fullscreen && !ios ? { width: fullscreenWidth, height: fullscreenHeight } : { width, height };
}
