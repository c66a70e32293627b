/*
 * Draws a list of choices in a bottom sheet, one pressable row per item, with the current one
 * marked. It keeps no state of its own: the owner passes `visible` and `value` in and hears of a
 * tap through `onSelect` or of a dismissal through `onClose`, so the mark moves only when a new
 * `value` comes back.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { BottomSheet } from './BottomSheet';
import { useTheme } from './theme';
import { controlStateProps } from './controlState';

export interface SelectionItem<K extends string | number = string | number> {
  /**
   * Must be unique within the list, since it serves as the React key and as part of the row's test
   * id.
   */
  key: K;
  label: string;
}

export interface SelectionSheetProps<K extends string | number> {
  visible: boolean;
  onClose: () => void;
  items: readonly SelectionItem<K>[];
  /**
   * Left out, or matching no item, it leaves every row unchecked.
   */
  value?: K;
  /** Reports the tapped key; hiding the sheet is the owner's business. */
  onSelect: (key: K) => void;
  /** What is chosen here, for screen readers. */
  label?: string;
}

export function SelectionSheet<K extends string | number>({
  visible,
  onClose,
  items,
  value,
  onSelect,
  label,
}: SelectionSheetProps<K>) {
  const theme = useTheme();
  return (
    <BottomSheet visible={visible} onClose={onClose} closeOnBack label={label}>
      {items.map((item, index) => {
        // Strict equality: a numeric key 1 is not selected by the string '1'.
        const selected = item.key === value;
        return (
          <Pressable
            key={String(item.key)}
            testID={`selection-sheet-item-${item.key}`}
            {...controlStateProps('radio', { checked: selected })}
            onPress={() => onSelect(item.key)}
            style={({ pressed }) => [
              styles.row,
              { backgroundColor: pressed ? theme.background : theme.white },
              index > 0 && { borderTopColor: theme.borderColor, borderTopWidth: StyleSheet.hairlineWidth },
            ]}
          >
            <Text
              style={[
                styles.label,
                { color: theme.text.primary },
                selected && { color: theme.primary, fontWeight: 'bold' },
              ]}
            >
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  row: { height: 52, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 16, textAlign: 'center' },
});
