/*
 * Draws a centred spinner with a loading text beside it, both in the theme's primary colour.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useTheme } from './theme';

export interface LoadingRowProps {
  height?: number;
}

export function LoadingRow({ height = 40 }: LoadingRowProps) {
  const theme = useTheme();
  return (
    <View testID="loading-row" style={[styles.row, { height }]}>
      <ActivityIndicator size="small" color={theme.primary} />
      <Text style={[styles.text, { color: theme.primary }]}>正在加载...</Text>
    </View>
  );
}

/**
 * The vertical margin lies outside height, so the default row of 40 takes up 60 in a column.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 10,
  },
  text: { marginLeft: 6, fontSize: 14 },
});
