import { GestureDirection, VolumeOrBrightness } from './types';

/** Movement (points) a swipe needs before it picks a direction. */
const DIRECTION_THRESHOLD = 10;
/** A vertical swipe of this many points moves a level across its whole range. */
const POINTS_PER_LEVEL = 100;

export interface Point {
  x: number;
  y: number;
}

/** The swipe in progress on the gesture surface. */
export interface GestureState {
  start?: Point;
  direction?: GestureDirection;
}

export interface Levels {
  volume: number;
  brightness: number;
}

export type LevelChange = { kind: 'volume' | 'brightness'; level: number };

export function clampLevel(level: number): number {
  if (!Number.isFinite(level)) return 0;
  return Math.min(1, Math.max(0, level));
}

/**
 * The width whose halves are the brightness (left) and volume (right) sides: the screen's
 * width, or in the player's own full screen the width of that area (on a phone the turned
 * screen, whose long side runs across; in a browser the window).
 */
export function splitWidth(androidFullscreen: boolean, screenWidth: number, fullscreenWidth: number): number {
  return androidFullscreen ? fullscreenWidth : screenWidth;
}

function onVolumeSide(start: Point, split: number): boolean {
  return start.x > split / 2;
}

/** What the indicator shows while a vertical swipe runs; undefined otherwise. */
export function indicatorMode(gesture: GestureState, split: number): VolumeOrBrightness | undefined {
  if (gesture.direction !== GestureDirection.VERTICAL || !gesture.start) return undefined;
  return onVolumeSide(gesture.start, split) ? VolumeOrBrightness.Volume : VolumeOrBrightness.Brightness;
}

/**
 * One move of a swipe, dx and dy measured from its start (dy negative upwards). Returns the
 * direction from now on and, for a vertical swipe, the level it sets on the side it began.
 */
export function gestureMove(
  gesture: GestureState,
  dx: number,
  dy: number,
  levels: Levels,
  split: number,
): { direction: GestureDirection | undefined; change?: LevelChange } {
  const { direction, start } = gesture;
  if (direction === undefined && Math.abs(dx) > DIRECTION_THRESHOLD && Math.abs(dx) > Math.abs(dy)) {
    // Horizontal swipes do nothing further: there is no seeking by swipe.
    return { direction: GestureDirection.HORIZONTAL };
  }
  const vertical =
    direction === GestureDirection.VERTICAL ||
    (direction === undefined && Math.abs(dy) > DIRECTION_THRESHOLD && Math.abs(dy) > Math.abs(dx));
  if (!vertical || !start) return { direction };
  const kind = onVolumeSide(start, split) ? 'volume' : 'brightness';
  return {
    direction: GestureDirection.VERTICAL,
    change: { kind, level: clampLevel(levels[kind] - dy / POINTS_PER_LEVEL) },
  };
}

/**
 * Whether the controls are wanted after a swipe ended without a direction (a tap): full
 * screen always shows them, elsewhere a tap toggles them.
 */
export function controlsWantedAfterTap(fullscreen: boolean, controlsShown: boolean): boolean {
  return fullscreen ? true : !controlsShown;
}
