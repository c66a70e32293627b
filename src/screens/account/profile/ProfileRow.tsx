import type { ReactNode } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useTheme } from '../../../ui/theme';
import { noFocusRing } from '../components/noFocusRing';

const arrow: ImageSourcePropType = require('../../../assets/images/login-row-arrow.webp');

interface RowProps {
  label: string;
  /**
   * Reaches the touchable wrapper and nothing else, so it has no effect on a row without onPress.
   */
  testID?: string;
  /** The chosen text; without it the placeholder shows in the hint colour. */
  value?: string;
  placeholder?: string;
  onPress?: () => void;
  /** A field of its own (a text field) instead of the value and arrow. */
  children?: ReactNode;
}

export function ProfileRow({ label, testID, value, placeholder, onPress, children }: RowProps) {
  const theme = useTheme();
  const body = (
    <View style={[styles.row, { borderBottomColor: theme.borderColor }]}>
      <Text style={[styles.label, { color: theme.text.primary }]}>{label}</Text>
      {children ?? (
        <>
          <Text
            style={[styles.value, { color: value ? theme.text.primary : theme.text.helper }]}
            numberOfLines={1}
          >
            {value || placeholder}
          </Text>
          <Image source={arrow} style={styles.arrow} />
        </>
      )}
    </View>
  );
  if (!onPress) return body;
  return (
    // Named by all it shows (the field and its value), so a speech user can say what they see.
    <TouchableOpacity testID={testID} accessibilityRole="button" accessibilityLabel={`${label} ${value || placeholder || ''}`.trim()} onPress={onPress}>
      {body}
    </TouchableOpacity>
  );
}

/**
 * Exported for text fields passed as children: flex 1 fills the width the 72 point label leaves.
 */
export const profileRowStyles = StyleSheet.create({
  input: { flex: 1, height: '100%', textAlign: 'right', fontSize: 15, paddingVertical: 0, ...noFocusRing },
});

const styles = StyleSheet.create({
  row: { height: 55, flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth },
  label: { width: 72, fontSize: 15 },
  value: { flex: 1, textAlign: 'right', fontSize: 15 },
  arrow: { width: 12, height: 12, marginLeft: 6 },
});
