import { type ArticleInfo, sameId } from '../../net/content';

export interface LessonNeighbours {
  previous?: ArticleInfo;
  next?: ArticleInfo;
}

/**
 * The lessons before and after the current one in the list. When the current lesson is not
 * in the list (another course's list was opened while it plays) it has no neighbours there,
 * so both are absent and both buttons are disabled.
 */
export function lessonNeighbours(list: readonly ArticleInfo[], currentId: number | undefined): LessonNeighbours {
  if (currentId === undefined) return {};
  const index = list.findIndex((lesson) => sameId(lesson.id, currentId));
  if (index < 0) return {};
  return { previous: list[index - 1], next: list[index + 1] };
}
