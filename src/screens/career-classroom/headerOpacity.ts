/** Scroll distance over which the article list's title bar turns from clear to white. */
export const HEADER_FADE_DISTANCE = 50;

/**
 * Opacity of the title bar's white background for a scroll offset: 1 past the fade
 * distance, else the fraction of it rounded down to two decimals (never below 0, for the
 * bounce above the top).
 */
export function headerOpacityForOffset(y: number): number {
  if (!Number.isFinite(y) || y <= 0) return 0;
  if (y > HEADER_FADE_DISTANCE) return 1;
  // In hundredths first, so that 29 / 50 gives 0.58 and not 0.57 through 0.5799….
  return Math.floor((y * 100) / HEADER_FADE_DISTANCE) / 100;
}
