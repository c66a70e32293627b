import React, { useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../ui/AppBar';
import { useTheme } from '../ui/theme';

/**
 * A screen whose code is loaded the first time it is needed. Once loaded it is kept, so
 * every later use renders the screen itself at once.
 */
export interface LazyScreen<P extends object = any> {
  readonly load: () => Promise<ComponentType<P>>;
  loaded?: ComponentType<P>;
  pending?: Promise<ComponentType<P>>;
}

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  return { load };
}

/** Loads the screen's code once; a failed load (a lost connection) may be tried again. */
export function loadScreen<P extends object>(screen: LazyScreen<P>): Promise<ComponentType<P>> {
  if (screen.loaded) return Promise.resolve(screen.loaded);
  screen.pending ??= screen.load().then(
    (component) => {
      screen.loaded = component;
      return component;
    },
    (error: unknown) => {
      screen.pending = undefined;
      throw error;
    },
  );
  return screen.pending;
}

/**
 * The component that stands for a lazy screen. It renders the loaded screen directly, with
 * no Suspense boundary in between: React holds a replaced Suspense fallback for at least
 * 300 ms, which would make a screen whose code is already here wait for nothing. Until the
 * code arrives it shows an empty page; if loading fails, a way to try again.
 */
export function waitingScreen<P extends object>(screen: LazyScreen<P>, options: { backButton: boolean }): ComponentType<P> {
  function LazyLoadedScreen(props: P) {
    const theme = useTheme();
    const [, setLoadCount] = useState(0);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    const Screen = screen.loaded;
    const shown = Screen !== undefined;
    useEffect(() => {
      // The code may have arrived after this render began: it redraws then all the same.
      if (shown) return;
      let live = true;
      loadScreen(screen).then(
        () => {
          if (live) setLoadCount((n) => n + 1);
        },
        (error: unknown) => {
          console.error('Screen code failed to load', error);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [attempt, shown]);
    if (Screen) return <Screen {...props} />;
    if (!failed) return <View style={styles.page} />;
    return (
      <View style={styles.page}>
        <AppBar showBackButton={options.backButton} />
        <Pressable
          accessibilityRole="button"
          style={styles.failure}
          onPress={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        >
          <Text style={[styles.failureText, { color: theme.text.helper }]}>页面加载失败，点击重试</Text>
        </Pressable>
      </View>
    );
  }
  return LazyLoadedScreen;
}

/**
 * What `getComponent` hands the navigator for one route: decided at its first use and then
 * kept, since a different component for the same route would remount a shown screen. Code
 * that is already loaded is rendered with no wrapper at all.
 */
export function componentGetter<P extends object>(screen: LazyScreen<P>, options: { backButton: boolean }): () => ComponentType<P> {
  let component: ComponentType<P> | undefined;
  return () => {
    if (!component && !screen.loaded) {
      // Asked for while the navigator draws the route: the code starts loading now rather
      // than after the empty page has been committed (the page reports a failure itself).
      loadScreen(screen).catch(() => undefined);
    }
    return (component ??= screen.loaded ?? waitingScreen(screen, options));
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failureText: { fontSize: 14 },
});
