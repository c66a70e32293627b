import { createContext, type ReactNode } from 'react';

/** Whether the pictures of a part of the page load before the first screen is on show. */
export const LoadsAtOnceContext = createContext(false);

/**
 * The pictures inside it load at once, also while the first screen is not yet on show: the
 * first-screen advert's own. Every other picture of the browser build waits for the first
 * screen (imageLoader.web.ts).
 */
export function LoadsBeforeFirstScreen({ children }: { children: ReactNode }) {
  return <LoadsAtOnceContext.Provider value>{children}</LoadsAtOnceContext.Provider>;
}
