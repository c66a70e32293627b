import { useEffect } from 'react';
import { AccessibilityInfo, Platform, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useTheme } from './theme';

export const KEPT_CONTENT_NOTICE = '网络不可用，显示的是上次的内容';

export interface KeptContentNoticeProps {
  /** The bar is drawn only while true. */
  shown: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * A quiet bar above content kept from an earlier visit, while no fresh content can come.
 *
 * Screen readers are told politely when it appears. The live region (a status in the browser,
 * a polite live region on Android) is there, empty, before the bar: most screen readers say
 * only what changes inside a region they already know, not a region that arrives with its text.
 * iOS has no live regions, so the text is announced there.
 */
export function KeptContentNotice({ shown, style }: KeptContentNoticeProps) {
  const theme = useTheme();
  useEffect(() => {
    if (shown && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibilityWithOptions(KEPT_CONTENT_NOTICE, { queue: true });
  }, [shown]);
  return (
    <View testID="kept-content-region" role="status" accessibilityLiveRegion="polite">
      {shown ? (
        <View testID="kept-content-notice" style={[styles.bar, { backgroundColor: theme.background }, style]}>
          <Text style={[styles.text, { color: theme.text.primary }]}>{KEPT_CONTENT_NOTICE}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingVertical: 6, paddingHorizontal: 12, alignItems: 'center' },
  text: { fontSize: 12, lineHeight: 16 },
});
