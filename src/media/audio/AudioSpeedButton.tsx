/*
 * A small pill that shows the shared store's playback speed and opens the speed sheet when tapped.
 * It holds no state: the sheet writes the chosen speed to the store, and the observer redraws the
 * label.
 */
import { observer } from 'mobx-react-lite';
import { type StyleProp, StyleSheet, Text, TouchableOpacity, type ViewStyle } from 'react-native';

import { courseAudioStore } from '../../stores/courseAudioStore';
import { useTheme } from '../../ui/theme';
import { AudioSpeedSheet } from './AudioSpeedSheet';

export interface AudioSpeedButtonProps {
  style?: StyleProp<ViewStyle>;
}

/**
 * The caller's `style` comes last, so it overrides the button's own border and layout values.
 */
export const AudioSpeedButton = observer(function AudioSpeedButton({ style }: AudioSpeedButtonProps) {
  const theme = useTheme();
  return (
    <TouchableOpacity
      testID="audio-speed-button"
      accessibilityRole="button"
      style={[styles.button, { borderColor: theme.text.helper }, style]}
      onPress={() => AudioSpeedSheet.show()}
    >
      <Text style={[styles.text, { color: theme.text.primary }]}>{`倍速X${courseAudioStore.speed}`}</Text>
    </TouchableOpacity>
  );
});

/**
 * A radius of 12 on a height of 24 makes the ends full half circles; change both together.
 */
const styles = StyleSheet.create({
  button: {
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderRadius: 12,
    paddingHorizontal: 10,
    height: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 12 },
});
