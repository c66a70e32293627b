import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme, type Theme } from './theme';

/**
 * Darkens a light background picture under white text where the theme asks for it (the
 * more-contrast palette); nothing otherwise. Put it first among the picture's children, so that
 * the text and any other picture are drawn above it; `style` gives it the picture's corners.
 */
export function PictureShade({ tone, style }: { tone: keyof Theme['pictureShade']; style?: StyleProp<ViewStyle> }) {
  const shade = useTheme().pictureShade[tone];
  if (shade === 'transparent') return null;
  return <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: shade }, style]} />;
}
