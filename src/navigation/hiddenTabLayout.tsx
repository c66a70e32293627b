import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { screenErrorLayout } from '../ui/screenErrorLayout';

/**
 * In the browser a tab that is not shown stays in the page (hidden from screen readers, below
 * the shown one), and its links and buttons would still be Tab stops: it is made inert until
 * it is shown again. Phones detach hidden tabs natively.
 */
function InertUnlessFocused({ children }: { children: React.ReactNode }) {
  const focused = useIsFocused();
  const area = useRef<View>(null);
  useEffect(() => {
    const node = area.current as unknown as { toggleAttribute?: (name: string, on: boolean) => void } | null;
    node?.toggleAttribute?.('inert', !focused);
  }, [focused]);
  return (
    <View ref={area} style={styles.area}>
      {children}
    </View>
  );
}

type LayoutArgs = Parameters<typeof screenErrorLayout>[0];

/** The tabs' `screenLayout`: the screen's error boundary, and in the browser inert while hidden. */
export function tabScreenLayout(args: LayoutArgs): React.ReactElement {
  const screen = screenErrorLayout(args);
  return Platform.OS === 'web' ? <InertUnlessFocused>{screen}</InertUnlessFocused> : screen;
}

const styles = StyleSheet.create({
  area: { flex: 1 },
});
