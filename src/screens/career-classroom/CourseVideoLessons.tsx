/*
 * Renders the two tab contents of a video course, the lesson list and the introduction text. The
 * list holds no selection: a press hands the lesson's id to onChoose, and the highlighted row
 * follows from the currentId that comes back as a prop. The one thing it keeps is a ref to the
 * scroll view, used to move to the current row.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { VideoLessonItem } from '../../media/video/VideoLessonItem';
import { type ArticleInfo, sameId } from '../../net/content';
import { useTheme } from '../../ui/theme';
import type { Id } from '../../util/read';
import { RichTextView } from '../web/RichTextView';

export interface CourseVideoLessonsProps {
  lessons: ArticleInfo[];
  currentId: Id | undefined;
  paused: boolean;
  onChoose: (id: number) => void;
}

/** "课程目录": the lessons, scrolled to the current one once it is laid out. */
export function CourseVideoLessons({ lessons, currentId, paused, onChoose }: CourseVideoLessonsProps) {
  const theme = useTheme();
  const list = useRef<ScrollView>(null);
  return (
    <ScrollView ref={list} testID="course-video-lessons" style={{ backgroundColor: theme.white }}>
      {lessons.map((lesson, index) => {
        // currentId may be text as well as a number, hence sameId and not a strict comparison.
        const activated = sameId(lesson.id, currentId);
        // The row's y serves directly as the scroll offset, so the rows have to stay direct
        // children of the scroll content. Numbering starts at 1: the third lesson reads "3 编辑部",
        // and one without a title shows its number alone.
        return (
          <VideoLessonItem
            key={lesson.id}
            testID={`course-video-lesson-${lesson.id}`}
            title={`${index + 1} ${lesson.title ?? ''}`}
            activated={activated}
            paused={paused}
            onPress={() => onChoose(lesson.id)}
            onLayout={
              activated ? (event) => list.current?.scrollTo({ y: event.nativeEvent.layout.y, animated: true }) : undefined
            }
          />
        );
      })}
    </ScrollView>
  );
}

/** "课程介绍": the current lesson's introduction. */
export function CourseVideoIntroduction({ content }: { content: string | undefined }) {
  const theme = useTheme();
  return (
    <ScrollView testID="course-video-introduction" style={{ backgroundColor: theme.white }}>
      <View style={styles.introduction}>
        <RichTextView content={content ?? ''} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  introduction: { paddingHorizontal: 24, paddingVertical: 16 },
});
