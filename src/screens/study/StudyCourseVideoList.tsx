/*
 * Connects two routes to the same section screen, `StudyCourseVideoListComponent`, by turning
 * their differing params into its props.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../navigation/routes';
import { routeLessonId } from './studyLessons';
import { StudyCourseVideoListComponent } from './StudyCourseVideoListComponent';

type Props = NativeStackScreenProps<RootStackParamList, 'StudyCourseVideoList'>;

export function StudyCourseVideoList({ route }: Props) {
  // Only `id` is passed on as it is: a missing title becomes an empty string, and the lesson id
  // goes through `routeLessonId` first.
  const { id, title, initialCourseId } = route.params;
  return <StudyCourseVideoListComponent id={id} title={title ?? ''} initialCourseId={routeLessonId(initialCourseId)} />;
}

type NewCourseProps = NativeStackScreenProps<RootStackParamList, 'NewCourseDetail'>;

/** The same section screen, opened by web pages with a section id alone. */
export function NewCourseDetail({ route }: NewCourseProps) {
  // With no title in the route, the header has none to show until the section's detail brings it.
  // No lesson is given either, so the component picks the first one itself.
  return <StudyCourseVideoListComponent id={route.params.sectionId} title="" />;
}
