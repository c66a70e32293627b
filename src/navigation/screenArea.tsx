import React, { useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { screenFocus } from '../platform/screenFocus';
import { navigationRef } from './navigationRef';

/** The area one screen is drawn in, known by its route's key so focus can be placed in it. */
export function ScreenArea({ routeKey, children }: { routeKey: string; children: React.ReactNode }) {
  const area = useRef<View>(null);
  useEffect(() => screenFocus.register(routeKey, area.current), [routeKey]);
  return (
    <View ref={area} style={styles.area}>
      {children}
    </View>
  );
}

/** Phones draw the screen as it is; the browser wraps it in its area. */
export function inScreenArea(routeKey: string, screen: React.ReactElement): React.ReactElement {
  return Platform.OS === 'web' ? <ScreenArea routeKey={routeKey}>{screen}</ScreenArea> : screen;
}

/**
 * Hears every change of the shown route after the start and lets the platform place the
 * focus on the new screen. Returns the unsubscribe.
 */
export function followShownScreen(): () => void {
  let shownKey = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
  return navigationRef.addListener('state', () => {
    const key = navigationRef.getCurrentRoute()?.key;
    if (!key || key === shownKey) return;
    if (shownKey !== undefined) screenFocus.arrive(key);
    shownKey = key;
  });
}

const styles = StyleSheet.create({
  area: { flex: 1 },
});
