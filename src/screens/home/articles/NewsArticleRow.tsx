/*
 * Draws a news article as a tappable row and opens its detail page. The home card and the full
 * list share it, and titleLines picks between their two headline styles. The release time is
 * parsed for display here but handed on as received, leaving the detail page to parse it again.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { NavigationService } from '../../../navigation/NavigationService';
import type { NewsArticleInfo } from '../../../net/article';
import { useTheme } from '../../../ui/theme';
import { displayPastTime } from '../../../util/format';
import { toMillis } from './articleTime';

/**
 * A null releaseTime becomes undefined, which fits the optional date of the detail page. The title
 * and time travel along with the id, so the page has a date to show before its own request
 * answers.
 */
export const openNewsArticle = (article: NewsArticleInfo) =>
  NavigationService.navigate('NewsArticleDetail', {
    id: article.id,
    title: article.title,
    date: article.releaseTime ?? undefined,
  });

export interface NewsArticleRowProps {
  article: NewsArticleInfo;
  /** Lines of the headline: 3 on the home card, 2 in the list. */
  titleLines: 2 | 3;
  style?: object;
}

/** One news article: its cover, headline, time and column. */
export function NewsArticleRow({ article, titleLines, style }: NewsArticleRowProps) {
  const theme = useTheme();
  // Two lines go with the larger headline style, three with the smaller one.
  const big = titleLines === 2;
  return (
    <TouchableOpacity style={[styles.row, style]} onPress={() => openNewsArticle(article)} accessibilityRole="button">
      <Image source={article.picture ? { uri: article.picture } : undefined} style={styles.cover} resizeMode="stretch" />
      <View style={styles.text}>
        <Text
          style={[big ? styles.bigTitle : styles.title, { color: theme.text.primary }]}
          numberOfLines={titleLines}
        >
          {article.title}
        </Text>
        <View style={styles.meta}>
          <Text style={[styles.time, { color: theme.text.helper }]}>{displayPastTime(toMillis(article.releaseTime))}</Text>
          <Text style={[styles.metaText, { color: theme.text.helper }]} numberOfLines={1}>
            {article.specialTopicInfo?.title ?? ''}
          </Text>
        </View>
      </View>
    </TouchableOpacity>
  );
}

/**
 * The headline heights are lines times line height: 3 × 18 = 54 and 2 × 22 = 44. Inside the
 * 75-point text column that leaves 21 or 31 points for the time and column line, so a larger font
 * or line height needs these figures changed together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  cover: { width: 110, height: 75, borderRadius: 6, backgroundColor: '#e3e6ec' },
  text: { flex: 1, height: 75, marginLeft: 12, justifyContent: 'space-between' },
  // A fixed block, so every row is equally tall whatever the headline's length.
  title: { fontSize: 14, lineHeight: 18, height: 54 },
  bigTitle: { fontSize: 16, lineHeight: 22, fontWeight: '500', height: 44 },
  meta: { flexDirection: 'row', justifyContent: 'space-between' },
  // A long column title gives way; the time keeps its width.
  time: { fontSize: 11, flexShrink: 0, marginRight: 8 },
  metaText: { fontSize: 11, flexShrink: 1 },
});
