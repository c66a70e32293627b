/*
 * Covers its parent in black and, for as long as it is mounted, runs two endless animations on one
 * spark: one moves it, the other fades it in and out. Both rounds last 2200 ms, so position and
 * brightness stay in step. Changing one duration or delay without the other makes them drift
 * apart.
 */
import { useEffect, useId, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

import { useTheme } from '../../ui/theme';
import { LoadingLogo } from './icons';

const LINE_WIDTH = 300;
const SPARK_WIDTH = 16;
/**
 * 260 plus the spark's own width of 16 is 276, so it stops 24 short of the line's right end.
 */
const SPARK_TRAVEL = 260;
/**
 * The browser has no native animation driver, so there the frames are computed in JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';

/** The black cover of the player while its media loads: the logo and a spark running along a glowing line. */
export function VideoLoadingOverlay() {
  const theme = useTheme();
  // Gradient ids must be unique per overlay and plain enough for a url(#id) reference.
  const id = useId().replace(/[^a-zA-Z0-9]/g, '');
  // The state initialiser keeps one Animated.Value for the overlay's life; a new one per render
  // would restart the effect below each time.
  const [x] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Each round starts again from 0. The jump back from 260 is not seen, because the opacity is 0
    // by then.
    const run = Animated.loop(
      Animated.sequence([
        Animated.timing(x, { toValue: SPARK_TRAVEL, duration: 2000, easing: Easing.linear, useNativeDriver }),
        Animated.delay(200),
      ]),
    );
    // Full brightness comes after 1000 ms, when the linear run is halfway, at 130.
    const glow = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: 1000, useNativeDriver }),
        Animated.timing(opacity, { toValue: 0, duration: 1000, useNativeDriver }),
        Animated.delay(200),
      ]),
    );
    run.start();
    glow.start();
    // The loops have no end of their own, so they must be stopped when the overlay goes.
    return () => {
      run.stop();
      glow.stop();
    };
  }, [x, opacity]);

  return (
    <View testID="video-loading-overlay" accessibilityLabel="视频加载中" style={styles.overlay}>
      <LoadingLogo />
      <View style={styles.line}>
        <Svg width={LINE_WIDTH} height={1}>
          <Defs>
            <RadialGradient id={`line${id}`} cx={LINE_WIDTH / 2} cy={0.5} r={150} gradientUnits="userSpaceOnUse">
              <Stop offset={0.1} stopColor={theme.primary} />
              <Stop offset={0.9} stopColor={theme.black} />
            </RadialGradient>
          </Defs>
          <Rect width={LINE_WIDTH} height={1} fill={`url(#line${id})`} />
        </Svg>
        <Animated.View style={[styles.spark, { opacity, transform: [{ translateX: x }] }]}>
          <Svg width={SPARK_WIDTH} height={2}>
            <Defs>
              <RadialGradient id={`spark${id}`} cx={SPARK_WIDTH / 2} cy={1} r={16} gradientUnits="userSpaceOnUse">
                <Stop offset={0.1} stopColor={theme.white} />
                <Stop offset={0.3} stopColor={theme.primary} />
              </RadialGradient>
            </Defs>
            <Rect width={SPARK_WIDTH} height={2} fill={`url(#spark${id})`} />
          </Svg>
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000' },
  line: { marginTop: 24, width: LINE_WIDTH, height: 2, justifyContent: 'center' },
  spark: { position: 'absolute', left: 0, top: 0 },
});
