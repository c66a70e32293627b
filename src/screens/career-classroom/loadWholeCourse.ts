import { type ArticleInfo, courseContentOf, LESSON_LIST_PAGE, type SpecialTopicInfo } from '../../net/content';
import { parsedOrBadBody } from '../../net/requestFailure';
import type { Pageable } from '../../util/paging';

export type CourseContentLoad = (id: number | string, pageable: Pageable) => Promise<{ data: unknown }>;

// A bound on a server that never says "last": 50 pages of 100 lessons.
const MAX_PAGES = 50;

/**
 * The course-content body with every lesson: page 0 and then each further page until the one
 * marked `last` (or an empty one), so that a course of 120 lessons lists all 120. A page that
 * repeats lessons already listed ends the loop. A failed page fails the whole load: a list
 * that silently stops part-way would say less than "共N讲" promises.
 */
export async function loadWholeCourse(
  id: number | string,
  load: CourseContentLoad,
  size: number = LESSON_LIST_PAGE.size,
): Promise<SpecialTopicInfo> {
  const first = await loadPage(id, load, { page: 0, size });
  const bean = first.articleInfoBean;
  if (!bean) return first;

  const lessons: ArticleInfo[] = [...bean.content];
  const seen = new Set(lessons.map((lesson) => String(lesson.id)));
  let last = bean.last !== false || bean.content.length === 0;
  for (let page = 1; !last && page < MAX_PAGES; page++) {
    const next = (await loadPage(id, load, { page, size })).articleInfoBean;
    const fresh = (next?.content ?? []).filter((lesson) => !seen.has(String(lesson.id)));
    if (fresh.length === 0) break;
    for (const lesson of fresh) seen.add(String(lesson.id));
    lessons.push(...fresh);
    last = next?.last !== false;
  }
  return { ...first, articleInfoBean: { ...bean, content: lessons, last: true } };
}

async function loadPage(id: number | string, load: CourseContentLoad, pageable: Pageable): Promise<SpecialTopicInfo> {
  const { data } = await load(id, pageable);
  return parsedOrBadBody(courseContentOf(data), data, 'a course');
}
