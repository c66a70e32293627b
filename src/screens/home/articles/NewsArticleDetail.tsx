/*
 * Shows one news article, loaded by the id in the route parameters. Until the article arrives, the
 * page displays the caller's date, an empty title and a loading or failure state. Once it is
 * there, its own title, date, read count and rich text take over, followed by an end mark.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { getNewsArticleDetail, type NewsArticleInfo } from '../../../net/article';
import { RichTextView } from '../../web/RichTextView';
import { AppBar } from '../../../ui/AppBar';
import { readingRegion } from '../../../ui/readingRegion';
import { RequestStateView } from '../../../ui/RequestFailureView';
import { SafeAreaPage } from '../../../ui/SafeAreaPage';
import { useTheme } from '../../../ui/theme';
import { formatDate } from '../../../util/format';
import { useRequest } from '../../../loading/useRequest';
import { toMillis } from './articleTime';

type Params = { id: number | string; date?: number | string; title?: string };

/** The date shown: the article's own once it has one, the caller's until then. */
export function newsArticleDate(article: NewsArticleInfo | undefined, date: unknown): string {
  // `toMillis` gives `undefined` for a missing, blank or unreadable time, so a bad release time
  // falls back to the caller's date as well. A time of 0 is kept, because `??` and the check below
  // reject only missing values. With neither time readable the date is an empty string.
  const time = toMillis(article?.releaseTime) ?? toMillis(date);
  return time === undefined ? '' : formatDate(time, 'M月d日');
}

export function NewsArticleDetail({ route }: { route: { params: Params } }) {
  const theme = useTheme();
  const { id, date } = route.params;
  // A new `id` in the route loads again. `date` is left out of the dependencies because it only
  // affects what is displayed.
  const request = useRequest(
    () =>
      getNewsArticleDetail(id).then(({ data }) => data),
    { deps: [id] },
  );
  const article = request.data;

  // `article` decides between the two halves of the page: the end mark needs it, and the request
  // state shows only without it. An article with empty content therefore still gets its end mark,
  // and the read count shows 0 until the article is loaded.
  return (
    <SafeAreaPage backgroundColor="#fff" style={styles.page}>
      <AppBar title="生涯资讯" showBackButton tintColor={theme.black} containerStyle={styles.appBar} />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content} {...readingRegion(article?.title ?? '生涯资讯')}>
        <Text style={[styles.title, { color: theme.text.primary }]}>{article?.title ?? ''}</Text>
        <Text style={[styles.meta, { color: theme.text.helper }]}>
          {newsArticleDate(article, date)}·浏览{String(article?.readNumber ?? 0)}
        </Text>
        {article?.content ? <RichTextView html={article.content} /> : null}
        {article ? null : (
          <RequestStateView loading={request.loading} failure={request.failure} onRetry={request.reload} />
        )}
        {article ? (
          <View style={styles.end}>
            <Text style={[styles.endText, { color: theme.text.standard }]}>- END -</Text>
          </View>
        ) : null}
      </ScrollView>
    </SafeAreaPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { backgroundColor: 'transparent' },
  content: { paddingHorizontal: 24, paddingBottom: 24 },
  title: { fontSize: 24, fontWeight: 'bold', lineHeight: 34, marginTop: 8 },
  meta: { fontSize: 12, marginTop: 12, marginBottom: 16 },
  end: { alignItems: 'center', paddingVertical: 36 },
  endText: { fontSize: 12 },
});
