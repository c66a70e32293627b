/*
 * Shows the practice side of the study area: three entry buttons, a card with a chart and figures,
 * and a card of recently practised points. Two separate requests feed the data cards, each with
 * its own loading, failure and retry. They wait for a signed-in user and for the page's first
 * focus, and are sent again when focus returns. The statistics are copied into state so that they
 * outlast the request's own data, while the list is read straight from its request.
 */
import { useIsFocused } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { navigateOrToLogin } from '../../navigation/guards';
import {
  getLastPracticeHistory,
  getPracticeStatistics,
  type LastPractisedEntry,
  type PracticeStatistics,
  QuestionCollectionTabType,
  readLastPractised,
  readStatistics as readPracticeStatistics,
} from '../../net/practice';
import { userStore } from '../../stores/userStore';
import { KeptContentNotice } from '../../ui/KeptContentNotice';
import { RequestStateView } from '../../ui/RequestFailureView';
import { useTheme } from '../../ui/theme';
import { formatDate } from '../../util/format';
import { listOf } from '../../util/read';
import { showsKeptOffline, useRequest } from '../../loading/useRequest';
import { ContinuePill } from './ContinuePill';
import { EmptyPlaceholder, LoginPlaceholder } from './placeholders';
import { accuracyEmotion, accuracyPointLabel, accuracyText, plainNumber } from './studyRules';
import { TrendChart } from './TrendChart';

/**
 * The title also serves as the React key and as part of the testID, so titles must stay distinct.
 * The first two open the same screen on different tabs.
 */
const entries = [
  { title: '题库', icon: require('../../assets/study/study_icon_tiku.webp'), open: () => navigateOrToLogin('QuestionCollection', { initialTab: QuestionCollectionTabType.SUBJECT }) },
  { title: '高考真题', icon: require('../../assets/study/study_icon_gkzt.webp'), open: () => navigateOrToLogin('QuestionCollection', { initialTab: QuestionCollectionTabType.EXAM }) },
  { title: '错题本', icon: require('../../assets/study/study_icon_cuotiben.webp'), open: () => navigateOrToLogin('WrongQuestionBook') },
];

/**
 * Eight points, to match the eight-week chart and its starting index of 7.
 */
const NO_TREND = [0, 0, 0, 0, 0, 0, 0, 0];
/**
 * Handed to the chart as the filter for its tips, which then read as percentages.
 */
const percent = (value: number) => `${plainNumber(value)}%`;

