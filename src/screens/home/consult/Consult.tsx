/*
 * Lists the user's consultations and opens the detail page of the one tapped. A single request
 * feeds the list: its data fills the rows, its loading flag drives the pull-to-refresh spinner,
 * and its reload serves both the pull and the retry buttons. What stands in for missing rows
 * depends on that request too, so loading, failure and a true empty answer look different. The
 * rows take their time, badge and shortened question from the helpers next to this screen.
 */
import { FlatList, Image, RefreshControl, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { NavigationService } from '../../../navigation/NavigationService';
import { getConsultList, type ConsultationInfo } from '../../../net/consult';
import { AppBar } from '../../../ui/AppBar';
import { PageStatusBar } from '../../../ui/PageStatusBar';
import { RequestFailureView, RequestStateView } from '../../../ui/RequestFailureView';
import { SafeAreaPage } from '../../../ui/SafeAreaPage';
import { useTheme } from '../../../ui/theme';
import { useRequest } from '../../../loading/useRequest';
import { consultTime } from './consultTime';
import { questionPreview, replyBadge } from './replyStatus';

const emptyPicture = require('../../../assets/images/default_news.webp');

/**
 * The position is the 1-based place in the list, not an id: it numbers the heading and the test
 * ID, so the first row is consult-row-1. Navigation uses item.id instead, so a changed order
 * renumbers the headings but still opens the right consultation.
 */
function ConsultRow({ item, position }: { item: ConsultationInfo; position: number }) {
  const theme = useTheme();
  // Undefined for a status outside the badge table, and then both the icon and the status text are
  // left out. For a known one such as 已回复, the text shown is the status string itself; only icon
  // and colour come from the table.
  const badge = replyBadge(item.replyStatusStr, theme);
  return (
    <TouchableOpacity
      style={styles.card}
      onPress={() => NavigationService.navigate('ConsultDetail', { id: item.id })}
      accessibilityRole="button"
      testID={`consult-row-${position}`}
    >
      <View style={styles.header}>
        <Text style={[styles.heading, { color: theme.text.primary }]}>咨询问题{position}</Text>
        <Text style={[styles.time, { color: theme.text.standard }]}>{consultTime(item.createTime)}</Text>
        {badge ? (
          <View style={styles.badge}>
            <Image source={badge.icon} style={styles.badgeIcon} />
            <Text style={[styles.badgeText, { color: badge.color }]}>{item.replyStatusStr}</Text>
          </View>
        ) : null}
      </View>
      <View style={[styles.rule, { backgroundColor: theme.borderColor }]} />
      <Text style={[styles.question, { color: theme.text.primary }]}>{questionPreview(item.question)}</Text>
    </TouchableOpacity>
  );
}

/**
 * Strips the response down to its data, so request.data below is the list itself. Being declared
 * outside the component, it remains the same function from render to render.
 */
const loadConsultList = () => getConsultList().then(({ data }) => data);

export function Consult() {
  const theme = useTheme();
  const request = useRequest(loadConsultList);
  // There is no data before the first answer; the empty array lets FlatList and the length check
  // below work without a null case.
  const list = request.data ?? [];
  const refreshing = request.loading;
  const failure = request.failure;

  // A failure appears in one place only. With no rows, the empty component reports it and the
  // footer stays null; with, say, 5 rows on screen, FlatList does not draw the empty component, so
  // the footer carries the failure and its retry. While loading, the footer is null, so the
  // end-of-list text cannot show before the answer is in.
  return (
    <SafeAreaPage backgroundColor={theme.background} style={styles.page}>
      <PageStatusBar />
      <AppBar title="专家服务" showBackButton tintColor={theme.black} />
      <FlatList
        data={list}
        keyExtractor={(item, i) => `${item.id}-${i}`}
        renderItem={({ item, index }) => <ConsultRow item={item} position={index + 1} />}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={request.reload} />}
        ListEmptyComponent={
          // Only an answer tells that there are none; no answer is not an empty list.
          refreshing || failure ? (
            <RequestStateView loading={refreshing} failure={failure} onRetry={request.reload} />
          ) : (
            <View style={styles.empty}>
              <Image source={emptyPicture} style={styles.emptyPicture} />
              <Text style={[styles.emptyText, { color: theme.text.helper }]}>您还没有发起过咨询</Text>
              <Text style={[styles.emptyText, { color: theme.text.helper }]}>马上去发起咨询</Text>
            </View>
          )
        }
        ListFooterComponent={
          refreshing || (failure && list.length === 0) ? null : failure ? (
            <RequestFailureView failure={failure} onRetry={request.reload} style={styles.footerFailure} />
          ) : (
            <Text style={[styles.footer, { color: theme.text.helper }]}>-- 到底了 --</Text>
          )
        }
        testID="consult-list"
      />
    </SafeAreaPage>
  );
}

/**
 * In the header row, the automatic left margin pushes the badge to the right edge, and the time
 * may shrink so that a narrow screen still has room for it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 12, paddingTop: 4, paddingBottom: 12 },
  card: { backgroundColor: '#fff', borderRadius: 8, paddingHorizontal: 14, marginTop: 12 },
  header: { flexDirection: 'row', alignItems: 'center', height: 46 },
  heading: { fontSize: 15, fontWeight: '500' },
  time: { fontSize: 12, marginLeft: 10, flexShrink: 1 },
  badge: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  badgeIcon: { width: 14, height: 14, marginRight: 4 },
  badgeText: { fontSize: 13 },
  rule: { height: StyleSheet.hairlineWidth },
  question: { fontSize: 14, paddingVertical: 14 },
  empty: { alignItems: 'center', paddingTop: 90 },
  emptyPicture: { width: 180, height: 140, marginBottom: 16 },
  emptyText: { fontSize: 14, lineHeight: 22 },
  footerFailure: { paddingVertical: 20 },
  footer: { textAlign: 'center', fontSize: 12, paddingVertical: 20 },
});
