/*
 * Draws the current lesson's cover as a disc that turns with the playback position, inside a ring
 * that fills with progress. Position, progress and playing state are read from the shared
 * `courseAudioStore` during render, so the observer redraws when they change and no animation or
 * timer runs here. Two pure helpers turn the store's numbers into degrees and arc length and
 * absorb unusable values. A tap goes back to the store, which then changes the icon through the
 * same path.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { courseAudioStore } from '../../stores/courseAudioStore';
import { lightPalette } from '../../ui/theme';
import { audioImages } from './images';

/**
 * The ring takes 68 + 214 = 282 of this height, which leaves 18 below it for `children`.
 */
export const COVER_DISC_HEIGHT = 300;
const RING_TOP = 68;
const RING_SIZE = 214;
const RING_STROKE = 2;
const DISC_SIZE = 196;
const COVER_SIZE = 134;
const ICON_SIZE = 46;
const DEGREES_PER_SECOND = 4;
/**
 * A stroke is centred on its circle, so half of it lies outside the radius. With 214 and 2 the
 * radius is 106 and the outer edge 107, exactly half the box; a larger radius would be clipped.
 */
const RING_RADIUS = (RING_SIZE - RING_STROKE) / 2;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

/** The cover's turn for a playback position: one turn per 90 seconds. */
export function discRotation(currentTime: number): number {
  // NaN, infinite and negative positions give 0, so the style never receives an invalid angle. The
  // remainder keeps the result below 360: 100 s is 400 degrees, drawn as 40.
  return Number.isFinite(currentTime) && currentTime > 0 ? (currentTime * DEGREES_PER_SECOND) % 360 : 0;
}

/** Length of the ring's drawn arc for a progress fraction. */
export function ringArcLength(progress: number): number {
  // `Math.min` and `Math.max` pass NaN through, so the finite check has to come first. An infinite
  // progress also counts as 0, not as a full ring.
  const fraction = Number.isFinite(progress) ? Math.min(Math.max(progress, 0), 1) : 0;
  return RING_LENGTH * fraction;
}

export interface AudioCoverDiscProps {
  /**
   * A missing or empty address shows the default cover.
   */
  picture?: string;
  children?: ReactNode;
}

/**
 * After the end the disc shows play while the store is not paused, so a plain toggle would
 * only pause; the lesson starts again instead.
 */
function onToggle(): void {
  if (courseAudioStore.ended) courseAudioStore.playOrRestart();
  else courseAudioStore.toggle();
}

/** The turning cover of the current lesson inside its progress ring, with the play/pause control. */
export const AudioCoverDisc = observer(function AudioCoverDisc({ picture, children }: AudioCoverDiscProps) {
  // At 0 the arc is left out altogether, because a round line cap could still paint a dot for a
  // dash of no length. Otherwise the dash is `arc` long and its gap a whole ring, so the pattern
  // cannot start a second dash.
  const arc = ringArcLength(courseAudioStore.progress);
  const playing = courseAudioStore.playing;
  return (
    <LinearGradient colors={['#EAF3FF', '#F7FBFF', '#FFFFFF']} style={styles.area}>
      <View style={styles.ring}>
        <Svg width={RING_SIZE} height={RING_SIZE} style={StyleSheet.absoluteFill}>
          <Circle
            cx={RING_SIZE / 2}
            cy={RING_SIZE / 2}
            r={RING_RADIUS}
            stroke="#DCE6F5"
            strokeWidth={RING_STROKE}
            fill="none"
          />
          {arc > 0 ? (
            <Circle
              testID="audio-cover-progress"
              cx={RING_SIZE / 2}
              cy={RING_SIZE / 2}
              r={RING_RADIUS}
              stroke={lightPalette.primary}
              strokeWidth={RING_STROKE}
              strokeLinecap="round"
              strokeDasharray={`${arc} ${RING_LENGTH}`}
              fill="none"
              // From twelve o'clock, clockwise.
              transform={`rotate(-90 ${RING_SIZE / 2} ${RING_SIZE / 2})`}
            />
          ) : null}
        </Svg>
        <View
          testID="audio-cover-disc"
          style={[styles.disc, { transform: [{ rotate: `${discRotation(courseAudioStore.currentTime)}deg` }] }]}
        >
          <Image source={audioImages.disc} style={styles.discImage} />
          <Image source={picture ? { uri: picture } : audioImages.defaultCover} style={styles.cover} />
        </View>
        <Pressable
          testID="audio-cover-toggle"
          accessibilityRole="button"
          accessibilityLabel={playing ? '暂停' : '播放'}
          style={styles.icon}
          onPress={onToggle}
        >
          <Image source={playing ? audioImages.pause : audioImages.play} style={styles.iconImage} />
        </Pressable>
      </View>
      {children}
    </LinearGradient>
  );
});

/**
 * The icon is a sibling of the turning disc, not its child, so it stays upright. It has no offsets
 * of its own and is centred by the ring's alignment.
 */
const styles = StyleSheet.create({
  area: { height: COVER_DISC_HEIGHT, width: '100%', alignItems: 'center' },
  ring: {
    marginTop: RING_TOP,
    width: RING_SIZE,
    height: RING_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: { width: DISC_SIZE, height: DISC_SIZE, alignItems: 'center', justifyContent: 'center' },
  discImage: { position: 'absolute', left: 0, top: 0, width: DISC_SIZE, height: DISC_SIZE },
  cover: { width: COVER_SIZE, height: COVER_SIZE, borderRadius: COVER_SIZE / 2 },
  icon: {
    position: 'absolute',
    width: ICON_SIZE,
    height: ICON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconImage: { width: ICON_SIZE, height: ICON_SIZE },
});
