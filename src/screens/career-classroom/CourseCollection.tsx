/*
 * Shows the career course catalogue as a single section of course rows. The list comes from
 * useRequest, which is also given a description of how to keep it for offline use; a notice
 * appears when kept content is on display. With no courses, the request's loading or failure state
 * takes the section's place.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { getCareerCourses, readCourseList, type SpecialTopicInfo } from '../../net/content';
import { AppBar } from '../../ui/AppBar';
import { KeptContentNotice } from '../../ui/KeptContentNotice';
import { PageStatusBar } from '../../ui/PageStatusBar';
import { RequestStateView } from '../../ui/RequestFailureView';
import { SafeAreaPage } from '../../ui/SafeAreaPage';
import { useTheme } from '../../ui/theme';
import { showsKeptOffline, useRequest } from '../../loading/useRequest';
import { CourseListItem } from './CourseListItem';

/**
 * Defined outside the component so that its identity is the same on each render; it unwraps data
 * from the response.
 */
const loadCareerCourses = (): Promise<SpecialTopicInfo[]> => getCareerCourses().then(({ data }) => data);

/**
 * as const keeps scope as the literal type 'public' instead of widening it to string.
 */
const keepCourses = { key: 'careerCourses', scope: 'public', read: readCourseList } as const;

/** The career course catalogue ("生涯课堂"). */
export function CourseCollection() {
  const theme = useTheme();
  const request = useRequest(loadCareerCourses, { keep: keepCourses });
  // A missing result and an empty list are treated alike: both hide the section and leave the
  // place to RequestStateView. Once there are courses, a failed reload does not replace them with
  // the failure view.
  const courses = request.data ?? [];

  return (
    <SafeAreaPage style={styles.page} backgroundColor={theme.white}>
      <PageStatusBar />
      <AppBar title="生涯课堂" showBackButton />
      <KeptContentNotice shown={showsKeptOffline(request)} />
      <ScrollView showsVerticalScrollIndicator={false} style={{ backgroundColor: theme.white }}>
        {courses.length === 0 ? (
          <RequestStateView loading={request.loading} failure={request.failure} onRetry={request.reload} />
        ) : null}
        {courses.length > 0 ? (
          <View style={styles.section}>
            <Text style={[styles.heading, { color: theme.text.primary }]} numberOfLines={1}>
              生涯通识课
            </Text>
            {courses.map((course) => (
              <CourseListItem key={course.id} item={course} />
            ))}
          </View>
        ) : null}
      </ScrollView>
    </SafeAreaPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  section: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 24 },
  heading: { fontSize: 18, fontWeight: '500', marginBottom: 6 },
});
