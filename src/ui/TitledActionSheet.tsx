/*
 * Draws a bottom sheet with an optional centred title and description above a column of tappable
 * rows, one for each entry of `buttons`. It keeps no state: the caller raises and lowers the sheet
 * through `visible`, and `onClose` goes straight to `BottomSheet`. The order of `buttons` decides
 * the look, since the first row gets the primary text colour and the last of several gets the
 * cancel fill.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from './BottomSheet';
import { useTheme } from './theme';

export interface ActionSheetButton {
  text: string;
  /**
   * Runs as the whole press handler of its row. The sheet does not call `onClose` after it, so a
   * press closes the sheet only if this callback brings that about.
   */
  onPress: () => void;
}

export interface TitledActionSheetProps {
  title?: string;
  description?: string;
  visible: boolean;
  buttons?: readonly ActionSheetButton[];
  onClose: () => void;
}

const cancelRowColor = '#F5F7FA';

export function TitledActionSheet({ title, description, visible, buttons = [], onClose }: TitledActionSheetProps) {
  const theme = useTheme();
  return (
    <BottomSheet visible={visible} onClose={onClose} label={title ?? description}>
      <View style={[styles.content, { backgroundColor: theme.white }]}>
        {title || description ? (
          <View style={styles.header}>
            {title ? <Text style={[styles.title, { color: theme.black }]}>{title}</Text> : null}
            {description ? (
              <Text style={[styles.description, { color: theme.primary }]}>{description}</Text>
            ) : null}
          </View>
        ) : null}
        {buttons.map((button, index) => {
          // A lone button is the action itself, never a cancel row.
          const isCancel = buttons.length > 1 && index === buttons.length - 1;
          // The index in the key keeps two buttons with the same text apart. With three buttons,
          // rows 0 and 1 carry a hairline on top and row 2 the cancel fill without one.
          return (
            <Pressable
              key={`${index}-${button.text}`}
              testID={`action-sheet-button-${index}`}
              accessibilityRole="button"
              onPress={button.onPress}
              style={({ pressed }) => [
                styles.row,
                isCancel
                  ? { backgroundColor: cancelRowColor }
                  : { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.borderColor },
                pressed && styles.pressed,
              ]}
            >
              <Text style={[styles.buttonText, { color: index === 0 ? theme.primary : theme.text.primary }]}>
                {button.text}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { width: '100%' },
  header: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 24, paddingBottom: 20 },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  description: { fontSize: 14, marginTop: 8, textAlign: 'center' },
  row: { width: '100%', height: 65, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  buttonText: { fontSize: 18 },
});
