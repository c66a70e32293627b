/*
 * Drives `BackendProbe` on a fake clock with a check whose answers are scripted, so every pause
 * can be measured to the millisecond. Waiters are registered, the clock is moved, and the number
 * of checks made so far shows whether the probe paused, went on or stopped. `healthUrl` is tested
 * by itself, from a table.
 */
import { BackendProbe, healthUrl } from './backendProbe';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A check whose answers the test gives: `true` the backend answered, `false` or a throw it did not. */
function scriptedCheck(answers: (boolean | Error)[]) {
  return jest.fn(async () => {
    // Each check uses up one entry; past the end of the list the backend counts as still away.
    const answer = answers.shift() ?? false;
    if (answer instanceof Error) throw answer;
    return answer;
  });
}

/** Moves the clock on and lets the checks that came due finish. */
async function advance(ms: number) {
  // The async form also runs promise callbacks between timers. The probe plans its next check only
  // after the awaited one has settled, so a synchronous advance would stop at the first.
  await jest.advanceTimersByTimeAsync(ms);
}

test('asks nothing while nobody waits', async () => {
  const check = scriptedCheck([]);
  const probe = new BackendProbe(check);
  await advance(10 * 60_000);
  expect(check).not.toHaveBeenCalled();
  expect(probe.active).toBe(false);
});

test('checks with growing pauses until the backend answers, then tells every waiter once and stops', async () => {
  const check = scriptedCheck([false, new Error('Failed to fetch'), false, false, false, true]);
  const probe = new BackendProbe(check, [2000, 4000, 8000, 15000]);
  const first = jest.fn();
  const second = jest.fn();
  probe.wait(first);
  probe.wait(second);

  // Checks at 2 s, then 4, 8, 15 and 15 s after the one before (a throw counts as no answer).
  const dueAt = [2000, 6000, 14000, 29000, 44000, 59000];
  let now = 0;
  for (const [i, at] of dueAt.entries()) {
    // Stops 1 ms before the check is due, then steps over it: 1999 and 1 for the first, 3999 and 1
    // for the second. This pins each pause from both sides.
    await advance(at - 1 - now);
    expect(check).toHaveBeenCalledTimes(i);
    await advance(1);
    expect(check).toHaveBeenCalledTimes(i + 1);
    now = at;
  }
  expect(first).toHaveBeenCalledTimes(1);
  expect(second).toHaveBeenCalledTimes(1);

  await advance(10 * 60_000);
  expect(check).toHaveBeenCalledTimes(dueAt.length);
  expect(probe.active).toBe(false);
});

test('stops when the last waiter gives up, and starts again from the short pause', async () => {
  const check = scriptedCheck([false, false, false, true]);
  const probe = new BackendProbe(check, [2000, 4000, 8000]);
  const stopFirst = probe.wait(jest.fn());
  const stopSecond = probe.wait(jest.fn());
  await advance(6000);
  expect(check).toHaveBeenCalledTimes(2);
  // One waiter remains, so the check due 8 s after the second still runs.
  stopFirst();
  await advance(8000);
  expect(check).toHaveBeenCalledTimes(3);
  stopSecond();
  expect(probe.active).toBe(false);
  await advance(60_000);
  expect(check).toHaveBeenCalledTimes(3);

  const back = jest.fn();
  // A wait that finds the probe idle resets the attempt count, so the next check comes after 2 s,
  // not 8 s.
  probe.wait(back);
  await advance(2000);
  expect(check).toHaveBeenCalledTimes(4);
  expect(back).toHaveBeenCalledTimes(1);
});

test('a waiter that gives up while a check runs is not told, and nothing further is asked', async () => {
  let answer: (value: boolean) => void = () => undefined;
  const check = jest.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
  const probe = new BackendProbe(check, [1000]);
  const onBack = jest.fn();
  const stop = probe.wait(onBack);
  await advance(1000);
  expect(check).toHaveBeenCalledTimes(1);
  // No timer exists while the check is pending, so there is nothing to clear. The probe finds no
  // waiters once the answer arrives and returns without planning another check.
  stop();
  answer(true);
  await advance(60_000);
  expect(onBack).not.toHaveBeenCalled();
  expect(check).toHaveBeenCalledTimes(1);
});

// Without the added slash, URL resolution would replace the last segment and turn `/v2` into
// `/health`.
test.each([
  ['http://localhost:8710/api/', 'http://localhost:8710/api/health'],
  ['https://api.example.cn/v2', 'https://api.example.cn/v2/health'],
])('the health address beside the API %s is %s', (serverUrl, expected) => {
  expect(healthUrl(serverUrl)).toBe(expected);
});
