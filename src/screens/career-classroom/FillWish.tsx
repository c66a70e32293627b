import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { coursesOf, getFillWishCourseList, type SpecialTopicInfo } from '../../net/content';
import { AppBar } from '../../ui/AppBar';
import { PageStatusBar } from '../../ui/PageStatusBar';
import { SafeAreaPage } from '../../ui/SafeAreaPage';
import { useTheme } from '../../ui/theme';
import { CourseListItem } from './CourseListItem';

/** The wish-filling guide courses ("志愿指南"), opened by the guidance web pages. */
export function FillWish() {
  const theme = useTheme();
  const [courses, setCourses] = useState<SpecialTopicInfo[]>([]);

  useEffect(() => {
    let current = true;
    getFillWishCourseList()
      .then(({ data }) => {
        if (current) setCourses(coursesOf(data));
      })
      .catch(() => {
        // The HTTP client has reported it; the list stays as it was.
      });
    return () => {
      current = false;
    };
  }, []);

  return (
    <SafeAreaPage style={styles.page} backgroundColor={theme.white}>
      <PageStatusBar />
      <AppBar title="志愿指南" showBackButton containerStyle={{ backgroundColor: theme.background }} />
      <ScrollView contentContainerStyle={styles.content}>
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
