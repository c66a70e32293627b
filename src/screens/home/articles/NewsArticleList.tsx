/*
 * Shows all career news as a paged list, with pull to refresh and further pages loaded near the
 * end. `usePagedList` holds the items and the loading and failure state, while this screen
 * supplies the page loader and hands the state on to the list and its footer.
 */
import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { getNewsArticleRepository, type NewsArticleInfo } from '../../../net/article';
import { AppBar } from '../../../ui/AppBar';
import { PageStatusBar } from '../../../ui/PageStatusBar';
import { ListStateFooter } from '../../../ui/RequestFailureView';
import { SafeAreaPage } from '../../../ui/SafeAreaPage';
import { useTheme } from '../../../ui/theme';
import type { Pageable } from '../../../util/paging';
import { usePagedList } from '../../../loading/usePagedList';
import { NewsArticleRow } from './NewsArticleRow';

export function NewsArticleList() {
  const theme = useTheme();
  // Stable across renders, as it depends on nothing but the page it is asked for.
  const fetchPage = useCallback(async (pageable: Pageable) => (await getNewsArticleRepository(pageable)).data, []);
  const list = usePagedList<NewsArticleInfo>(fetchPage);
  // The index is part of the item key, so an article that turns up on two pages does not produce
  // duplicate keys. A threshold of 0.2 asks for the next page once the end is within a fifth of
  // the visible height: 120 points for a list 600 high.
  return (
    <SafeAreaPage backgroundColor={theme.background} style={styles.page}>
      <PageStatusBar />
      <AppBar title="生涯资讯" showBackButton />
      <View style={styles.block}>
        <FlatList
          data={list.items}
          keyExtractor={(item, i) => `${item.id}-${i}`}
          renderItem={({ item, index }) => (
            <View style={[styles.row, index > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.borderColor }]}>
              <NewsArticleRow article={item} titleLines={2} />
            </View>
          )}
          showsVerticalScrollIndicator={false}
          refreshControl={<RefreshControl refreshing={list.loading} onRefresh={list.refresh} />}
          ListFooterComponent={
            <ListStateFooter
              itemCount={list.items.length}
              loading={list.loading}
              failure={list.failure}
              onRetry={list.retry}
            />
          }
          onEndReached={list.loadMore}
          onEndReachedThreshold={0.2}
          testID="news-article-list"
        />
      </View>
    </SafeAreaPage>
  );
}

/**
 * The fixed row height of 99 goes with `titleLines={2}` above; allowing more title lines means
 * revisiting it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  block: { flex: 1, margin: 12, backgroundColor: '#fff', borderRadius: 8, overflow: 'hidden' },
  row: { height: 99, justifyContent: 'center', paddingHorizontal: 12 },
});
