import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useTheme } from './theme';

export interface KeptContentNoticeProps {
  /** Drawn only while true, so the live region announces it when it appears. */
  shown: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A quiet bar above content kept from an earlier visit, while no fresh content can come. */
export function KeptContentNotice({ shown, style }: KeptContentNoticeProps) {
  const theme = useTheme();
  if (!shown) return null;
  return (
    <View
      testID="kept-content-notice"
      role="status"
      accessibilityLiveRegion="polite"
      style={[styles.bar, { backgroundColor: theme.background }, style]}
    >
      <Text style={[styles.text, { color: theme.text.primary }]}>网络不可用，显示的是上次的内容</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingVertical: 6, paddingHorizontal: 12, alignItems: 'center' },
  text: { fontSize: 12, lineHeight: 16 },
});
