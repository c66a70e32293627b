/*
 * Draws one tappable interest, an icon above a one-line title, as a cell for a wrapping row whose
 * parent supplies the press action and the width.
 */
import { type DimensionValue, Image, Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { useTheme } from '../../ui/theme';
import { settings } from '../../app/settings';

export interface CareerInterestItemProps {
  id: number;
  title: string;
  /**
   * An empty string counts as missing too, because the fallback uses || rather than ??; the
   * placeholder from the settings is drawn then.
   */
  picture?: string;
  onPress: () => void;
  /** Share of the row the cell takes: a quarter unless given. */
  width?: DimensionValue;
  /**
   * Applied last, so it can override both the cell's own style and the width.
   */
  style?: StyleProp<ViewStyle>;
}

export function CareerInterestItem({ id, title, picture, onPress, width = '25%', style }: CareerInterestItemProps) {
  const theme = useTheme();
  return (
    <Pressable testID={`career-interest-${id}`} accessibilityRole="button" style={[styles.cell, { width }, style]} onPress={onPress}>
      <Image source={{ uri: picture || settings.placeholderImageUrl }} style={styles.icon} />
      <Text style={[styles.title, { color: theme.text.primary }]} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { alignItems: 'center', marginBottom: 16 },
  icon: { width: 40, height: 40 },
  title: { fontSize: 12, marginTop: 6, textAlign: 'center' },
});
