/*
 * Frames a home card's content with a title row and a link to more, leaving the content and the
 * link's action to the caller.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../../ui/theme';

const arrow = require('../../assets/home/arrow.webp');

export interface HomeSectionProps {
  /**
   * Also goes into the test IDs and the link's spoken label, so changing a title changes what
   * tests look up. The label carries it because the link's visible text is the same in every
   * section.
   */
  title: string;
  /**
   * Without it the link is still drawn, and a press does nothing.
   */
  onClickMore?: () => void;
  /**
   * Applied after the section's own content style, so it can override the full width.
   */
  contentStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The titled panel of a home card, with its "更多" link. */
export function HomeSection({ title, onClickMore, contentStyle, children }: HomeSectionProps) {
  const theme = useTheme();
  return (
    <View style={styles.section} testID={`home-section-${title}`}>
      <View style={styles.header}>
        <Text style={[styles.title, { color: theme.text.primary }]}>{title}</Text>
        <TouchableOpacity
          style={styles.more}
          onPress={onClickMore}
          accessibilityRole="button"
          accessibilityLabel={`${title}更多`}
          testID={`home-section-more-${title}`}
        >
          <Text style={[styles.moreText, { color: theme.text.helper }]}>更多</Text>
          <Image source={arrow} style={styles.arrow} />
        </TouchableOpacity>
      </View>
      <View style={[styles.content, contentStyle]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginHorizontal: 13, marginBottom: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 40 },
  title: { fontSize: 18, fontWeight: '500' },
  more: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingLeft: 12 },
  moreText: { fontSize: 12 },
  arrow: { width: 12, height: 12, marginLeft: 2 },
  content: { width: '100%' },
});
