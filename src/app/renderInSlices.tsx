import type React from 'react';

/** Phones render the root as it is. */
export function inSlices<P extends object>(Root: React.ComponentType<P>): React.ComponentType<P> {
  return Root;
}
