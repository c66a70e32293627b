/*
 * Checks which lesson ids come back as the previous and next of a current lesson. Each row gives
 * the list, the current id and the two ids expected, with undefined for a side that has no lesson.
 */
import type { ArticleInfo } from '../../net/content';
import { lessonNeighbours } from './lessonNeighbours';

const lessons = (...ids: number[]): ArticleInfo[] => ids.map((id) => ({ id, title: `第${id}讲` }));

test.each([
  ['the first lesson has only a next one', lessons(1, 2, 3), 1, undefined, 2],
  ['a middle lesson has both', lessons(1, 2, 3), 2, 1, 3],
  ['the last lesson has only a previous one', lessons(1, 2, 3), 3, 2, undefined],
  ['the lesson of a one-lesson course has neither', lessons(1), 1, undefined, undefined],
  ['a lesson that is not in the list has neither', lessons(1, 2, 3), 9, undefined, undefined],
  ['no current lesson has neither', lessons(1, 2), undefined, undefined, undefined],
  ['an empty list has neither', lessons(), 1, undefined, undefined],
])('%s', (_name, list, current, previous, next) => {
  // Optional chaining turns an absent neighbour into undefined, which is what the row holds for
  // it.
  const found = lessonNeighbours(list, current);
  expect(found.previous?.id).toBe(previous);
  expect(found.next?.id).toBe(next);
});
