/*
 * Lists policy articles for a province, page by page, and opens an article's link on the detail
 * screen. The province comes from the route and goes into each page request. The footer combines
 * the list's loading, failure and end states, so its text and the retry view never appear
 * together.
 */
import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { NavigationService } from '../../../navigation/NavigationService';
import { getProvincePolicyList, type PolicyArticleInfo } from '../../../net/article';
import { AppBar } from '../../../ui/AppBar';
import { PageStatusBar } from '../../../ui/PageStatusBar';
import { RequestFailureView } from '../../../ui/RequestFailureView';
import { SafeAreaPage } from '../../../ui/SafeAreaPage';
import { useTheme } from '../../../ui/theme';
import { displayPastTime } from '../../../util/format';
import type { Pageable } from '../../../util/paging';
import { usePagedList } from '../../../loading/usePagedList';
import { toMillis } from './articleTime';

/**
 * The screen may be opened without parameters; the province id is then `undefined` and is passed
 * to the request as such.
 */
type Params = { provinceId?: number | string } | undefined;

export function ProvincePolicy({ route }: { route: { params?: Params } }) {
  const theme = useTheme();
  const provinceId = route.params?.provinceId;
  // Rebuilt when the province changes, so that page requests do not go on using the earlier id.
  const fetchPage = useCallback(
    async (pageable: Pageable) => (await getProvincePolicyList(pageable, provinceId)).data,
    [provinceId],
  );
  // The same dependency is given to the list, because the items loaded so far belong to the
  // previous province.
  const list = usePagedList<PolicyArticleInfo>(fetchPage, { deps: [provinceId] });

  // After a failed load the list may be incomplete, so it claims no end.
  const footer = list.loading ? '加载中' : list.failed ? '' : list.pagination.last ? '-- 已加载全部数据 --' : '';
  // An empty footer text is falsy and gives way to the failure view, if there is a failure. So a
  // failed page shows the retry view, and pressing retry swaps it for the loading text once
  // `loading` is true. With more pages to come and no failure there is no footer at all. A row
  // whose article has no link ignores the tap. The index in the key keeps keys unique if an
  // article appears on two pages.
  return (
    <SafeAreaPage backgroundColor="#fff" style={styles.page}>
      <PageStatusBar />
      <AppBar title="本省政策" showBackButton />
      <FlatList
        data={list.items}
        keyExtractor={(item, i) => `${item.id}-${i}`}
        renderItem={({ item }) => (
          <TouchableOpacity
            style={[styles.row, { borderColor: theme.borderColor }]}
            onPress={() => item.link && NavigationService.navigate('ProvincePolicyDetail', { link: item.link })}
            accessibilityRole="button"
          >
            <Text style={[styles.title, { color: theme.text.primary }]} numberOfLines={1}>
              {item.title}
            </Text>
            <Text style={[styles.time, { color: theme.text.helper }]}>{displayPastTime(toMillis(item.createTime))}</Text>
          </TouchableOpacity>
        )}
        ListFooterComponent={
          footer ? (
            <View style={styles.footer}>
              <Text style={[styles.footerText, { color: theme.text.secondary }]}>{footer}</Text>
            </View>
          ) : list.failure ? (
            <RequestFailureView failure={list.failure} onRetry={list.retry} />
          ) : null
        }
        refreshControl={<RefreshControl refreshing={list.loading} onRefresh={list.refresh} />}
        onEndReached={list.loadMore}
        onEndReachedThreshold={0.2}
        testID="province-policy-list"
      />
    </SafeAreaPage>
  );
}

/**
 * Rows have a border above and below; the negative top margin lays each row's upper border over
 * the lower border of the one before, so neighbours share a single hairline instead of showing a
 * double one.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  row: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    marginTop: -StyleSheet.hairlineWidth,
  },
  title: { fontSize: 14, lineHeight: 20 },
  time: { fontSize: 11, textAlign: 'right', marginTop: 6 },
  footer: { paddingVertical: 16, alignItems: 'center' },
  footerText: { fontSize: 12 },
});
