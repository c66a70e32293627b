/*
 * Lists career news articles in a white block on the home screen, with a "more" action that opens
 * the full article list. `useHomeCard` supplies the articles, the failure and the reload that the
 * retry button calls.
 */
import { StyleSheet, View } from 'react-native';

import { NavigationService } from '../../../navigation/NavigationService';
import { getCareerInfoList, type NewsArticleInfo, readNewsArticleInfo } from '../../../net/article';
import { listOf } from '../../../util/read';
import { RequestFailureView } from '../../../ui/RequestFailureView';
import { useTheme } from '../../../ui/theme';
import { HomeSection } from '../HomeSection';
import { useHomeCard } from '../useHomeCardData';
import { NewsArticleRow } from './NewsArticleRow';

/**
 * `read` checks untyped data with the same article reader that the network module exports, so both
 * agree on the article's shape.
 */
const keepNews = { key: 'home/news', scope: 'public', read: listOf(readNewsArticleInfo) } as const;

export function HomeCareerNewsCard() {
  const theme = useTheme();
  const { data: articles, failure, reload } = useHomeCard(getCareerInfoList, [] as NewsArticleInfo[], keepNews);
  // A failure is shown only while there are no articles. The separator is a top border from the
  // second row on, so three articles get two lines.
  return (
    <HomeSection title="生涯资讯" onClickMore={() => NavigationService.navigate('NewsArticleList')} contentStyle={styles.block}>
      {articles.length === 0 && failure ? (
        <RequestFailureView failure={failure} onRetry={reload} style={styles.failure} />
      ) : null}
      {articles.map((article, i) => (
        <View
          key={article.id}
          style={[styles.item, i > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.borderColor }]}
        >
          <NewsArticleRow article={article} titleLines={3} />
        </View>
      ))}
    </HomeSection>
  );
}

const styles = StyleSheet.create({
  failure: { paddingVertical: 16 },
  block: { backgroundColor: '#fff', borderRadius: 8, paddingHorizontal: 12 },
  item: { paddingVertical: 12 },
});
