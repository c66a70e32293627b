import { useWindowDimensions } from 'react-native';

/**
 * How much larger than designed the reader wants texts (the system's font scale); never below
 * 1, so a smaller text setting keeps the designed heights. A box whose height the design fixes
 * and whose text cannot wrap grows by it.
 */
export function useTextScale(): number {
  return Math.max(1, useWindowDimensions().fontScale);
}
