import type { SectionDetail } from '../../net/study';

/** The lesson a section opens on: the route's, else the one watched last, else the first. */
export function firstStudyLesson(initialCourseId: number | undefined, detail: SectionDetail | undefined): number | undefined {
  if (initialCourseId !== undefined) return initialCourseId;
  return detail?.lastStudyCourseId ?? detail?.courses[0]?.id;
}

/** A lesson id from a route, where pages may send it as text. */
export function routeLessonId(value: unknown): number | undefined {
  const id = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof id === 'number' && Number.isFinite(id) ? id : undefined;
}
