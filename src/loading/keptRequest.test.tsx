/*
 * Renders the loading hooks with answers kept from an earlier visit and checks what they show
 * before, during and after a fresh request. A typical test keeps an answer, renders a hook whose
 * load it settles by hand, and then looks at the data, `stale` and the failure. A fresh answer
 * replaces the kept one, a network failure leaves it on screen, and an answer that reports an
 * error removes it. Where an answer has to come from storage, `keptAnswersWritten` is awaited
 * before `forgetKeptAnswersInMemory`, so that it is written before the copy in memory goes.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { failureOfAnswer, networkFailure } from '../net/requestFailure';
import { controlNetInfo, setAgreed } from '../screens/home/__tests__/support';
import { useHomeCard } from '../screens/home/useHomeCardData';
import { forgetKeptAnswersInMemory, keep, keptAnswersWritten, readKept } from '../storage/keptAnswers';
import { userStore } from '../stores/userStore';
import type { Page } from '../util/paging';
import { listOf, readText } from '../util/read';
import { usePagedList } from './usePagedList';
import { showsKeptOffline, useRequest } from './useRequest';

const readTitles = listOf(readText);
/**
 * `as const` keeps `scope` as the literal 'public'; widened to string it would not fit the union
 * in `KeepOption`.
 */
const keepTitles = { key: 'titles', scope: 'public', read: readTitles } as const;

/**
 * Each call of `load` adds its resolver pair to `pending` in call order, so `pending[0]` settles
 * the first request and `pending[1]` the reload. Nothing settles by itself, which lets a test look
 * at the state between request and answer.
 */
function deferred<T>() {
  const pending: { resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];
  const load = jest.fn(() => new Promise<T>((resolve, reject) => pending.push({ resolve, reject })));
  return { load, pending };
}

beforeEach(() => setAgreed(true));

describe('useRequest with a kept answer', () => {
  test.each([
    ['in memory', false],
    ['stored by an earlier run', true],
  ])('the kept answer (%s) is shown at once, marked stale, and the fresh one replaces and is kept', async (_label, restarted) => {
    await keep('public', 'titles', ['上次']);
    if (restarted) {
      await keptAnswersWritten();
      forgetKeptAnswersInMemory();
    }
    const { load, pending } = deferred<string[]>();
    const { result } = renderHook(() => useRequest(load, { keep: keepTitles }));
    // `pending[0]` is still open here, so these titles can only be the kept ones. The wait is
    // needed for the second row, where they come from storage.
    await waitFor(() => expect(result.current).toMatchObject({ data: ['上次'], stale: true, loading: true }));
    // Stale data alone does not raise the notice: the request is still running and has not failed.
    expect(showsKeptOffline(result.current)).toBe(false);

    await act(async () => pending[0].resolve(['这次']));
    expect(result.current).toMatchObject({ data: ['这次'], stale: false, failure: undefined });
    // Emptying the memory again makes the read below go to storage, which shows that the fresh
    // answer was written and not just remembered.
    await keptAnswersWritten();
    forgetKeptAnswersInMemory();
    await expect(readKept('public', 'titles', readTitles)).resolves.toEqual(['这次']);
  });

  test('without an answer from the backend the kept one stays, with the notice, until the backend answers again', async () => {
    await keep('public', 'titles', ['上次']);
    const { load, pending } = deferred<string[]>();
    const { result } = renderHook(() => useRequest(load, { keep: keepTitles }));
    // A network failure means that no answer came. Kept data and failure are then present
    // together, and that pair turns `showsKeptOffline` on.
    await act(async () => pending[0].reject(networkFailure()));
    expect(result.current).toMatchObject({ data: ['上次'], stale: true, failure: { kind: 'network' } });
    expect(showsKeptOffline(result.current)).toBe(true);

    act(() => result.current.reload());
    await act(async () => pending[1].resolve(['这次']));
    expect(result.current).toMatchObject({ data: ['这次'], stale: false });
    expect(showsKeptOffline(result.current)).toBe(false);
  });

  test('a failure other than no answer shows as if nothing had been kept', async () => {
    await keep('public', 'titles', ['上次']);
    const { load, pending } = deferred<string[]>();
    const { result } = renderHook(() => useRequest(load, { keep: keepTitles }));
    // Makes sure the kept titles were on screen before the failure; otherwise the check below
    // could pass without anything having been dropped.
    await waitFor(() => expect(result.current.stale).toBe(true));
    // Status 500 is still an answer from the backend, so the kept titles must go.
    await act(async () => pending[0].reject(failureOfAnswer(500, {})));
    expect(result.current).toMatchObject({ data: undefined, stale: false, failure: { kind: 'other' } });
  });

  test('nothing kept: the failure as without keeping', async () => {
    const { load, pending } = deferred<string[]>();
    const { result } = renderHook(() => useRequest(load, { keep: keepTitles }));
    await act(async () => pending[0].reject(networkFailure()));
    expect(result.current).toMatchObject({ data: undefined, stale: false, failure: { kind: 'network' } });
    expect(showsKeptOffline(result.current)).toBe(false);
  });

  test('a kept answer read after the fresh one came is not shown', async () => {
    await keep('public', 'titles', ['上次']);
    await keptAnswersWritten();
    forgetKeptAnswersInMemory();
    // This load answers at once while the kept titles have to be read from storage, so the fresh
    // answer can win the race.
    const { result } = renderHook(() => useRequest(async () => ['这次'], { keep: keepTitles }));
    await waitFor(() => expect(result.current.data).toEqual(['这次']));
    await act(async () => keptAnswersWritten());
    expect(result.current).toMatchObject({ data: ['这次'], stale: false });
  });

  describe('an answer about the user', () => {
    const keepMine = { key: 'mine', scope: 'user', read: readTitles } as const;
    // `userStore` is shared by the tests, so a user left signed in would change the scope of the
    // next one.
    afterEach(() => userStore.logout());

    test('is kept for the signed-in user only, and nothing is kept for nobody', async () => {
      // `keptPlace` looks at both `hasLogin` and a numeric `userInfo.id`, so a token and user info
      // are set together. `as never` lets an object with just an id through the type check.
      runInAction(() => {
        userStore.setToken('t7');
        userStore.setUserInfo({ id: 7 } as never);
      });
      const first = renderHook(() => useRequest(async () => ['七号的'], { keep: keepMine }));
      await waitFor(() => expect(first.result.current.data).toEqual(['七号的']));
      await keptAnswersWritten();
      first.unmount();

      runInAction(() => {
        userStore.setToken('t8');
        userStore.setUserInfo({ id: 8 } as never);
      });
      // User 8 asks under the same key 'mine', but the scope is now 8 instead of 7. Nothing is
      // kept there, so the network failure leaves `data` undefined.
      const { load, pending } = deferred<string[]>();
      const second = renderHook(() => useRequest(load, { keep: keepMine }));
      await act(async () => pending[0].reject(networkFailure()));
      expect(second.result.current).toMatchObject({ data: undefined, stale: false });
      second.unmount();

      userStore.logout();
      // With nobody signed in `keptPlace` gives undefined: the answer is shown but has no place.
      // The read at the end shows that it did not overwrite what user 7 has.
      const third = renderHook(() => useRequest(async () => ['谁的'], { keep: keepMine }));
      await waitFor(() => expect(third.result.current.data).toEqual(['谁的']));
      await keptAnswersWritten();
      await expect(readKept(7, 'mine', readTitles)).resolves.toEqual(['七号的']);
    });

    test('an answer that arrives after a sign-out is not kept', async () => {
      runInAction(() => {
        userStore.setToken('t7');
        userStore.setUserInfo({ id: 7 } as never);
      });
      const { load, pending } = deferred<string[]>();
      renderHook(() => useRequest(load, { keep: keepMine }));
      // The request began in scope 7, but its answer comes when that scope no longer applies.
      userStore.logout();
      await act(async () => pending[0].resolve(['七号的']));
      await keptAnswersWritten();
      await expect(readKept(7, 'mine', readTitles)).resolves.toBeUndefined();
    });
  });
});