/** "我的练习": the way into the question bank, this week's and month's practice, the last practised points. */
export const PracticePage = observer(function PracticePage() {
  const theme = useTheme();
  const focused = useIsFocused();
  // Read from the store inside an observer, so signing in or out renders the page again and
  // changes what is enabled below.
  const signedIn = userStore.hasLogin;
  // Asked for once the page is first shown, and again each time it is shown again.
  const [shownOnce, setShownOnce] = useState(focused);
  // Setting state during render makes React run this component again at once, before its children.
  // The second test is what ends it: after one pass shownOnce is true and the branch is not taken
  // again. Nothing sets it back to false, so leaving the page doesn't disable the requests.
  if (focused && !shownOnce) setShownOnce(true);
  // Both are needed: a page mounted out of sight asks for nothing, and neither does one shown to a
  // signed-out visitor.
  const enabled = signedIn && shownOnce;
  // The kept copy is stored under its own key with scope "user", and goes with a reader for its
  // shape. The list below uses a different key, so the two copies don't replace each other.
  const statisticsRequest = useRequest(async () => (await getPracticeStatistics()).data, {
    enabled,
    keep: { key: 'practice/statistics', scope: 'user', read: readPracticeStatistics },
  });
  const practisedRequest = useRequest(async () => (await getLastPracticeHistory()).data, {
    enabled,
    keep: { key: 'practice/last', scope: 'user', read: listOf(readLastPractised) },
  });
  // The figures stay while the page exists, through a sign-out too, until new ones replace them.
  const [statistics, setStatistics] = useState<PracticeStatistics | undefined>(statisticsRequest.data);
  // Compared by identity, so a new answer is copied once and the following render finds both
  // equal. When the request has no data the condition fails and the old figures are left in place;
  // clearing them here would make the chart fall back to zeros at sign-out.
  if (statisticsRequest.data && statisticsRequest.data !== statistics) setStatistics(statisticsRequest.data);
  // Zeros stand for figures only once they came (or while signed out): not while they load or failed.
  const statisticsPending = signedIn && !statistics && (statisticsRequest.loading || statisticsRequest.failure !== undefined);
  // Not copied into state as the statistics are, because the card tests for sign-out first and
  // then shows the login placeholder whatever the list holds.
  const practised: LastPractisedEntry[] = practisedRequest.data ?? [];

  // Starts with the current focus, so a page that is mounted in view does not count its first
  // effect as a return and doesn't ask twice.
  const wasFocused = useRef(focused);
  // The reload functions are taken out so that the effect can depend on them alone, and not on the
  // request objects around them.
  const { reload: reloadStatistics } = statisticsRequest;
  const { reload: reloadPractised } = practisedRequest;
  // Acts on the change from hidden to shown. Going away, focused is false and the effect stops
  // after noting it; coming back, the earlier value is false and focused is true, so both lists of
  // figures are asked for again.
  useEffect(() => {
    const before = wasFocused.current;
    // Written before the early return, since otherwise leaving the page would go unrecorded and
    // the next return would look like no change.
    wasFocused.current = focused;
    if (!focused || before) return;
    // What is shown stays until the new answer replaces it.
    reloadStatistics();
    reloadPractised();
  }, [focused, reloadStatistics, reloadPractised]);

  // The offline notice appears if either request is showing kept content. In the statistics card a
  // failure is seen only while there are no figures; in the list card the same goes for an empty
  // list. Data already there therefore hides a later failure, and each retry reloads its own
  // card's request alone.
  return (
    <ScrollView style={{ backgroundColor: theme.background }} contentContainerStyle={styles.content} testID="practice-page">
      <KeptContentNotice shown={signedIn && (showsKeptOffline(statisticsRequest) || showsKeptOffline(practisedRequest))} />
      <View style={[styles.card, styles.entries, { backgroundColor: theme.white }]}>
        {entries.map((entry) => (
          <TouchableOpacity key={entry.title} testID={`practice-entry-${entry.title}`} accessibilityRole="button" style={styles.entry} onPress={entry.open}>
            <Image source={entry.icon} style={styles.entryIcon} />
            <Text style={[styles.entryTitle, { color: theme.text.primary }]}>{entry.title}</Text>
          </TouchableOpacity>
        ))}
      </View>
      <View style={[styles.card, { backgroundColor: theme.white }]} testID="practice-statistics-card">
        {statisticsPending ? (
          <RequestStateView loading={statisticsRequest.loading} failure={statisticsRequest.failure} onRetry={statisticsRequest.reload} />
        ) : (
          <PracticeFigures statistics={statistics} />
        )}
      </View>
      <View style={[styles.card, { backgroundColor: theme.white }]} testID="practised-card">
        {!signedIn ? (
          <LoginPlaceholder />
        ) : practised.length === 0 && (practisedRequest.loading || practisedRequest.failure) ? (
          <RequestStateView loading={practisedRequest.loading} failure={practisedRequest.failure} onRetry={practisedRequest.reload} />
        ) : practised.length === 0 ? (
          <EmptyPlaceholder
            text="练习过的知识点"
            verb="练习"
            action={() => navigateOrToLogin('QuestionCollection', { initialTab: QuestionCollectionTabType.SUBJECT })}
          />
        ) : (
          practised.map((entry, i) => <PractisedItem key={i} entry={entry} first={i === 0} />)
        )}
      </View>
    </ScrollView>
  );
});

/** The chart of the last eight weeks and the week's, month's and wrong-question figures. */
function PracticeFigures({ statistics }: { statistics: PracticeStatistics | undefined }) {
  const theme = useTheme();
  // The chart takes plain numbers, so the time field is picked out of each week's entry; without
  // statistics the eight zeros stand in.
  const trend = statistics ? statistics.trendData.map((week) => week.time) : NO_TREND;
  // Each column holds two pairs of label and value. Counts fall back to 0, while a missing
  // accuracy is passed on as undefined for accuracyText to word. The badge also goes into the
  // testID, giving for example "practice-周-准确率", so changing a badge or a label changes the ids
  // that tests look up.
  const columns = [
    { title: '本周练习', badge: '周', first: ['准确率', accuracyText(statistics?.weekRight)], second: ['题量', String(statistics?.weekTotal ?? 0)] },
    { title: '本月练习', badge: '月', first: ['准确率', accuracyText(statistics?.monthRight)], second: ['题量', String(statistics?.monthTotal ?? 0)] },
    { title: '错题本', badge: '错', first: ['已纠错', String(statistics?.correctedTopicCount ?? 0)], second: ['题量', String(statistics?.wrongTopicCount ?? 0)] },
  ];

  // Index 7 selects the last of the eight points at first. The columns after the first draw a
  // hairline on their left, which leaves two lines between three columns and none at the edge.
  return (
    <>
      <TrendChart
        data={trend}
        yLabel="准确率（%）"
        tipsDataFilter={percent}
        helperText="近8周"
        initialSelectedDataIndex={7}
        computeEmotionType={accuracyEmotion}
        pointLabel={accuracyPointLabel}
      />
      <View style={styles.columns}>
        {columns.map((column, i) => (
          <View key={column.title} style={[styles.column, i > 0 && { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: theme.borderColor }]}>
            <View style={styles.columnHead}>
              <View style={[styles.badge, { backgroundColor: theme.primary }]}>
                <Text style={styles.badgeText}>{column.badge}</Text>
              </View>
              <Text style={[styles.columnTitle, { color: theme.text.primary }]}>{column.title}</Text>
            </View>
            {[column.first, column.second].map(([label, value]) => (
              <Text key={label} style={[styles.figure, { color: theme.text.helper }]}>
                {label}：<Text style={{ color: theme.text.primary }} testID={`practice-${column.badge}-${label}`}>{value}</Text>
              </Text>
            ))}
          </View>
        ))}
      </View>
    </>
  );
}

