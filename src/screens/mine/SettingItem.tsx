/*
 * Draws one pressable settings row that either shows a value or points onward with an arrow. It
 * keeps no state; text and press handler come from the caller.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useTheme } from '../../ui/theme';

const arrowIcon = require('../../assets/mine/icon_arrow.webp');

export interface SettingItemProps {
  title: string;
  /**
   * Compared with undefined, so an empty string still takes the arrow's place. Leave it out to get
   * the arrow.
   */
  description?: string;
  /**
   * Without a handler the row looks the same and a press does nothing, as with the version row in
   * the settings screen.
   */
  onPress?: () => void;
}

/** One settings row: the title, and at the right either the description or an arrow. */
export function SettingItem({ title, description, onPress }: SettingItemProps) {
  const theme = useTheme();
  return (
    <TouchableOpacity accessibilityRole="button" style={styles.row} onPress={onPress}>
      <Text style={[styles.title, { color: theme.text.primary }]}>{title}</Text>
      {description !== undefined ? (
        <View style={styles.descriptionBox}>
          <Text style={[styles.description, { color: theme.text.helper }]} numberOfLines={1}>
            {description}
          </Text>
        </View>
      ) : (
        <Image source={arrowIcon} style={styles.arrow} />
      )}
    </TouchableOpacity>
  );
}

/**
 * The title may shrink and wrap, and the row grows from its minimum of 62 to fit it, while the
 * description is cut to one line.
 */
const styles = StyleSheet.create({
  row: { minHeight: 62, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  title: { flexShrink: 1, fontSize: 16 },
  descriptionBox: { minWidth: 70, marginLeft: 8, alignItems: 'flex-end' },
  description: { fontSize: 13, textAlign: 'right' },
  arrow: { width: 7, height: 12 },
});
