/*
 * Animates three bars from a single value that runs from 0 to 1 in a loop; each bar interpolates
 * its vertical scale from it, a third of the cycle after the one before.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

const BARS = [0, 1, 2];
const CYCLE_MS = 900;

/** Three bars rising and falling, beside the lesson that plays. */
export function PlayingIndicator({ color }: { color: string }) {
  const [phase] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // The native driver is left out on the web.
    const loop = Animated.loop(
      Animated.timing(phase, { toValue: 1, duration: CYCLE_MS, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);

  return (
    <View testID="playing-indicator" style={styles.box}>
      {BARS.map((bar) => {
        const offset = bar / BARS.length;
        // Bar 1 has offset 1/3: it sinks from 0.6 to 0.3, peaks at 2/3 and is back at 0.3 at the
        // end. For bar 2, offset + 2/3 would be 4/3; the minimum holds it at 1, since an input
        // range must not decrease.
        const scaleY = phase.interpolate({
          inputRange: [0, offset, offset + 1 / 3, Math.min(offset + 2 / 3, 1), 1],
          outputRange: bar === 0 ? [0.3, 0.3, 1, 0.3, 0.3] : [0.6, 0.3, 1, 0.3, 0.6],
          extrapolate: 'clamp',
        });
        return <Animated.View key={bar} style={[styles.bar, { backgroundColor: color, transform: [{ scaleY }] }]} />;
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 16, height: 14, flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  bar: { width: 3, height: 14, borderRadius: 1.5 },
});
