import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../ui/theme';

/** The outlined "继续…" mark at the right of a recent entry. */
export function ContinuePill({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <View style={[styles.pill, { borderColor: theme.primary }]}>
      <Text style={[styles.text, { color: theme.primary }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 12, height: 28, justifyContent: 'center' },
  text: { fontSize: 13 },
});
