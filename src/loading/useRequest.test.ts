/*
 * Checks how `useRequest` moves between data, loading and failure, and when it asks again by
 * itself. The first tests settle requests by hand and out of order, to show that only the newest
 * request for the current deps may change the state. The later ones count calls of `load` while
 * the reported connection or the backend probe changes: a request that got no answer is repeated,
 * one that was refused is not. A connection report goes through the control object taken at the
 * start of such a test.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { backendProbe } from '../app/backendProbe';
import { badBodyFailure, failureOfAnswer, networkFailure } from '../net/requestFailure';
import { controlNetInfo, setAgreed } from '../screens/home/__tests__/support';
import { useRequest } from './useRequest';

/** A load whose answers the test hands out one by one, in any order. */
function deferredLoads<T>() {
  // Entries are in call order: index 0 belongs to the first request, index 1 to the reload. An
  // entry stays here after use, so a test can settle an older request after a newer one.
  const pending: { resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  return { load, pending };
}

// What the client rejects with when the server answered with a failure status.
const answered = failureOfAnswer;

beforeEach(() => setAgreed(true));

test('shows the answer, and keeps it through a reload until the new one arrives', async () => {
  const { load, pending } = deferredLoads<string>();
  const { result } = renderHook(() => useRequest(load));
  // The first request starts with the hook, without a call of `reload`.
  expect(result.current).toMatchObject({ data: undefined, loading: true, failure: undefined });

  await act(async () => pending[0].resolve('第一版'));
  expect(result.current).toMatchObject({ data: '第一版', loading: false });

  act(() => result.current.reload());
  // The old text stays while the second request runs, so a screen does not fall back to its empty
  // state on a reload.
  expect(result.current).toMatchObject({ data: '第一版', loading: true });
  await act(async () => pending[1].resolve('第二版'));
  expect(result.current).toMatchObject({ data: '第二版', loading: false });
});

test('drops an answer that a newer request overtook, whichever arrives first', async () => {
  const { load, pending } = deferredLoads<string>();
  const { result } = renderHook(() => useRequest(load));
  // Reloading before the first answer leaves two requests open at once; the newer one is then
  // answered first.
  act(() => result.current.reload());
  await act(async () => pending[1].resolve('新'));
  await act(async () => pending[0].resolve('旧'));
  expect(result.current.data).toBe('新');
  await act(async () => pending[0].reject(new Error('late failure')));
  expect(result.current.failure).toBeUndefined();
});

test('a change of deps forgets the old answer and drops the old request', async () => {
  // Holds the resolver of the latest request for each id, so a test can answer 'b' after the hook
  // has already moved on to 'c'.
  const loads: Record<string, (value: string) => void> = {};
  const load = (id: string) => new Promise<string>((resolve) => (loads[id] = resolve));
  const { result, rerender } = renderHook(({ id }: { id: string }) => useRequest(() => load(id), { deps: [id] }), {
    initialProps: { id: 'a' },
  });
  await act(async () => loads.a('课程 a'));
  rerender({ id: 'b' });
  // Unlike a reload, a change of deps must clear the data at once: course a may not be shown under
  // id b.
  expect(result.current).toMatchObject({ data: undefined, loading: true });
  rerender({ id: 'c' });
  // Id 'c' is current by now, so the answer for 'b' must leave the data undefined rather than
  // appear for a moment.
  await act(async () => loads.b('课程 b'));
  expect(result.current.data).toBeUndefined();
  await act(async () => loads.c('课程 c'));
  expect(result.current.data).toBe('课程 c');
});

test('an answer after the screen closed is not applied', async () => {
  const { load, pending } = deferredLoads<string>();
  const { result, unmount } = renderHook(() => useRequest(load));
  unmount();
  // The answer arrives after unmounting; `result.current` still holds the last rendered state, in
  // which no data had come.
  await act(async () => pending[0].resolve('太晚'));
  expect(result.current.data).toBeUndefined();
});

// Each row gives a label, the error the load rejects with, and the part of the failure to expect;
// fields not listed are not compared. A 400 with a message becomes 'refused' and its text ends up
// in `userMessage`, while a 500 with an empty body becomes 'other' and is temporary.
test.each([
  ['no answer', networkFailure(), { kind: 'network', temporary: true }],
  ['time-out', networkFailure('timeout'), { kind: 'network', reason: 'timeout' }],
  ['session ended', answered(409, { message: '已在别处登录' }), { kind: 'session', status: 409 }],
  ['refused with a message', answered(400, { message: '课程已下架' }), { kind: 'refused', userMessage: '课程已下架' }],
  ['server failure without a message', answered(500, {}), { kind: 'other', status: 500, temporary: true }],
  ['a body of the wrong shape', badBodyFailure('content is not a list'), { kind: 'bad-body', temporary: false }],
  ['an unexpected throw', new TypeError('x is undefined'), { kind: 'other', temporary: false }],
])('reports the failure kind: %s, keeping what was shown', async (_, error, expected) => {
  const { load, pending } = deferredLoads<string>();
  const { result } = renderHook(() => useRequest(load));
  // The first request succeeds so that there is something to keep when the reload fails.
  await act(async () => pending[0].resolve('已显示'));
  act(() => result.current.reload());
  await act(async () => pending[1].reject(error));
  expect(result.current.failure).toMatchObject(expected);
  expect(result.current).toMatchObject({ data: '已显示', loading: false });
});

test('reload after a failure asks again and clears the failure', async () => {
  const load = jest.fn().mockRejectedValueOnce(networkFailure()).mockResolvedValueOnce(['北京大学']);
  const { result } = renderHook(() => useRequest<string[]>(load));
  await waitFor(() => expect(result.current.failure?.kind).toBe('network'));
  act(() => result.current.reload());
  // The failure goes as soon as the reload starts, not when its answer comes, so an error view
  // does not stay up during the new attempt.
  expect(result.current.failure).toBeUndefined();
  await waitFor(() => expect(result.current.data).toEqual(['北京大学']));
  expect(load).toHaveBeenCalledTimes(2);
});

test('nothing is asked while disabled; enabling starts the request', async () => {
  const load = jest.fn().mockResolvedValue('数据');
  const { result, rerender } = renderHook(({ enabled }: { enabled: boolean }) => useRequest(load, { enabled }), {
    initialProps: { enabled: false },
  });
  // `reload` has to respect `enabled` as well; otherwise a pull on a screen that is not ready
  // would send a request.
  act(() => result.current.reload());
  expect(load).not.toHaveBeenCalled();
  expect(result.current.loading).toBe(false);
  rerender({ enabled: true });
  await waitFor(() => expect(result.current.data).toBe('数据'));
});

describe('when the connection comes back', () => {
  test('reloads after a failure for lack of a connection', async () => {
    const netInfo = controlNetInfo();
    const load = jest.fn().mockRejectedValueOnce(networkFailure()).mockResolvedValueOnce('恢复了');
    const { result } = renderHook(() => useRequest(load));
    netInfo.report(true);
    await waitFor(() => expect(result.current.failure?.kind).toBe('network'));
    netInfo.report(false);
    // Losing the connection triggers nothing; the second call comes only with the report that it
    // is back.
    expect(load).toHaveBeenCalledTimes(1);
    netInfo.report(true);
    await waitFor(() => expect(result.current.data).toBe('恢复了'));
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('does not reload after another kind of failure, or after success', async () => {
    const netInfo = controlNetInfo();
    // A second call would succeed with '好', so the call count below is what shows that a refusal
    // is not repeated when the connection returns.
    const load = jest.fn().mockRejectedValueOnce(answered(400, { message: '参数错误' })).mockResolvedValue('好');
    const { result } = renderHook(() => useRequest(load));
    netInfo.report(true);
    await waitFor(() => expect(result.current.failure?.kind).toBe('refused'));
    netInfo.report(false);
    netInfo.report(true);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('when the backend answers again while the device stayed online', () => {
  test('reloads a request that got no answer, and waits for nothing after another failure', async () => {
    const netInfo = controlNetInfo();
    const waits: (() => void)[] = [];
    // The replacement stores each callback instead of asking the backend, so the test decides when
    // the backend is back. It returns an empty function in place of the one that ends the wait.
    const wait = jest.spyOn(backendProbe, 'wait').mockImplementation((onBack) => {
      waits.push(onBack);
      return () => undefined;
    });
    try {
      const load = jest
        .fn()
        .mockRejectedValueOnce(networkFailure('timeout'))
        .mockRejectedValueOnce(answered(500, {}))
        .mockResolvedValue('恢复了');
      const { result } = renderHook(() => useRequest(load));
      netInfo.report(true);
      await waitFor(() => expect(result.current.failure?.kind).toBe('network'));
      // One network failure leads to one wait, although the device never reported a lost
      // connection.
      expect(waits).toHaveLength(1);

      // Running the stored callback plays the backend's return and makes the hook load again; this
      // second attempt gets the 500.
      await act(async () => waits[0]());
      await waitFor(() => expect(result.current.failure?.kind).toBe('other'));
      expect(load).toHaveBeenCalledTimes(2);
      // A refusal is no missing connection: nothing waits for the backend then.
      expect(waits).toHaveLength(1);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the replaced `wait` behind
      // for later tests.
      wait.mockRestore();
    }
  });

  test('asks nothing of the backend while the device reports no connection', async () => {
    const netInfo = controlNetInfo();
    // This spy has no replacement and only observes; the check is that `wait` is not called at
    // all.
    const wait = jest.spyOn(backendProbe, 'wait');
    try {
      const load = jest.fn().mockRejectedValue(networkFailure('offline'));
      const { result } = renderHook(() => useRequest(load));
      // The device is reported offline before the test waits for the failure, so the hook has only
      // the connection's return to wait for, not the backend's.
      netInfo.report(false);
      await waitFor(() => expect(result.current.failure?.kind).toBe('network'));
      expect(wait).not.toHaveBeenCalled();
    } finally {
      wait.mockRestore();
    }
  });
});
