/** Seconds an arrow key moves the position; Page Up / Page Down move twice as far. */
export const SEEK_STEP_SECONDS = 5;
export const SEEK_PAGE_SECONDS = 10;
/** Before the length is known a key moves a twentieth of the whole. */
const UNKNOWN_LENGTH_STEP = 0.05;

const clamp = (fraction: number) => Math.min(Math.max(fraction, 0), 1);

/**
 * Where a key moves a position slider, as a fraction of the whole (`duration` in seconds, 0
 * while unknown), or undefined for a key the slider leaves alone.
 */
export function seekKeyTarget(key: string, fraction: number, duration: number): number | undefined {
  const stepFraction = (seconds: number) =>
    duration > 0 ? seconds / duration : (UNKNOWN_LENGTH_STEP * seconds) / SEEK_STEP_SECONDS;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return clamp(fraction + stepFraction(SEEK_STEP_SECONDS));
    case 'ArrowLeft':
    case 'ArrowDown':
      return clamp(fraction - stepFraction(SEEK_STEP_SECONDS));
    case 'PageUp':
      return clamp(fraction + stepFraction(SEEK_PAGE_SECONDS));
    case 'PageDown':
      return clamp(fraction - stepFraction(SEEK_PAGE_SECONDS));
    case 'Home':
      return 0;
    case 'End':
      return 1;
    default:
      return undefined;
  }
}
