/*
 * Lays out the study desk as a scroll of three cards: the subjects, the week's chart with its
 * summary, and the recent lessons. The load hook supplies the state of two requests, while the
 * figures and lessons themselves are read from the history store. Each of the two data cards picks
 * its content from both sources together, so one can show an error while the other shows its data.
 * A press goes through the navigation guard with the subject as a parameter.
 */
import { observer } from 'mobx-react-lite';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { navigateOrToLogin } from '../../navigation/guards';
import { Subject, subjects } from '../../net/studySubjects';
import { dayOfWeekIndex, studyCourseHistoryStore } from '../../stores/studyCourseHistoryStore';
import { userStore } from '../../stores/userStore';
import { KeptContentNotice } from '../../ui/KeptContentNotice';
import { RequestStateView } from '../../ui/RequestFailureView';
import { useTheme } from '../../ui/theme';
import { showsKeptOffline } from '../../loading/useRequest';
import { LearningSummary } from './LearningSummary';
import { EmptyPlaceholder, LoginPlaceholder } from './placeholders';
import { RecentStudyItem } from './RecentStudyItem';
import { studyHoursPointLabel, studyTimeEmotion } from './studyRules';
import { subjectIcons } from './subjectAssets';
import { TrendChart } from './TrendChart';
import { useStudyDeskLoad } from './useStudyDeskLoad';

/**
 * One zero for each day, so the chart keeps seven points when there are no statistics. Kept
 * outside the component, the array stays the same object from render to render.
 */
const NO_WEEK = [0, 0, 0, 0, 0, 0, 0];

/** "我的学习": the subjects, this week's study time, the summary and the recent lessons. */
export const MyStudyPage = observer(function MyStudyPage() {
  const theme = useTheme();
  // Gives loading and failure for the statistics and the recent list apart, but one retry for
  // both, so retrying from either card calls the same function.
  const desk = useStudyDeskLoad();
  const recentLoad = desk.recent;
  const statistics = studyCourseHistoryStore.courseHistoryStatistics;
  const recent = studyCourseHistoryStore.lastStudyHistories;
  // The store's seconds become the hours that the chart's axis names: 5400 is drawn as 1.5.
  const hours = statistics ? statistics.week.map((seconds) => seconds / 3600) : NO_WEEK;
  // Zeros stand for figures only once they came (or while signed out): not while they load or failed.
  const statisticsPending = userStore.hasLogin && !statistics && (desk.statistics.loading || desk.statistics.failure !== undefined);

  // In the last card the order of the tests matters. Signed out comes first, so lessons still in
  // the store are not listed then. Loading or failure counts only while the list is empty, so
  // lessons already there stay visible during a reload. The empty placeholder is reached once
  // neither holds. A lesson's key joins section and course, as either id alone may occur in
  // several rows.
  return (
    <ScrollView style={{ backgroundColor: theme.background }} contentContainerStyle={styles.content} testID="my-study-page">
      <KeptContentNotice shown={userStore.hasLogin && (showsKeptOffline(desk.statistics) || showsKeptOffline(recentLoad))} />
      <View style={[styles.card, styles.grid, { backgroundColor: theme.white }]}>
        {subjects.map((subject) => (
          <TouchableOpacity
            key={subject}
            testID={`study-subject-${subject}`}
            accessibilityRole="button"
            style={styles.subject}
            onPress={() => navigateOrToLogin('StudyCourseList', { subject })}
          >
            <Image source={subjectIcons[subject]} style={styles.subjectIcon} />
            <Text style={[styles.subjectName, { color: theme.text.primary }]}>{subject}</Text>
          </TouchableOpacity>
        ))}
      </View>
      <View style={[styles.card, { backgroundColor: theme.white }]} testID="study-chart-card">
        {statisticsPending ? (
          <RequestStateView loading={desk.statistics.loading} failure={desk.statistics.failure} onRetry={desk.retry} />
        ) : (
          <>
            <TrendChart
              data={hours}
              yLabel="小时（h）"
              helperText="本周"
              initialSelectedDataIndex={dayOfWeekIndex()}
              computeEmotionType={studyTimeEmotion}
              pointLabel={studyHoursPointLabel}
            />
            <LearningSummary />
          </>
        )}
      </View>
      <View style={[styles.card, { backgroundColor: theme.white }]} testID="recent-card">
        {!userStore.hasLogin ? (
          <LoginPlaceholder />
        ) : recent.length === 0 && (recentLoad.loading || recentLoad.failure) ? (
          // Empty only once the list has come: before that it loads, or failed with a retry.
          <RequestStateView loading={recentLoad.loading} failure={recentLoad.failure} onRetry={desk.retry} />
        ) : recent.length === 0 ? (
          <EmptyPlaceholder
            text="学习过的课程"
            verb="学习"
            action={() => navigateOrToLogin('StudyCourseList', { subject: Subject.CHINESE })}
          />
        ) : (
          recent.map((entry, i) => <RecentStudyItem key={`${entry.sectionId}-${entry.courseId}`} entry={entry} first={i === 0} />)
        )}
      </View>
    </ScrollView>
  );
});

/**
 * A width of 20% puts five subjects in a row, and the grid wraps the rest below.
 */
const styles = StyleSheet.create({
  content: { padding: 12, paddingBottom: 24 },
  card: { borderRadius: 12, marginBottom: 12, overflow: 'hidden' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 8 },
  subject: { width: '20%', alignItems: 'center', paddingVertical: 10 },
  subjectIcon: { width: 32, height: 32 },
  subjectName: { fontSize: 13, marginTop: 6 },
});
