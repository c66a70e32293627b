import React, { type ReactNode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';

import type { MountedLayer } from './MountedUIManager';

function Committed({ children, onCommitted }: { children: ReactNode; onCommitted?: () => void }) {
  useEffect(() => onCommitted?.(), [children, onCommitted]);
  return <>{children}</>;
}

/**
 * Mounts an element in a React root of its own, in a layer above the app's root element, so it
 * can be drawn before the app's root is (the first-screen advert is drawn while the app's code
 * is still starting). The layer covers the window; it goes with the element.
 */
export function mountOnPageLayer(element: ReactNode, onMounted?: () => void): MountedLayer | undefined {
  const page = (globalThis as { document?: Document }).document;
  if (!page?.body) return undefined;
  const node = page.createElement('div');
  node.style.cssText = 'position:fixed;top:0;right:0;bottom:0;left:0;display:flex;';
  // Right above the app's root element: the app's own modal windows, which the page gets as
  // later elements of its body, stay above it, as they would above an overlay of the root.
  const appRoot = page.getElementById('root');
  if (appRoot?.parentNode === page.body) page.body.insertBefore(node, appRoot.nextSibling);
  else page.body.appendChild(node);
  const root = createRoot(node);
  const render = (next: ReactNode, onCommitted?: () => void) => root.render(<Committed onCommitted={onCommitted}>{next}</Committed>);
  render(element, onMounted);
  return {
    update: render,
    destroy: () => {
      root.unmount();
      node.remove();
    },
  };
}
