/*
 * Draws a full-size waiting page with a loading text and a small stick figure walking beneath it.
 * A timer steps through a fixed table of poses, and each pose's angles are turned into line ends
 * for the SVG. The timer lives only as long as the figure is mounted, so removing the page stops
 * the animation.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Line } from 'react-native-svg';

import { useStatusBarHeight } from '../../stores/statusBarHeightStore';
import { useTheme } from '../../ui/theme';

// Leg and arm angles (degrees from straight down) of the walk cycle's frames.
const frames: { legs: [number, number]; arms: [number, number] }[] = [
  { legs: [28, -28], arms: [-30, 30] },
  { legs: [12, -12], arms: [-14, 14] },
  { legs: [-6, 6], arms: [6, -6] },
  { legs: [-28, 28], arms: [30, -30] },
  { legs: [-12, 12], arms: [14, -14] },
  { legs: [6, -6], arms: [-6, 6] },
];
/**
 * Six frames of 140 ms make one full walk cycle last 840 ms.
 */
const FRAME_MS = 140;
const FIGURE_COLOR = '#c8cbd6';

/**
 * Sine gives x and cosine gives y because the angle is measured from straight down and SVG's y
 * grows downwards. A leg of 22 from (21, 38) at 28 degrees ends near (31.3, 57.4).
 */
function limb(x: number, y: number, length: number, degrees: number) {
  const rad = (degrees * Math.PI) / 180;
  return { x1: x, y1: y, x2: x + Math.sin(rad) * length, y2: y + Math.cos(rad) * length };
}

function WalkingFigure() {
  const [frame, setFrame] = useState(0);
  useEffect(() => {
    // The updater form reads the current frame, so the effect can run once with no dependencies;
    // the remainder wraps frame 5 back to 0.
    const timer = setInterval(() => setFrame((f) => (f + 1) % frames.length), FRAME_MS);
    return () => clearInterval(timer);
  }, []);
  const { legs, arms } = frames[frame];
  // A small bob: the body is highest when the legs pass each other.
  const bob = Math.abs(legs[0]) < 10 ? -1.5 : 0;
  // Hip, shoulder and head all take the same offset, so the body rises as one piece and keeps its
  // proportions.
  const hip = 38 + bob;
  const shoulder = 20 + bob;
  return (
    <Svg width={44} height={64} viewBox="0 0 44 64" testID="loading-walker">
      <Circle cx={24} cy={10 + bob} r={6} fill={FIGURE_COLOR} />
      <Line x1={23} y1={shoulder - 2} x2={21} y2={hip} stroke={FIGURE_COLOR} strokeWidth={4} strokeLinecap="round" />
      {arms.map((angle, i) => (
        <Line key={`a${i}`} {...limb(23, shoulder, 14, angle)} stroke={FIGURE_COLOR} strokeWidth={3} strokeLinecap="round" />
      ))}
      {legs.map((angle, i) => (
        <Line key={`l${i}`} {...limb(21, hip, 22, angle)} stroke={FIGURE_COLOR} strokeWidth={4} strokeLinecap="round" />
      ))}
    </Svg>
  );
}

/** The white page shown while a guidance page loads. */
export function LoadingPage() {
  // Added to the top padding so that the text keeps its 200 points of distance below the status
  // bar on every device.
  const statusBarHeight = useStatusBarHeight();
  const theme = useTheme();
  return (
    <View style={[styles.page, { paddingTop: statusBarHeight + 200 }]} testID="web-loading">
      <View style={styles.block}>
        <Text style={[styles.text, { color: theme.text.pageLoading }]}>加载中...</Text>
        <View style={styles.walker}>
          <WalkingFigure />
        </View>
      </View>
    </View>
  );
}

/**
 * The page centres the block, which is as wide as its widest child; the walker row stretches to
 * that width, and `flex-end` places the figure under the right end of the text.
 */
const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: '#fff', alignItems: 'center' },
  block: { alignItems: 'stretch' },
  text: { fontSize: 28, letterSpacing: 2 },
  walker: { alignItems: 'flex-end', marginTop: 12 },
});
