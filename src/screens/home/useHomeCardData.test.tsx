/*
 * Checks when a home card loads and what it shows, with the connection, the agreement and the
 * `load` function all set by the test. A test reports a connection through `net.report`, awaits
 * `settle`, and then reads the result. The first group renders a card that shows only the data;
 * the other two use `renderHook`, because they also need the failure and `reload`.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { controlNetInfo, setAgreed, settle } from './__tests__/support';
import { backendProbe } from '../../app/backendProbe';
import { failureOfAnswer, networkFailure } from '../../net/requestFailure';
import { useHomeCard, useHomeCardData } from './useHomeCardData';

/**
 * Puts the hook's value in as the only child of the text, so that `shown` can read it back as a
 * plain prop.
 */
function Card({ load }: { load: () => Promise<string | undefined> }) {
  return <Text testID="shown">{useHomeCardData(load, 'empty')}</Text>;
}

const shown = () => screen.getByTestId('shown').props.children;

describe('loading rule of the home cards', () => {
  let net: ReturnType<typeof controlNetInfo>;
  beforeEach(() => {
    net = controlNetInfo();
    // Without the agreement nothing loads, so each test of this group turns it on at the point
    // where loading may begin.
    setAgreed(false);
  });

  test('nothing is requested before the agreement, then it loads once connected', async () => {
    const load = jest.fn().mockResolvedValue('banners');
    render(<Card load={load} />);
    await settle();
    // Before the agreement there is not even a subscription to the network reports, so no
    // connection could set off a load.
    expect(net.subscribed).toBe(0);
    expect(load).not.toHaveBeenCalled();
    expect(shown()).toBe('empty');

    setAgreed(true);
    net.report(true);
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('banners');
  });

  test('it reloads at every reconnection and keeps what it showed when a load fails', async () => {
    setAgreed(true);
    // The second load fails, so the card must still read 'first' after it; the third shows that a
    // failure does not stop later reloads.
    const load = jest.fn().mockResolvedValueOnce('first').mockRejectedValueOnce({ err: '网络请求错误' }).mockResolvedValueOnce('third');
    render(<Card load={load} />);
    net.report(true);
    await settle();
    // A reconnection is a false followed by a true, and each one adds a single load: the count
    // goes 1, 2, 3.
    net.report(false);
    net.report(true);
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(shown()).toBe('first');
    net.report(false);
    net.report(true);
    await settle();
    expect(load).toHaveBeenCalledTimes(3);
    expect(shown()).toBe('third');
  });

  test('a result of undefined keeps what was shown', async () => {
    setAgreed(true);
    // The second load succeeds, but the hook treats `undefined` as nothing new and leaves the
    // earlier data in place.
    const load = jest.fn().mockResolvedValueOnce('kept').mockResolvedValueOnce(undefined);
    render(<Card load={load} />);
    net.report(true);
    await settle();
    net.report(false);
    net.report(true);
    await settle();
    expect(shown()).toBe('kept');
  });
});

describe('failure of a home card', () => {
  test('is reported, kept with what was shown, and cleared by a reload that succeeds', async () => {
    const net = controlNetInfo();
    setAgreed(true);
    const load = jest.fn().mockRejectedValueOnce(networkFailure()).mockResolvedValueOnce('loaded');
    const { result } = renderHook(() => useHomeCard(load, 'empty'));
    net.report(true);
    await settle();
    expect(result.current).toMatchObject({ data: 'empty', failure: { kind: 'network' } });
    act(() => result.current.reload());
    // Checked before `settle`: the failure is cleared when the reload starts, not when its answer
    // arrives.
    expect(result.current.failure).toBeUndefined();
    await settle();
    expect(result.current).toMatchObject({ data: 'loaded', failure: undefined });
  });

  test('an answer overtaken by a newer request is dropped', async () => {
    const net = controlNetInfo();
    setAgreed(true);
    // The resolvers in request order: index 0 belongs to the load started by the connection, index
    // 1 to the explicit reload.
    const answers: ((value: string) => void)[] = [];
    const load = jest.fn(() => new Promise<string>((resolve) => answers.push(resolve)));
    const { result } = renderHook(() => useHomeCard(load, 'empty'));
    net.report(true);
    act(() => result.current.reload());
    // The newer request is answered first. The late 'old' then carries generation 1 while the
    // current one is 2, so it is ignored.
    await act(async () => answers[1]('new'));
    await act(async () => answers[0]('old'));
    expect(result.current.data).toBe('new');
  });
});

describe('a home card whose load got no answer while the device stayed online', () => {
  test('loads again once the backend answers; after a refusal it waits for nothing', async () => {
    const net = controlNetInfo();
    setAgreed(true);
    const waits: (() => void)[] = [];
    // Collects the callbacks instead of waiting; the test plays the backend's return by calling
    // one. The returned function stands for the cancelling of a wait.
    const wait = jest.spyOn(backendProbe, 'wait').mockImplementation((onBack) => {
      waits.push(onBack);
      return () => undefined;
    });
    try {
      const load = jest
        .fn()
        .mockRejectedValueOnce(networkFailure('timeout'))
        .mockRejectedValueOnce(failureOfAnswer(400, { message: '参数错误' }))
        .mockResolvedValueOnce('loaded');
      const { result } = renderHook(() => useHomeCard(load, 'empty'));
      net.report(true);
      await settle();
      expect(result.current.failure?.kind).toBe('network');
      expect(waits).toHaveLength(1);

      // The backend's return starts the second load, which is refused with 400. A refusal is an
      // answer, so no further wait is registered and the count stays at 1.
      await act(async () => waits[0]());
      await settle();
      expect(load).toHaveBeenCalledTimes(2);
      expect(result.current.failure?.kind).toBe('refused');
      expect(waits).toHaveLength(1);

      act(() => result.current.reload());
      await settle();
      expect(result.current).toMatchObject({ data: 'loaded', failure: undefined });
    } finally {
      // In `finally`, so the spy does not outlive the test when an expectation fails.
      wait.mockRestore();
    }
  });
});
