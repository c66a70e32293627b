/*
 * Drives `usePagedList` through loading, appending, failing, retrying and refreshing, mostly
 * against a small fake backend that records the pages asked for. The tests compare that record
 * with the items shown, because a wrong repeat or a skipped page shows up there first. An action
 * runs inside `act` and `settle` then waits for its answer; in the other order `settle` would find
 * `loading` still false and return before the request began.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { networkFailure } from '../net/requestFailure';
import { controlNetInfo, setAgreed } from '../screens/home/__tests__/support';
import type { Page, Pageable } from '../util/paging';
import { usePagedList } from './usePagedList';

/** A list of `total` numbers served page by page; `failNext` makes the next request fail. */
function fakeBackend(total: number) {
  const backend = {
    requests: [] as Pageable[],
    failNext: false,
    fetch: jest.fn(async ({ page, size }: Pageable): Promise<Page<number>> => {
      // Recorded before the failure check, so a failed request counts too: a failed page 1 and its
      // repeat appear as 1, 1.
      backend.requests.push({ page, size });
      if (backend.failNext) {
        // The flag clears itself, so exactly one request fails and the repeat succeeds without
        // further setup.
        backend.failNext = false;
        throw new Error('network down');
      }
      // With 45 numbers and size 20, page 2 is slice(40, 60), which gives the five numbers 40 to
      // 44. It is the last page because 3 * 20 >= 45.
      const content = Array.from({ length: total }, (_, i) => i).slice(page * size, (page + 1) * size);
      return { content, first: page === 0, last: (page + 1) * size >= total, totalElements: total };
    }),
  };
  return backend;
}

async function settle(result: { current: { loading: boolean } }) {
  await waitFor(() => expect(result.current.loading).toBe(false));
}

test('loads page 0 and appends the next pages on end reached until the last', async () => {
  const backend = fakeBackend(45);
  const { result } = renderHook(() => usePagedList(backend.fetch));
  await settle(result);
  expect(result.current.items).toHaveLength(20);
  expect(result.current.pagination).toEqual({ page: 0, size: 20, first: true, last: false, total: 45 });

  act(() => result.current.loadMore());
  await settle(result);
  act(() => result.current.loadMore());
  await settle(result);
  expect(result.current.items).toEqual(Array.from({ length: 45 }, (_, i) => i));
  expect(result.current.pagination).toMatchObject({ page: 2, first: false, last: true });

  // Page 2 was marked as the last, so this call returns before any request and the record stays at
  // three pages.
  act(() => result.current.loadMore());
  expect(backend.requests.map((r) => r.page)).toEqual([0, 1, 2]);
});

test('asks once while a page is on its way, however often the end is reached', async () => {
  const backend = fakeBackend(45);
  const { result } = renderHook(() => usePagedList(backend.fetch, { size: 10 }));
  await settle(result);
  // The three calls run in one batch, before a new render could show `loading`. The hook holds
  // back the second and third through its `inFlight` ref, which is set as soon as a load starts.
  act(() => {
    result.current.loadMore();
    result.current.loadMore();
    result.current.loadMore();
  });
  await settle(result);
  expect(backend.requests).toEqual([
    { page: 0, size: 10 },
    { page: 1, size: 10 },
  ]);
});

test('a failed page keeps what is shown and is asked for again', async () => {
  const backend = fakeBackend(45);
  const { result } = renderHook(() => usePagedList(backend.fetch));
  await settle(result);
  backend.failNext = true;
  act(() => result.current.loadMore());
  await settle(result);
  expect(result.current.failed).toBe(true);
  expect(result.current.items).toHaveLength(20);

  // `nextPage` moves on only when a page arrives, so it is still 1 after the failure and the same
  // page is asked for again. The 20 items shown then grow to 40.
  act(() => result.current.loadMore());
  await settle(result);
  expect(result.current.failed).toBe(false);
  expect(backend.requests.map((r) => r.page)).toEqual([0, 1, 1]);
  expect(result.current.items).toHaveLength(40);
});

test('a failed first page can be retried', async () => {
  const backend = fakeBackend(5);
  backend.failNext = true;
  const { result } = renderHook(() => usePagedList(backend.fetch));
  await settle(result);
  expect(result.current).toMatchObject({ items: [], failed: true });
  // The end the empty list reports by itself asks nothing; the retry does.
  act(() => result.current.loadMore());
  expect(backend.requests).toHaveLength(1);
  // The failed request started from page 0, so `retry` goes through `refresh`, which does not have
  // the check that stops `loadMore` on an empty list after a failure.
  act(() => result.current.retry());
  await settle(result);
  expect(result.current.items).toEqual([0, 1, 2, 3, 4]);
  expect(result.current.pagination.last).toBe(true);
});

test('an answer of the wrong shape counts as a failure', async () => {
  // The promise resolves, so nothing is thrown: `isPage` turns the object down and the hook makes
  // the 'bad-body' failure itself. The cast just gets the wrong shape past the type check.
  const fetch = jest.fn(async () => ({ message: 'oops' }) as unknown as Page<number>);
  const { result } = renderHook(() => usePagedList(fetch));
  await settle(result);
  expect(result.current).toMatchObject({ items: [], failed: true, loading: false });
  expect(result.current.failure?.kind).toBe('bad-body');
});

