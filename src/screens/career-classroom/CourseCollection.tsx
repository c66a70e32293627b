import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { coursesOf, getCareerCourses, type SpecialTopicInfo } from '../../net/content';
import { AppBar } from '../../ui/AppBar';
import { LoadingRow } from '../../ui/LoadingRow';
import { PageStatusBar } from '../../ui/PageStatusBar';
import { SafeAreaPage } from '../../ui/SafeAreaPage';
import { useTheme } from '../../ui/theme';
import { CourseListItem } from './CourseListItem';

/** The career course catalogue ("生涯课堂"). */
export function CourseCollection() {
  const theme = useTheme();
  const [courses, setCourses] = useState<SpecialTopicInfo[]>([]);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let current = true;
    getCareerCourses()
      .then(({ data }) => {
        if (current) setCourses(coursesOf(data));
      })
      .catch(() => {
        // The HTTP client has reported it; the list stays empty.
      })
      .finally(() => {
        if (current) setLoading(false);
      });
    return () => {
      current = false;
    };
  }, []);

  return (
    <SafeAreaPage style={styles.page} backgroundColor={theme.white}>
      <PageStatusBar />
      <AppBar title="生涯课堂" showBackButton />
      <ScrollView showsVerticalScrollIndicator={false} style={{ backgroundColor: theme.white }}>
        {loading ? <LoadingRow /> : null}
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
