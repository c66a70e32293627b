/*
 * Runs the paging hook against a small in-memory server that records each request, so the tests
 * can assert which pages were asked for as well as which papers are shown. The same fetch function
 * serves list pages of 8 and single-entry refreshes of size 1, and the size tells them apart.
 * Requests are asynchronous, so a test waits for one page to arrive before it reports the next end
 * of the list.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { ExamPaper } from '../../net/practice';
import type { Pageable } from '../../util/paging';
import { usePaperPages } from './usePaperPages';

/**
 * Ids start at 2001, so an id can't be mistaken for a list position. Without a second argument
 * noteId is undefined.
 */
const paper = (n: number, noteId?: number): ExamPaper => ({ id: 2000 + n, name: `试卷${n}`, subjectId: 2, finishCountDesc: n, noteId });

/** A server of 20 papers that answers like the backend's page records. */
function server(total = 20) {
  let papers = Array.from({ length: total }, (_, n) => paper(n + 1));
  const requests: Pageable[] = [];
  const fail = new Set<number>();
  // Records the request before it may fail, so failed attempts appear in requests too.
  const fetchPage = jest.fn(async ({ page, size }: Pageable) => {
    requests.push({ page, size });
    // Fails list pages alone; a refresh of size 1 with the same page number still gets its answer.
    if (size === 8 && fail.has(page)) throw new Error('500');
    const content = papers.slice(page * size, page * size + size);
    // With 20 papers, page 1 gives 16 >= 20, so more follows; page 2 gives 24 >= 20 and is the
    // last, with 4 papers.
    return { content, first: page === 0, last: (page + 1) * size >= papers.length, totalElements: papers.length };
  });
  // Changes the server's copy alone. The hook keeps showing the old entry until it is refreshed.
  return { fetchPage, requests, fail, answer: (n: number) => (papers = papers.map((p) => (p.id === 2000 + n ? paper(n, 99) : p))) };
}

test('20 papers arrive as pages of 8, 8 and 4, and no fourth page is asked for', async () => {
  const { fetchPage, requests } = server();
  const { result } = renderHook(() => usePaperPages(fetchPage));
  await waitFor(() => expect(result.current.papers).toHaveLength(8));
  act(() => result.current.onEndReached());
  await waitFor(() => expect(result.current.papers).toHaveLength(16));
  act(() => result.current.onEndReached());
  await waitFor(() => expect(result.current.papers).toHaveLength(20));
  expect(result.current.pagination).toMatchObject({ last: true, total: 20 });
  // The last page has arrived, so further ends of the list must add nothing to requests.
  act(() => result.current.onEndReached());
  act(() => result.current.onEndReached());
  expect(requests).toEqual([{ page: 0, size: 8 }, { page: 1, size: 8 }, { page: 2, size: 8 }]);
});

test('the end of the list while a page loads asks for nothing more', async () => {
  const { fetchPage, requests } = server();
  const { result } = renderHook(() => usePaperPages(fetchPage));
  // Called right after mounting, while page 0 is still on its way; a second request here would
  // load a page twice or skip one.
  act(() => result.current.onEndReached());
  await waitFor(() => expect(result.current.loading).toBe(false));
  expect(requests).toEqual([{ page: 0, size: 8 }]);
});

test('a failed page is asked for again by the next end of the list, so none of its papers is lost', async () => {
  const { fetchPage, requests, fail } = server();
  fail.add(1);
  const { result } = renderHook(() => usePaperPages(fetchPage));
  await waitFor(() => expect(result.current.papers).toHaveLength(8));
  act(() => result.current.onEndReached());
  await waitFor(() => expect(result.current.failure).toBeDefined());
  expect(result.current.papers).toHaveLength(8);
  fail.delete(1);
  act(() => result.current.onEndReached());
  await waitFor(() => expect(result.current.papers).toHaveLength(16));
  // The failed page 1 is repeated instead of moving on to page 2, which would have dropped papers
  // 9 to 16.
  expect(requests.map((r) => r.page)).toEqual([0, 1, 1]);
  expect(result.current.papers[8]).toEqual(paper(9));
});

test('refreshing the fifth paper reloads that entry alone', async () => {
  const { fetchPage, requests, answer } = server();
  const { result } = renderHook(() => usePaperPages(fetchPage));
  await waitFor(() => expect(result.current.papers).toHaveLength(8));
  answer(5);
  // The id is given as text although the list holds numbers, because ids are compared as strings.
  // The paper sits at index 4, so page 4 of size 1 returns just that entry.
  await act(() => result.current.refreshPaper('2005'));
  expect(requests[requests.length - 1]).toEqual({ page: 4, size: 1 });
  expect(result.current.papers[4]).toEqual(paper(5, 99));
  expect(result.current.papers.filter((p) => p.noteId !== undefined)).toHaveLength(1);
  // An id outside the list returns before any request, so the count stays at the first page plus
  // one refresh.
  await act(() => result.current.refreshPaper(9999));
  expect(requests).toHaveLength(2);
});

