/** Where the slider stands: current time over duration, 0 while the duration is unknown. */
export function sliderValue(currentTime: number, duration: number): number {
  if (!(duration > 0) || !Number.isFinite(currentTime)) return 0;
  return Math.min(1, Math.max(0, currentTime / duration));
}

/** The time a slider released at `fraction` seeks to. */
export function seekTimeOf(fraction: number, duration: number): number {
  if (!(duration > 0) || !Number.isFinite(fraction)) return 0;
  return Math.min(1, Math.max(0, fraction)) * duration;
}

/** The label of a speed: "1.25X". */
export function speedLabel(speed: number): string {
  return `${speed}X`;
}

/**
 * The picture fills the player and is cropped at its edges, except in the player's own full
 * screen on a screen that stayed upright (a browser window cannot turn): cropped to that
 * shape only a middle strip would be left, so the whole picture is shown between bars.
 */
export function pictureFitOf(ownFullscreen: boolean, width: number, height: number): 'cover' | 'contain' {
  return ownFullscreen && height > width ? 'contain' : 'cover';
}
