/*
 * Draws a fading column of speed choices over the player and reports a tapped rate to its owner.
 * The chosen speed stays with the parent: a tap calls onSpeedChange, and the highlight moves when
 * a new speed prop comes back. useFade drives both the opacity and whether the panel is rendered.
 */
import { Animated, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { useTheme } from '../../ui/theme';
import { speedLabel } from './controls';
import { VIDEO_SPEEDS } from './types';
import { useFade } from './useFade';
import { controlStateProps } from '../../ui/controlState';

export interface VideoSpeedPanelProps {
  speed: number;
  onSpeedChange: (speed: number) => void;
  visible: boolean;
}

/** The five playback rates, at the right side of the player in full screen. */
export function VideoSpeedPanel({ speed, onSpeedChange, visible }: VideoSpeedPanelProps) {
  const theme = useTheme();
  const { opacity, mounted } = useFade(visible, 300, 300);
  // Testing mounted rather than visible lets the 300 ms fade-out play to its end; meanwhile
  // pointerEvents is 'none', so a fading rate can't be tapped.
  if (!mounted) return null;
  return (
    <Animated.View testID="video-speed-panel" pointerEvents={visible ? 'auto' : 'none'} style={[styles.panel, { opacity, backgroundColor: theme.videoSpeed.panel }]}>
      {VIDEO_SPEEDS.map((value) => (
        <TouchableOpacity
          key={value}
          testID={`video-speed-${value}`}
          {...controlStateProps('radio', { checked: value === speed })}
          style={styles.item}
          onPress={() => onSpeedChange(value)}
        >
          <Text style={[styles.label, { color: value === speed ? theme.videoSpeed.chosen : theme.white }]}>{speedLabel(value)}</Text>
        </TouchableOpacity>
      ))}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    right: 30,
    top: '50%',
    marginTop: -130,
    paddingVertical: 6,
    borderRadius: 6,
  },
  item: { paddingHorizontal: 22, paddingVertical: 9, alignItems: 'center' },
  label: { fontSize: 15 },
});
