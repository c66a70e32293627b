/*
 * Runs the whole-course loader against a fake backend that cuts a numbered list of lessons into
 * pages and records what was asked of it. The tests compare both the merged lessons and the page
 * numbers requested, so a needless extra request fails as surely as a lost lesson.
 */
import { networkFailure } from '../../net/requestFailure';
import type { Pageable } from '../../util/paging';
import { loadWholeCourse } from './loadWholeCourse';

/** A course of `total` lessons served page by page, as the backend pages them. */
function courseBackend(total: number, { failPage, ignorePaging = false }: { failPage?: number; ignorePaging?: boolean } = {}) {
  const lessons = Array.from({ length: total }, (_, i) => ({ id: 102001 + i, title: `第${i + 1}讲` }));
  const requests: Pageable[] = [];
  const load = jest.fn(async (_id: number | string, pageable: Pageable) => {
    // Recorded before the failure below is thrown, so a failed page counts as asked too.
    requests.push(pageable);
    if (pageable.page === failPage) throw networkFailure();
    // With `ignorePaging` each request gets lessons 1 to 100, while `last` stays false for a
    // course of 120.
    const { page, size } = ignorePaging ? { page: 0, size: 100 } : pageable;
    const content = lessons.slice(page * size, (page + 1) * size);
    return {
      data: {
        id: 102,
        title: '认识职业世界',
        count: total,
        articleInfoBean: { content, first: page === 0, last: (page + 1) * size >= total, totalElements: total },
      },
    };
  });
  return { load, requests };
}

// The edge is 100: page 0 is exactly full and already marked last, so page 1 must not be asked
// for.
test.each([
  [120, [0, 1]],
  [100, [0]],
  [3, [0]],
  [0, [0]],
  [250, [0, 1, 2]],
])('a course of %i lessons lists all of them (pages asked: %p)', async (total, pages) => {
  const backend = courseBackend(total);
  const course = await loadWholeCourse(102, backend.load);
  expect(course.articleInfoBean?.content.map((l) => l.id)).toEqual(
    Array.from({ length: total }, (_, i) => 102001 + i),
  );
  expect(backend.requests.map((r) => r.page)).toEqual(pages);
  expect(backend.requests.every((r) => r.size === 100)).toBe(true);
  expect(course).toMatchObject({ id: 102, title: '认识职业世界', count: total });
});

test('a failed later page fails the whole load', async () => {
  const backend = courseBackend(120, { failPage: 1 });
  await expect(loadWholeCourse(102, backend.load)).rejects.toMatchObject({ kind: 'network' });
});

test('a server that answers page 0 to every page does not repeat lessons', async () => {
  const backend = courseBackend(120, { ignorePaging: true });
  const course = await loadWholeCourse(102, backend.load);
  expect(course.articleInfoBean?.content).toHaveLength(100);
  // Page 1 is asked for once, brings only ids already listed, and ends the loop.
  expect(backend.requests).toHaveLength(2);
});

test('a body that is not a course is a bad-body failure', async () => {
  const load = jest.fn(async () => ({ data: ['not a course'] }));
  await expect(loadWholeCourse(102, load)).rejects.toMatchObject({ kind: 'bad-body' });
});
