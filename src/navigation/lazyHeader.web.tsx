import type { Header as LibraryHeader, HeaderBackButton as LibraryHeaderBackButton } from '@react-navigation/elements';
import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';

/*
 * In the browser the navigators take their title bar from here (metro.config.js), not from
 * React Navigation's elements: every screen of the app draws its own title bar and both
 * navigators hide theirs, so the library's (with its search bar, about 20 kB) would only
 * weigh on the start. Should a navigator ever show one, its code is loaded then.
 */

/** A component whose code is loaded the first time one is drawn (nothing is drawn until then). */
export function loadedOnFirstUse<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Loaded = lazy(async () => ({ default: await load() }));
  function LoadedOnFirstUse(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LoadedOnFirstUse;
}

export const Header = loadedOnFirstUse<ComponentProps<typeof LibraryHeader>>(() =>
  import('@react-navigation/elements/lib/module/Header/Header.js').then((module) => module.Header),
);

export const HeaderBackButton = loadedOnFirstUse<ComponentProps<typeof LibraryHeaderBackButton>>(() =>
  import('@react-navigation/elements/lib/module/Header/HeaderBackButton.js').then((module) => module.HeaderBackButton),
);