describe('usePagedList keeps its first page', () => {
  const page = (content: string[], last = false): Page<string> => ({ content, first: true, last, totalElements: 9 });
  const keepPage = {
    key: 'page',
    scope: 'public',
    // Only `content` is checked, and the page is rebuilt around it. An empty list is truthy and
    // still makes a page; without a readable list the result is undefined.
    read: (value: unknown) => {
      const content = readTitles((value as { content?: unknown } | undefined)?.content);
      return content && page(content);
    },
  } as const;

  test('shown at once, kept through no answer, replaced by the fresh page', async () => {
    await keep('public', 'page', page(['上次']));
    const { load, pending } = deferred<Page<string>>();
    const { result } = renderHook(() => usePagedList(load, { keep: keepPage }));
    await waitFor(() => expect(result.current).toMatchObject({ items: ['上次'], stale: true }));
    await act(async () => pending[0].reject(networkFailure()));
    expect(result.current).toMatchObject({ items: ['上次'], stale: true, failed: true });
    expect(showsKeptOffline(result.current)).toBe(true);

    // The end of the list asks for the first page again, not for a second one after a kept first.
    act(() => result.current.loadMore());
    // A kept page does not advance `nextPage`, so it is still 0 and the load counts as one from
    // the start: its answer replaces the kept item instead of being appended.
    expect(load).toHaveBeenLastCalledWith({ page: 0, size: expect.any(Number) });
    await act(async () => pending[1].resolve(page(['这次'])));
    expect(result.current).toMatchObject({ items: ['这次'], stale: false, failed: false });
  });

  test('a refusal drops the kept page', async () => {
    await keep('public', 'page', page(['上次']));
    const { load, pending } = deferred<Page<string>>();
    const { result } = renderHook(() => usePagedList(load, { keep: keepPage }));
    await waitFor(() => expect(result.current.stale).toBe(true));
    // A 400 is not of kind 'network', so the stale items are cleared together with their
    // pagination.
    await act(async () => pending[0].reject(failureOfAnswer(400, { message: '不行' })));
    expect(result.current).toMatchObject({ items: [], stale: false, failed: true });
  });
});

describe('useHomeCard keeps its last answer', () => {
  test('shown before the first load, and marked as not current while the device is offline', async () => {
    const net = controlNetInfo();
    await keep('public', 'titles', ['上次']);
    const { load, pending } = deferred<string[]>();
    const { result } = renderHook(() => useHomeCard(load, [] as string[], keepTitles));
    // There is no wait here: the kept titles must be there as soon as the hook is rendered.
    expect(result.current).toMatchObject({ data: ['上次'], stale: true, keptOffline: false });
    // The load is still pending, so `keptOffline` follows the reported connection and needs no
    // failed request.
    act(() => net.report(false));
    expect(result.current.keptOffline).toBe(true);
    act(() => net.report(true));
    await act(async () => pending[0].resolve(['这次']));
    expect(result.current).toMatchObject({ data: ['这次'], stale: false, keptOffline: false });
  });
});
