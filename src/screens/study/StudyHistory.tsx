/*
 * Shows the most recent study days under a summary of learning figures, with each lesson opening
 * its video list when tapped. Two requests run side by side: the day groups are copied into the
 * shared history store, and the statistics call leaves its figures there for the summary.
 * Rendering reads the store rather than the answers, so the requests matter here chiefly for their
 * loading and failure states. The day groups live in the store while the screen is mounted and are
 * emptied when it goes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { navigateOrToLogin } from '../../navigation/guards';
import { getSectionHistories, type StudyDayGroup, type StudyHistoryEntry } from '../../net/study';
import { studyCourseHistoryStore } from '../../stores/studyCourseHistoryStore';
import { AppBar } from '../../ui/AppBar';
import { PageStatusBar } from '../../ui/PageStatusBar';
import { SafeAreaPage } from '../../ui/SafeAreaPage';
import { RequestStateView } from '../../ui/RequestFailureView';
import { useTheme } from '../../ui/theme';
import { formatDate } from '../../util/format';
import { defaultPagination, paginationToPageable } from '../../util/paging';
import { useRequest } from '../../loading/useRequest';
import { LearningSummary } from './LearningSummary';
import { loadStudyStatistics } from './useStudyDeskLoad';

/** The five most recent study days, lesson by lesson. */
export const StudyHistory = observer(function StudyHistory() {
  const theme = useTheme();
  // Read inside the observer, so a change to the store's groups draws the list again without a new
  // request.
  const groups = studyCourseHistoryStore.sectionHistories;

  // One page of five days; the screen asks for no further page.
  const history = useRequest(async () => (await getSectionHistories(paginationToPageable(defaultPagination({ size: 5 })))).data.content);
  // Undefined until an answer is there, and the effect skips that state. An empty list is truthy,
  // so an answer without days is still written to the store.
  const loaded = history.data;
  useEffect(() => {
    // The store holds them so a minute recorded meanwhile shows at once.
    if (loaded) studyCourseHistoryStore.setSectionHistories(loaded);
  }, [loaded]);
  // Runs its cleanup on unmount. Without it the next opening would start with the old groups, and
  // the footer's loading state, tied to an empty list, would stay hidden.
  useEffect(() => () => studyCourseHistoryStore.setSectionHistories([]), []);
  // The summary's figures too: opened by its address, nothing else has loaded them.
  const statistics = useRequest(async () => {
    // The figures are read from the store, so the request's own answer is a mere marker of
    // success.
    await loadStudyStatistics();
    return true;
  });
  // Figures already in the store win over the request's state: a reload or a failure then leaves
  // the summary standing. With no figures, loading shows progress and a failure shows the retry.
  // Once the request has ended without failure, the summary is drawn even if the store is still
  // empty.
  const statisticsPending = !studyCourseHistoryStore.courseHistoryStatistics && (statistics.loading || statistics.failure !== undefined);

  // The summary is the list's header, so it scrolls with the days and keeps its own retry. The
  // footer covers loading, failure and an empty answer of the history request, and disappears as
  // soon as one group exists. The index in the row key keeps two groups with the same date apart.
  return (
    <SafeAreaPage style={styles.page} backgroundColor={theme.background}>
      <PageStatusBar />
      <AppBar title="学习记录" showBackButton />
      <FlatList
        data={groups}
        keyExtractor={(group, i) => `${group.date}-${i}`}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <View style={[styles.summary, { backgroundColor: theme.white }]} testID="history-summary">
            {statisticsPending ? (
              <RequestStateView loading={statistics.loading} failure={statistics.failure} onRetry={statistics.reload} />
            ) : (
              <LearningSummary />
            )}
          </View>
        }
        ListFooterComponent={
          groups.length === 0 ? <RequestStateView loading={history.loading} failure={history.failure} onRetry={history.reload} /> : null
        }
        renderItem={({ item, index }) => <DayGroup group={item} first={index === 0} last={index === groups.length - 1} />}
      />
    </SafeAreaPage>
  );
});

/**
 * Neighbouring groups join into one white card: the first rounds its upper corners and the last
 * its lower ones. A single group is both, so it gets four round corners.
 */
function DayGroup({ group, first, last }: { group: StudyDayGroup; first: boolean; last: boolean }) {
  const theme = useTheme();
  return (
    <View
      testID="history-day"
      style={[styles.day, { backgroundColor: theme.white }, first && styles.dayFirst, last && styles.dayLast]}
    >
      <Text style={[styles.date, { color: theme.text.primary }]}>{formatDate(group.date, 'yyyy.MM.dd')}</Text>
      {group.histories.map((entry, i) => (
        <HistoryLine key={`${entry.sectionId}-${entry.courseId}`} entry={entry} last={i === group.histories.length - 1} />
      ))}
    </View>
  );
}

/**
 * A tap opens the section's video list with this lesson preselected through `initialCourseId`. The
 * dashed rail runs on towards the next lesson and is left out on the last one of the day.
 */
function HistoryLine({ entry, last }: { entry: StudyHistoryEntry; last: boolean }) {
  const theme = useTheme();
  return (
    <TouchableOpacity
      testID={`history-${entry.sectionId}-${entry.courseId}`}
      accessibilityRole="button"
      style={styles.line}
      onPress={() => navigateOrToLogin('StudyCourseVideoList', { id: entry.sectionId, title: entry.sectionTitle, initialCourseId: entry.courseId })}
    >
      <Text style={[styles.time, { color: theme.text.helper }]}>{formatDate(entry.lastStudyDateTime, 'hh:mm')}</Text>
      <View style={styles.rail}>
        <View style={[styles.dot, { backgroundColor: theme.text.standard }]} />
        {last ? null : <View style={[styles.dash, { borderColor: theme.text.secondary }]} />}
      </View>
      <View style={styles.texts}>
        <Text style={[styles.section, { color: theme.text.primary }]} numberOfLines={2}>
          {entry.sectionTitle}
        </Text>
        <Text style={[styles.course, { color: theme.text.helper }]} numberOfLines={1}>
          {entry.courseTitle}
        </Text>
      </View>
    </TouchableOpacity>
  );
}

/**
 * `alignItems: 'stretch'` on `line` gives the rail the height of the texts, which `flex: 1` on
 * `dash` then fills below the dot.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 12, paddingBottom: 24 },
  summary: { borderRadius: 12, marginBottom: 12 },
  day: { paddingHorizontal: 14, paddingTop: 14, paddingBottom: 6 },
  dayFirst: { borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  dayLast: { borderBottomLeftRadius: 12, borderBottomRightRadius: 12 },
  date: { fontSize: 18, fontWeight: '500', marginBottom: 8 },
  line: { flexDirection: 'row', alignItems: 'stretch', minHeight: 56 },
  time: { width: 58, textAlign: 'right', fontSize: 13, lineHeight: 20, paddingRight: 10 },
  rail: { width: 14, alignItems: 'center' },
  dot: { width: 7, height: 7, borderRadius: 3.5, marginTop: 7 },
  dash: { flex: 1, borderLeftWidth: 1, borderStyle: 'dashed', marginTop: 4 },
  texts: { flex: 1, paddingLeft: 8, paddingBottom: 12 },
  section: { fontSize: 15, lineHeight: 20 },
  course: { fontSize: 13, marginTop: 2 },
});
