/*
 * Shows a bottom panel of playback speeds and writes the chosen one to `courseAudioStore`.
 * `show()` hands the panel to the inherited overlay code with two callbacks: a tap on a speed sets
 * the store and then closes the sheet, while the close icon only closes it. The panel reads the
 * current speed from the store, not from its props, and as an observer moves the highlight when
 * that speed changes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, Image, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { courseAudioStore } from '../../stores/courseAudioStore';
import { MountedUIWithMaskManager } from '../../ui/overlays/MountedUIWithMaskManager';
import { useTheme } from '../../ui/theme';
import { audioImages } from './images';
import { AUDIO_SPEEDS } from './types';

/**
 * Used for the panel's height and for its slide, so the panel starts exactly its own height below
 * its resting place.
 */
const PANEL_HEIGHT = 170;
const SLIDE_UP_MS = 300;
const SPEED_IDLE_COLOR = '#F2F3F7';

/** The speed choice, over the shared mask; one at a time. */
export class AudioSpeedSheetManager extends MountedUIWithMaskManager {
  show(): void {
    // Arrow functions keep `this` on the manager when the panel calls them.
    this.showElement(<AudioSpeedPanel onChoose={(speed) => this.choose(speed)} onClose={() => this.close()} />, undefined, '倍速');
  }

  /**
   * No call to the player is needed: the mini player passes the store's `speed` on as the player's
   * rate, so a lesson already loaded follows the change.
   */
  private choose(speed: number): void {
    courseAudioStore.setSpeed(speed);
    this.close();
  }
}

export const AudioSpeedSheet = new AudioSpeedSheetManager();

interface AudioSpeedPanelProps {
  onChoose: (speed: number) => void;
  onClose: () => void;
}

const AudioSpeedPanel = observer(function AudioSpeedPanel({ onChoose, onClose }: AudioSpeedPanelProps) {
  const theme = useTheme();
  const [slide] = useState(() => new Animated.Value(0));

  // Runs once per mount, since `slide` keeps its identity. A newly mounted panel has its own value
  // at 0, so nothing needs resetting.
  useEffect(() => {
    Animated.timing(slide, { toValue: 1, duration: SLIDE_UP_MS, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [slide]);

  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [PANEL_HEIGHT, 0] });

  return (
    <Animated.View
      testID="audio-speed-sheet"
      style={[styles.panel, { backgroundColor: theme.white, transform: [{ translateY }] }]}
    >
      <Text style={[styles.title, { color: theme.text.primary }]}>倍速</Text>
      <TouchableOpacity
        testID="audio-speed-sheet-close"
        accessibilityRole="button"
        accessibilityLabel="关闭"
        style={styles.close}
        onPress={onClose}
      >
        <Image source={audioImages.close} style={styles.closeIcon} />
      </TouchableOpacity>
      <View style={styles.speeds}>
        {AUDIO_SPEEDS.map((speed) => {
          // Compared strictly, so a store speed that is not in `AUDIO_SPEEDS` leaves every choice
          // unhighlighted. The store is read during the observer's render, which is what makes a
          // change redraw the row.
          const selected = speed === courseAudioStore.speed;
          return (
            <TouchableOpacity
              key={speed}
              accessibilityRole="radio"
              aria-checked={selected}
              style={[styles.speed, { backgroundColor: selected ? theme.speedHighlight : SPEED_IDLE_COLOR }]}
              onPress={() => onChoose(speed)}
            >
              <Text style={[styles.speedText, { color: selected ? theme.white : theme.text.primary }]}>
                {`${speed}X`}
              </Text>
            </TouchableOpacity>
          );
        })}
      </View>
    </Animated.View>
  );
});

/**
 * The close button is positioned absolutely so that it takes no room from the centred title. A
 * radius of 27, half of 54, makes each speed a circle.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: PANEL_HEIGHT,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingTop: 18,
  },
  title: { textAlign: 'center', fontSize: 16, fontWeight: '500' },
  close: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 36,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { width: 16, height: 16 },
  speeds: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    marginTop: 32,
  },
  speed: { width: 54, height: 54, borderRadius: 27, alignItems: 'center', justifyContent: 'center' },
  speedText: { fontSize: 14, fontWeight: '500' },
});
