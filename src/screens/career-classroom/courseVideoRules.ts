import { lessonsOf, type SpecialTopicInfo } from '../../net/content';
import type { Id } from '../../util/read';

function present(id: Id | null | undefined): id is Id {
  return id !== undefined && id !== null && id !== '' && id !== 0;
}

/**
 * The lesson a video course opens on: the one asked for, else the one watched last, else
 * the first; none for a course without lessons.
 */
export function firstLessonId(initialVideoId: Id | undefined, course: SpecialTopicInfo | undefined): Id | undefined {
  if (present(initialVideoId)) return initialVideoId;
  if (present(course?.browsingHistory)) return course.browsingHistory;
  return lessonsOf(course)[0]?.id;
}

export interface CacheTap {
  freeNetwork: boolean;
  /** "今天将不再提醒" was ticked in a cache warning today. */
  stoppedToday: boolean;
  /** The user continued past the cache warning in this header. */
  continued: boolean;
}

/** Whether a tap on "缓存" opens the cache screen at once; otherwise the cache warning asks first. */
export function cacheTapOpens({ freeNetwork, stoppedToday, continued }: CacheTap): boolean {
  return freeNetwork || stoppedToday || continued;
}

/** A value of the course body when it is set (not empty and not 0), else the route's, else the last resort. */
export function shownValue<T extends string | number>(fromBody: T | null | undefined, fromRoute: T | null | undefined, fallback: T): T {
  if (fromBody !== undefined && fromBody !== null && fromBody !== '' && fromBody !== 0) return fromBody;
  return fromRoute ?? fallback;
}
