import type { ReactNode } from 'react';

/**
 * Marks the pictures inside it as ones that load before the first-screen advert's picture is
 * drawn (the advert's own). Phones load bundled pictures from the app itself, with
 * nothing to hold back, so here it only shows its children; see the browser's variant.
 */
export function LoadsBeforeFirstScreen({ children }: { children: ReactNode }) {
  return children;
}
