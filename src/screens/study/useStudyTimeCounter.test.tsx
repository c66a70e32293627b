/*
 * Drives the second counter with fake timers and checks when a full minute is reported and for
 * which lesson. The hook schedules one timeout at a time from an effect, so a test moves forward
 * second by second and changes lesson or pause by rendering again.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useStudyTimeCounter } from './useStudyTimeCounter';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function counter(initial: { lessonId?: number; paused: boolean }) {
  const onMinute = jest.fn();
  const hook = renderHook(({ lessonId, paused }: { lessonId?: number; paused: boolean }) => useStudyTimeCounter(lessonId, paused, onMinute), { initialProps: initial });
  const pass = (ms: number) => {
    // Each second needs its own act: the next timeout is set after the state change has rendered,
    // so one large step inside a single act would count just one second.
    for (let t = 0; t < ms; t += 1000) act(() => jest.advanceTimersByTime(1000));
  };
  return { ...hook, onMinute, pass };
}

test('two and a half minutes of playback post at 60 and 120 seconds', () => {
  const { onMinute, pass, result } = counter({ lessonId: 11, paused: false });
  pass(59_000);
  expect(onMinute).not.toHaveBeenCalled();
  pass(1000);
  expect(onMinute).toHaveBeenCalledTimes(1);
  pass(60_000);
  expect(onMinute.mock.calls).toEqual([[11], [11]]);
  pass(30_000);
  expect(onMinute).toHaveBeenCalledTimes(2);
  // 150 seconds less the two reported minutes leaves 30 on the counter.
  expect(result.current).toBe(30);
});

test('a pause at 40 seconds keeps the count: the next post comes 20 seconds after resuming', () => {
  const { onMinute, pass, rerender } = counter({ lessonId: 11, paused: false });
  pass(40_000);
  rerender({ lessonId: 11, paused: true });
  pass(120_000);
  expect(onMinute).not.toHaveBeenCalled();
  rerender({ lessonId: 11, paused: false });
  // 40 + 19 = 59 seconds, one short of a report; the 120 seconds spent paused add nothing.
  pass(19_000);
  expect(onMinute).not.toHaveBeenCalled();
  pass(1000);
  expect(onMinute).toHaveBeenCalledWith(11);
});

test('switching lessons at 50 seconds posts nothing for the first lesson; the second starts at 0', () => {
  const { onMinute, pass, rerender, result } = counter({ lessonId: 11, paused: false });
  pass(50_000);
  rerender({ lessonId: 12, paused: false });
  // The stored tally still belongs to lesson 11, so the hook returns 0 in the very render that
  // brings lesson 12, without waiting for a tick.
  expect(result.current).toBe(0);
  pass(59_000);
  expect(onMinute).not.toHaveBeenCalled();
  pass(1000);
  expect(onMinute.mock.calls).toEqual([[12]]);
});

test('nothing counts without a lesson, and closing cancels the pending second', () => {
  const none = counter({ lessonId: undefined, paused: false });
  none.pass(120_000);
  expect(none.onMinute).not.toHaveBeenCalled();

  const { onMinute, pass, unmount } = counter({ lessonId: 11, paused: false });
  // One second before the minute, so a timeout that survived unmounting would report within the
  // next 10 seconds.
  pass(59_000);
  unmount();
  act(() => jest.advanceTimersByTime(10_000));
  expect(onMinute).not.toHaveBeenCalled();
});
