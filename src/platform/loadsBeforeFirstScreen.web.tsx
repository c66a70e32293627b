import { createContext, type ReactNode } from 'react';

/** Whether the pictures of a part of the page load before the advert's picture is drawn. */
export const LoadsAtOnceContext = createContext(false);

/**
 * The pictures inside it load at once, also before the advert's picture is drawn: the
 * first-screen advert's own. Every other picture of the browser build waits for that picture
 * to be drawn, or for the first screen to be on show (imageLoader.web.ts).
 */
export function LoadsBeforeFirstScreen({ children }: { children: ReactNode }) {
  return <LoadsAtOnceContext.Provider value>{children}</LoadsAtOnceContext.Provider>;
}
