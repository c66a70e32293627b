import type { ArticleInfo, SpecialTopicInfo } from '../../../net/content';
import { lessonsOf } from '../../../net/content';

export const LECTURE_COURSE_TITLE = '生涯讲堂';

export interface LectureCourse {
  id?: number;
  lessons: ArticleInfo[];
}

/** The career lecture course of a forum answer, or none when the answer holds no such course. */
export function pickLectureCourse(body: unknown): LectureCourse | undefined {
  if (!Array.isArray(body)) return undefined;
  const course = body.find(
    (item: unknown): item is SpecialTopicInfo =>
      typeof item === 'object' && item !== null && (item as SpecialTopicInfo).title === LECTURE_COURSE_TITLE,
  );
  return course ? { id: course.id, lessons: lessonsOf(course) } : undefined;
}

/** Route parameters of the course video screen for the lecture course, at a lesson or from the start. */
export function lectureVideoParams(courseId: number | undefined, lessonId?: number) {
  return {
    id: courseId,
    title: LECTURE_COURSE_TITLE,
    ...(lessonId === undefined ? {} : { initialVideoId: lessonId }),
    moduleName: '生涯',
    readNumber: 0,
    count: 0,
  };
}
