/*
 * Draws a pill-shaped button whose fill runs from left to right in the theme's gradient, or in one
 * flat colour while disabled.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { screenWidth } from '../../../ui/metrics';
import { useTheme } from '../../../ui/theme';

export interface GradientButtonProps {
  text: string;
  disabled?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// A flat pale blue: the colour alone tells that it cannot be pressed.
const disabledColors = ['rgba(36, 124, 249, 0.30)', 'rgba(36, 124, 249, 0.30)'] as const;

/**
 * The disabled flag has to reach three places: the touchable, which then ignores presses, the
 * accessibility state and the choice of colours. The caller's style comes after the button's own,
 * so it can override the width or the height.
 */
export function GradientButton({ text, disabled = false, onPress, style, testID }: GradientButtonProps) {
  const theme = useTheme();
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, style]}
    >
      <LinearGradient
        colors={disabled ? disabledColors : theme.primaryGradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.fill}
      >
        <Text style={styles.text}>{text}</Text>
      </LinearGradient>
    </TouchableOpacity>
  );
}

/**
 * The radius is half the height, which gives the round ends; the hidden overflow cuts the gradient
 * to that shape.
 */
const styles = StyleSheet.create({
  button: { width: screenWidth - 76, height: 50, borderRadius: 25, overflow: 'hidden', alignSelf: 'center' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#fff', fontSize: 18 },
});
