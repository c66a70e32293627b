import type { WatchReducedMotion } from './reducedMotion.types';

// The browser: the page's media query, read when asked (a browser without it asks for nothing).
export const watchReducedMotion: WatchReducedMotion = (listener) => {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') {
    listener(false);
    return () => undefined;
  }
  const query = window.matchMedia('(prefers-reduced-motion: reduce)');
  const onChange = (event: MediaQueryListEvent) => listener(event.matches);
  listener(query.matches);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
};
