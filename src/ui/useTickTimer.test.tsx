/*
 * Drives the countdown hook with a fake clock, stepping to either side of each second to pin down
 * when the count falls, when the wait restarts and when no timer is left.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useTickTimer } from './useTickTimer';

beforeEach(() => jest.useFakeTimers());

// Each second is its own event, as on the device, so the next wait is scheduled after a redraw.
function passSeconds(seconds: number) {
  // One act per second lets the effect run and set its next timeout before the clock moves on.
  for (let i = 0; i < seconds; i++) act(() => jest.advanceTimersByTime(1000));
}
afterEach(() => jest.useRealTimers());

test('set to 60 it reads 59 a second later, 0 after 60 seconds, then stops', () => {
  const { result } = renderHook(() => useTickTimer());
  expect(result.current[0]).toBe(0);
  act(() => result.current[1](60));
  expect(result.current[0]).toBe(60);
  act(() => jest.advanceTimersByTime(999));
  expect(result.current[0]).toBe(60);
  act(() => jest.advanceTimersByTime(1));
  expect(result.current[0]).toBe(59);
  passSeconds(58);
  expect(result.current[0]).toBe(1);
  passSeconds(1);
  expect(result.current[0]).toBe(0);
  // At 0 the effect returns before it sets a timeout, so nothing stays pending.
  expect(jest.getTimerCount()).toBe(0);
  passSeconds(5);
  expect(result.current[0]).toBe(0);
});

test('setting a new count restarts the one-second wait', () => {
  const { result } = renderHook(() => useTickTimer());
  act(() => result.current[1](10));
  act(() => jest.advanceTimersByTime(600));
  act(() => result.current[1](10));
  act(() => jest.advanceTimersByTime(600));
  // 1200 ms have passed in total but only 600 since the second set, whose timeout is due at 1600.
  expect(result.current[0]).toBe(10);
  act(() => jest.advanceTimersByTime(400));
  expect(result.current[0]).toBe(9);
});

test('closing the owner cancels the wait', () => {
  const { result, unmount } = renderHook(() => useTickTimer());
  act(() => result.current[1](3));
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});
