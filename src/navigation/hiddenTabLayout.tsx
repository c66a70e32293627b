import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { screenFocus } from '../platform/screenFocus';
import { screenErrorLayout } from '../ui/screenErrorLayout';

/**
 * In the browser a tab that is not shown stays in the page (hidden from screen readers, below
 * the shown one), and its links and buttons would still be Tab stops: it is made inert until
 * it is shown again. Phones detach hidden tabs natively.
 */
function InertUnlessFocused({ routeKey, children }: { routeKey: string; children: React.ReactNode }) {
  const focused = useIsFocused();
  const area = useRef<View>(null);
  useEffect(() => {
    const node = area.current as unknown as { toggleAttribute?: (name: string, on: boolean) => void } | null;
    node?.toggleAttribute?.('inert', !focused);
  }, [focused]);
  // The area where focus goes when the tab is shown after a navigation.
  useEffect(() => screenFocus.register(routeKey, area.current), [routeKey]);
  return (
    <View ref={area} style={styles.area}>
      {children}
    </View>
  );
}

/**
 * The title of a tab whose screen draws no title bar: a heading for screen readers (and the
 * place focus goes to in the browser), not drawn.
 */
function UnseenTitle({ title }: { title: string }) {
  const level = { 'aria-level': 1 } as Record<string, number>;
  return (
    <Text role="heading" {...level} style={styles.unseen} testID="tab-title">
      {title}
    </Text>
  );
}

type LayoutArgs = Parameters<typeof screenErrorLayout>[0] & { route: { key: string } };

/**
 * The tabs' `screenLayout`: the screen's error boundary, the unseen title of a tab without a
 * title bar, and in the browser inert while hidden.
 */
export function tabScreenLayout(args: LayoutArgs, unseenTitle?: string): React.ReactElement {
  const boundary = screenErrorLayout(args);
  const screen = unseenTitle ? (
    <>
      <UnseenTitle title={unseenTitle} />
      {boundary}
    </>
  ) : (
    boundary
  );
  return Platform.OS === 'web' ? <InertUnlessFocused routeKey={args.route.key}>{screen}</InertUnlessFocused> : screen;
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  // Out of the layout and of sight, still read.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', left: 0, top: 0, color: 'transparent' },
});
