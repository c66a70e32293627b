/*
 * Shows the lessons of the career lecture course as a horizontally scrolling row on the home
 * screen. The forum answer is reduced to that one course, and `useHomeCard` supplies it together
 * with any failure and a way to reload. Both the section's "more" action and a tap on a lesson
 * lead to the same course video screen, the tap adding the lesson to start at.
 */
import { useCallback } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { navigateOrToLogin } from '../../../navigation/guards';
import { getHomeCareerForum } from '../../../net/article';
import { readArticleInfo } from '../../../net/content';
import { listOf, readNumber, recordOf, required } from '../../../util/read';
import type { RootStackParamList } from '../../../navigation/routes';
import { RequestFailureView } from '../../../ui/RequestFailureView';
import { useTheme } from '../../../ui/theme';
import { displayBrowseCount } from '../../../util/format';
import { HomeSection } from '../HomeSection';
import { useHomeCard } from '../useHomeCardData';
import { LECTURE_COURSE_TITLE, lectureVideoParams, pickLectureCourse, type LectureCourse } from './lectureCourse';

const playMark = require('../../../assets/download/d_arrow.webp');
const eye = require('../../../assets/home/icon_see.webp');

/**
 * With course 7 alone the parameters hold `id: 7` and no `initialVideoId`; with lesson 31 as well
 * they also hold `initialVideoId: 31`. The cast is needed because the id may be undefined.
 */
const openCourse = (courseId: number | undefined, lessonId?: number) =>
  // Without a lecture course the screen opens without a course id, as the backend gave none.
  navigateOrToLogin(
    'CourseVideoList',
    lectureVideoParams(courseId, lessonId) as RootStackParamList['CourseVideoList'],
  );

/**
 * `read` rebuilds a `LectureCourse` from untyped data field by field, so a field added to that
 * interface needs its reader here too. Declared outside the component, the object stays the same
 * on every render.
 */
const keepLecture = {
  key: 'home/lecture',
  scope: 'public',
  read: recordOf<LectureCourse>({ id: readNumber, lessons: required(listOf(readArticleInfo)) }),
} as const;

export function HomeCareerLectureCard() {
  const theme = useTheme();
  // `useCallback` keeps the loader's identity stable across renders. `pickLectureCourse` gives
  // `undefined` when the answer holds no course with the expected title.
  const load = useCallback(async () => pickLectureCourse((await getHomeCareerForum()).data), []);
  const { data: course, failure, reload } = useHomeCard<LectureCourse>(load, { lessons: [] }, keepLecture);
  // The failure view appears only when there are no lessons to show; lessons already present stay
  // on screen and the failure is not mentioned. Without lessons or a failure, just the section
  // heading and an empty row remain. A missing read count is shown as 0.
  return (
    <HomeSection title={LECTURE_COURSE_TITLE} onClickMore={() => openCourse(course.id)}>
      {course.lessons.length === 0 && failure ? (
        <RequestFailureView failure={failure} onRetry={reload} style={styles.failure} />
      ) : null}
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {course.lessons.map((lesson, i) => (
          <TouchableOpacity
            key={lesson.id}
            style={[styles.card, i > 0 && styles.gap]}
            onPress={() => openCourse(course.id, lesson.id)}
            accessibilityRole="button"
            accessibilityLabel={lesson.title}
          >
            <View style={styles.cover}>
              {lesson.picture ? <Image source={{ uri: lesson.picture }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
              <Image source={playMark} style={styles.play} />
            </View>
            <Text style={[styles.title, { color: theme.text.primary }]} numberOfLines={2}>
              {lesson.title}
            </Text>
            <View style={styles.reads}>
              <Image source={eye} style={styles.eye} />
              <Text style={[styles.readText, { color: theme.text.helper }]}>{displayBrowseCount(lesson.readNumber ?? 0)}</Text>
            </View>
          </TouchableOpacity>
        ))}
      </ScrollView>
    </HomeSection>
  );
}

/**
 * The title's height of 40 is two lines of 20, so short titles take the same room as long ones.
 * Cover, margin and title use 92 + 10 + 40 = 142 of the card's 186 points, and the automatic top
 * margin pushes the read count to the bottom of the remaining 44.
 */
const styles = StyleSheet.create({
  failure: { paddingVertical: 16 },
  row: { paddingVertical: 2 },
  card: { width: 142, height: 186, borderRadius: 8, backgroundColor: '#fff', overflow: 'hidden' },
  gap: { marginLeft: 16 },
  cover: { height: 92, backgroundColor: '#e3e6ec', alignItems: 'center', justifyContent: 'center' },
  play: { width: 24, height: 24 },
  title: { fontSize: 14, lineHeight: 20, marginTop: 10, marginHorizontal: 10, height: 40 },
  reads: { flexDirection: 'row', alignItems: 'center', marginTop: 'auto', marginBottom: 12, marginHorizontal: 10 },
  eye: { width: 14, height: 14, marginRight: 4 },
  readText: { fontSize: 12 },
});