/**
 * One row of the practised list; pressing it reopens the questions with the ids saved in the
 * entry. The parameters are named differently from the fields: sortId is passed as knowledgeId,
 * typeId as papersType and papersId as paperId. Rows after the first draw the line that parts them
 * from the row above.
 */
function PractisedItem({ entry, first }: { entry: LastPractisedEntry; first: boolean }) {
  const theme = useTheme();
  // A missing time becomes an empty string, which is tested below so that formatDate is not called
  // without a date.
  const time = entry.updateTime ?? '';
  return (
    <TouchableOpacity
      accessibilityRole="button"
      testID="practised-item"
      style={[styles.item, !first && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.borderColor }]}
      onPress={() =>
        navigateOrToLogin('AnswerQuestion', {
          name: entry.titleName,
          subjectId: entry.subjectId,
          knowledgeId: entry.sortId,
          papersType: entry.typeId,
          paperId: entry.papersId,
        })
      }
    >
      <View style={styles.itemBody}>
        <View style={styles.itemTitleRow}>
          <View style={[styles.darkBadge, { backgroundColor: theme.text.primary }]}>
            <Text style={styles.darkBadgeText}>{entry.subjectName ?? ''}</Text>
          </View>
          <Text style={[styles.itemTitle, { color: theme.text.primary }]} numberOfLines={2}>
            {entry.titleName ?? ''}
          </Text>
        </View>
        <Text style={[styles.itemContent, { color: theme.text.helper }]} numberOfLines={1}>
          {entry.contentName ?? ''}
        </Text>
        <Text style={[styles.itemTime, { color: theme.text.helper }]}>
          {time === '' ? '' : `${formatDate(time, 'yyyy.MM.dd')}  ${formatDate(time, 'hh:mm')}`}
        </Text>
      </View>
      <ContinuePill text="继续练习" />
    </TouchableOpacity>
  );
}

/**
 * The row's body takes the free width, so long titles wrap or are cut there and the pill beside it
 * keeps its own size. The round badge needs a radius of half its side: 9 for 18.
 */
const styles = StyleSheet.create({
  content: { padding: 12, paddingBottom: 24 },
  card: { borderRadius: 12, marginBottom: 12, overflow: 'hidden' },
  entries: { flexDirection: 'row', paddingVertical: 14 },
  entry: { flex: 1, alignItems: 'center' },
  entryIcon: { width: 46, height: 46 },
  entryTitle: { fontSize: 14, marginTop: 6 },
  columns: { flexDirection: 'row', paddingVertical: 12 },
  column: { flex: 1, paddingHorizontal: 10 },
  columnHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  badge: { width: 18, height: 18, borderRadius: 9, alignItems: 'center', justifyContent: 'center', marginRight: 4 },
  badgeText: { color: '#fff', fontSize: 11 },
  columnTitle: { fontSize: 13, fontWeight: '500' },
  figure: { fontSize: 12, lineHeight: 20 },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12 },
  itemBody: { flex: 1, marginRight: 10 },
  itemTitleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  darkBadge: { borderRadius: 3, paddingHorizontal: 4, marginRight: 6, marginTop: 2 },
  darkBadgeText: { color: '#fff', fontSize: 11, lineHeight: 16 },
  itemTitle: { flex: 1, fontSize: 15, lineHeight: 21 },
  itemContent: { fontSize: 13, marginTop: 4 },
  itemTime: { fontSize: 12, marginTop: 4 },
});