test('retry repeats the request that failed: a refresh of a complete list, or the next page', async () => {
  const backend = fakeBackend(5);
  const { result } = renderHook(() => usePagedList(backend.fetch));
  await settle(result);
  expect(result.current.pagination.last).toBe(true);
  backend.failNext = true;
  // The list is complete, so `loadMore` would do nothing here. `retry` has to remember that the
  // failed request was a refresh; the three zeros below are the first load, the failed refresh and
  // the retry.
  act(() => result.current.refresh());
  await settle(result);
  expect(result.current).toMatchObject({ failed: true, items: [0, 1, 2, 3, 4] });
  act(() => result.current.retry());
  await settle(result);
  expect(result.current.failed).toBe(false);
  expect(backend.requests.map((r) => r.page)).toEqual([0, 0, 0]);

  const longer = fakeBackend(45);
  const paged = renderHook(() => usePagedList(longer.fetch)).result;
  await settle(paged);
  longer.failNext = true;
  // Here the failed request was for page 1 and not from the start, so `retry` takes the `loadMore`
  // path and appends.
  act(() => paged.current.loadMore());
  await settle(paged);
  act(() => paged.current.retry());
  await settle(paged);
  expect(longer.requests.map((r) => r.page)).toEqual([0, 1, 1]);
  expect(paged.current.items).toHaveLength(40);
});

test('a page that got no answer is asked for again when the connection comes back', async () => {
  setAgreed(true);
  const netInfo = controlNetInfo();
  const backend = fakeBackend(45);
  const { result } = renderHook(() => usePagedList(backend.fetch));
  netInfo.report(true);
  await settle(result);
  // This rejection replaces the fake's own function for one call, so the failed request is not
  // recorded. That is why the list below reads 0, 1 and not 0, 1, 1.
  backend.fetch.mockRejectedValueOnce(networkFailure());
  act(() => result.current.loadMore());
  await settle(result);
  expect(result.current.failure).toMatchObject({ kind: 'network', temporary: true });
  // Losing the connection and getting it back makes the hook run `retry` by itself; the test never
  // calls it.
  netInfo.report(false);
  netInfo.report(true);
  await waitFor(() => expect(result.current.items).toHaveLength(40));
  expect(backend.requests.map((r) => r.page)).toEqual([0, 1]);
  expect(result.current.failure).toBeUndefined();
});

test('refresh starts again from page 0 and replaces the items', async () => {
  const backend = fakeBackend(45);
  const { result } = renderHook(() => usePagedList(backend.fetch));
  await settle(result);
  act(() => result.current.loadMore());
  await settle(result);
  expect(result.current.items).toHaveLength(40);

  act(() => result.current.refresh());
  // `refreshing` is set only when items are already shown, so the very first load does not count
  // as a refresh.
  expect(result.current.refreshing).toBe(true);
  expect(result.current.items).toHaveLength(40);
  await settle(result);
  expect(result.current.items).toHaveLength(20);
  expect(result.current.refreshing).toBe(false);
  expect(result.current.pagination).toMatchObject({ page: 0, last: false });

  // The refresh set the next page back to 1, so the list goes on from there and not from page 2.
  act(() => result.current.loadMore());
  await settle(result);
  expect(backend.requests.map((r) => r.page)).toEqual([0, 1, 0, 1]);
});

test('an answer overtaken by a refresh is dropped', async () => {
  let answerSlowPage: (page: Page<string>) => void = () => undefined;
  // Page 1 stays open until the test calls `answerSlowPage`; page 0 answers at once, so the
  // refresh can finish first.
  const fetch = jest.fn(({ page }: Pageable) =>
    page === 1
      ? new Promise<Page<string>>((resolve) => (answerSlowPage = resolve))
      : Promise.resolve({ content: ['fresh'], first: true, last: false, totalElements: 2 }),
  );
  const { result } = renderHook(() => usePagedList(fetch));
  await settle(result);
  act(() => result.current.loadMore());
  // A refresh is not held back by a page on its way. The first load made the generation 1 and page
  // 1 runs under it; the refresh makes it 2, so the late page no longer matches and is dropped.
  act(() => result.current.refresh());
  await settle(result);
  await act(async () => answerSlowPage({ content: ['stale'], first: false, last: true, totalElements: 2 }));
  expect(result.current.items).toEqual(['fresh']);
  // The dropped page said it was the last. Had that been taken over, `loadMore` would stop asking.
  expect(result.current.pagination.last).toBe(false);
});

test('a change of deps starts a new list from page 0', async () => {
  const fetch = jest.fn(async ({ page }: Pageable) => ({
    content: [`item ${page}`],
    first: page === 0,
    last: false,
    totalElements: 10,
  }));
  const { result, rerender } = renderHook(({ keyword }: { keyword: string }) => usePagedList(fetch, { deps: [keyword] }), {
    initialProps: { keyword: 'a' },
  });
  await settle(result);
  act(() => result.current.loadMore());
  await settle(result);
  expect(result.current.items).toEqual(['item 0', 'item 1']);

  // The changed keyword runs the effect's cleanup, which overtakes open requests, and then a load
  // that clears the items. The fake ignores the keyword, so the restart is seen in the single
  // 'item 0' and the page numbers.
  rerender({ keyword: 'b' });
  await settle(result);
  expect(result.current.items).toEqual(['item 0']);
  expect(fetch.mock.calls.map(([p]) => p.page)).toEqual([0, 1, 0]);
});

test('requests nothing while disabled', async () => {
  const backend = fakeBackend(5);
  const { result, rerender } = renderHook(({ enabled }: { enabled: boolean }) => usePagedList(backend.fetch, { enabled }), {
    initialProps: { enabled: false },
  });
  // The list's end-reached report and pull-to-refresh may fire before the list is enabled.
  act(() => {
    result.current.loadMore();
    result.current.refresh();
  });
  expect(backend.fetch).not.toHaveBeenCalled();
  // `enabled` is among the effect's dependencies, so turning it on is enough to load page 0; the
  // two earlier calls were ignored, not saved up.
  rerender({ enabled: true });
  await settle(result);
  expect(result.current.items).toHaveLength(5);
});
