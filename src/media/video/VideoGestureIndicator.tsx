/*
 * Shows a small pill with an icon and a level bar that never takes touches. A defined `mode` fades
 * it in; when `mode` goes back to undefined it fades out, and the remembered mode keeps the same
 * icon and level on screen until the fade ends.
 */
import { useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { BrightnessIcon, VolumeIcon } from './icons';
import { VolumeOrBrightness } from './types';
import { useFade } from './useFade';

export interface VideoGestureIndicatorProps {
  mode: VolumeOrBrightness | undefined;
  volume: number;
  brightness: number;
  fullscreen: boolean;
}

/**
 * The icon and bar leave 47 of the 216 width free, which the box's space-evenly layout shares out
 * as gaps.
 */
const LARGE = { width: 216, height: 48, top: 20, icon: 30, bar: 139 };
const SMALL = { width: 180, height: 40, top: 10, icon: 24, bar: 116 };

/** The level a vertical swipe is changing, shown while the swipe runs. */
export function VideoGestureIndicator({ mode, volume, brightness, fullscreen }: VideoGestureIndicatorProps) {
  // The last mode stays drawn while the box fades out.
  const [shownMode, setShownMode] = useState(mode);
  // Setting state during render makes React render again at once; the inequality check is what
  // ends that cycle.
  if (mode !== undefined && mode !== shownMode) setShownMode(mode);
  const { opacity, mounted } = useFade(mode !== undefined, 50, 300);
  if (!mounted || shownMode === undefined) return null;

  const size = fullscreen ? LARGE : SMALL;
  // Expected between 0 and 1, as it scales the bar: 0.5 in the large size fills 69.5 of 139. Above
  // 1 the track clips the fill.
  const level = shownMode === VolumeOrBrightness.Volume ? volume : brightness;
  return (
    <Animated.View
      testID="video-gesture-indicator"
      pointerEvents="none"
      style={[styles.box, { width: size.width, height: size.height, top: size.top, marginLeft: -size.width / 2, opacity }]}
    >
      {shownMode === VolumeOrBrightness.Volume ? (
        <VolumeIcon size={size.icon} muted={volume <= 0} />
      ) : (
        <BrightnessIcon size={size.icon} />
      )}
      <View style={[styles.track, { width: size.bar }]}>
        <View testID="video-gesture-level" style={[styles.fill, { width: size.bar * level }]} />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    left: '50%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    borderRadius: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  track: { height: 4, borderRadius: 2, backgroundColor: 'rgba(255, 255, 255, 0.3)', overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2, backgroundColor: '#fff' },
});
