import type { MoreContrastNow, WatchMoreContrast } from './moreContrast.types';

// The browser: the `prefers-contrast: more` media feature, which follows the system's setting.
const QUERY = '(prefers-contrast: more)';

function query(): MediaQueryList | undefined {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(QUERY) : undefined;
}

export const moreContrastNow: MoreContrastNow = () => query()?.matches === true;

export const watchMoreContrast: WatchMoreContrast = (listener) => {
  const list = query();
  if (!list) return () => undefined;
  const onChange = (event: MediaQueryListEvent) => listener(event.matches);
  // Safari before 14 knows only the older pair of methods.
  if (typeof list.addEventListener === 'function') list.addEventListener('change', onChange);
  else list.addListener(onChange);
  listener(list.matches);
  return () => {
    if (typeof list.removeEventListener === 'function') list.removeEventListener('change', onChange);
    else list.removeListener(onChange);
  };
};
