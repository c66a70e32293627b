/*
 * Lists lessons as numbered rows and brings the selected one to the top a single time. The parent
 * owns the selection and the paused state; a press only reports the lesson's id through onSelect.
 * The scroll waits for the selected row's own layout event, since its offset is unknown before
 * then.
 */
import { useRef } from 'react';
import { ScrollView } from 'react-native';

import { VideoLessonItem } from '../../media/video/VideoLessonItem';
import type { StudyLesson } from '../../net/study';
import { useTheme } from '../../ui/theme';

export interface StudyLessonListProps {
  lessons: StudyLesson[];
  selectedId: number | undefined;
  paused: boolean;
  onSelect: (id: number) => void;
}

/** "课程目录": the section's lessons, scrolled so the active one is at the top once laid out. */
export function StudyLessonList({ lessons, selectedId, paused, onSelect }: StudyLessonListProps) {
  const theme = useTheme();
  const list = useRef<ScrollView>(null);
  // A ref rather than state, because setting it must not cause another render.
  const scrolled = useRef(false);
  return (
    <ScrollView ref={list} testID="study-lessons" style={{ backgroundColor: theme.white }}>
      {lessons.map((lesson, index) => {
        const activated = lesson.id === selectedId;
        return (
          <VideoLessonItem
            key={lesson.id}
            testID={`study-lesson-${lesson.id}`}
            title={`${index + 1} ${lesson.title}`}
            activated={activated}
            paused={paused}
            onPress={() => onSelect(lesson.id)}
            onLayout={
              activated
                ? (event) => {
                    // Later layouts, such as after another lesson is selected, must not move the
                    // list under the user's finger.
                    if (scrolled.current) return;
                    scrolled.current = true;
                    list.current?.scrollTo({ y: event.nativeEvent.layout.y, animated: true });
                  }
                : undefined
            }
          />
        );
      })}
    </ScrollView>
  );
}
