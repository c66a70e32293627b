/*
 * Loads the guide courses through useRequest and lists them as CourseListItem rows under a title
 * bar. The request's state view stands in for the list as long as there are no courses to draw.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { getFillWishCourseList, type SpecialTopicInfo } from '../../net/content';
import { AppBar } from '../../ui/AppBar';
import { PageStatusBar } from '../../ui/PageStatusBar';
import { RequestStateView } from '../../ui/RequestFailureView';
import { SafeAreaPage } from '../../ui/SafeAreaPage';
import { useTheme } from '../../ui/theme';
import { useRequest } from '../../loading/useRequest';
import { CourseListItem } from './CourseListItem';

/**
 * Defined outside the component, so useRequest gets the same function on each render.
 */
const loadFillWishCourses = (): Promise<SpecialTopicInfo[]> => getFillWishCourseList().then(({ data }) => data);

/** The wish-filling guide courses ("志愿指南"), opened by the guidance web pages. */
export function FillWish() {
  const theme = useTheme();
  const request = useRequest(loadFillWishCourses);
  // No data yet becomes an empty list, so loading, a failed first load and an answer without
  // courses all take the state view's branch below.
  const courses = request.data ?? [];

  return (
    <SafeAreaPage style={styles.page} backgroundColor={theme.white}>
      <PageStatusBar />
      <AppBar title="志愿指南" showBackButton containerStyle={{ backgroundColor: theme.background }} />
      <ScrollView contentContainerStyle={styles.content}>
        {courses.length === 0 ? (
          <RequestStateView loading={request.loading} failure={request.failure} onRetry={request.reload} />
        ) : null}
        {courses.map((course) => (
          <CourseListItem key={course.id} item={course} />
        ))}
      </ScrollView>
    </SafeAreaPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16 },
});
