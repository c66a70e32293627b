/*
 * Checks where a reopened lesson resumes and how `KeptPositions` reads, changes and writes each
 * user's list. `fixture` puts an in-memory record, a switchable user and a counting clock behind
 * the ports, so a test sees each write in `saved`. Changes wait for the stored list to load and
 * then for a timer, which is why the tests let promises run (`flushPromises`) separately from
 * moving the fake clock (`settle`, `advanceTimersByTimeAsync`).
 */
import type { KeptPosition } from '../storage/keptPositionStorage';
import { KEPT_POSITION_WRITE_MS, KEPT_POSITIONS_LIMIT, KeptPositions, resumePositionOf } from './keptPositions';

describe('resumePositionOf', () => {
  // The margin is the smaller of 5 s and a tenth of the length, with the lower bound included and
  // the upper one not. For 600 it is min(5, 60) = 5, so 5 up to just below 595 resumes; for 11 it
  // is min(5, 1.1) = 1.1, so 1.1 up to just below 9.9.
  test.each([
    // kept, duration, expected
    [undefined, 600, undefined],
    [0, 600, undefined],
    [4.9, 600, undefined],
    [5, 600, 5],
    [40, 600, 40],
    [594.9, 600, 594.9],
    [595, 600, undefined],
    [600, 600, undefined],
    [700, 600, undefined],
    // A short clip: a tenth of it at either end rather than 5 s.
    [6, 11, 6],
    [1, 11, undefined],
    [1.1, 11, 1.1],
    [9.8, 11, 9.8],
    [9.9, 11, undefined],
    // Length unknown or not a length: from the start.
    [40, 0, undefined],
    [40, Number.NaN, undefined],
    [40, Number.POSITIVE_INFINITY, undefined],
    [Number.NaN, 600, undefined],
  ])('kept %p of %p starts at %p', (kept, duration, expected) => {
    expect(resumePositionOf(kept, duration)).toBe(expected);
  });
});

function fixture(stored: Record<string, KeptPosition[]> = {}) {
  // The id is read through this object at each call, so a test signs another user in, or out, by
  // assigning `user.id`.
  const user = { id: 7 as number | undefined };
  const saved: { userId: number | string; positions: KeptPosition[] }[] = [];
  let now = 1000;
  const positions = new KeptPositions({
    userId: () => user.id,
    load: jest.fn(async (userId) => stored[String(userId)] ?? []),
    save: jest.fn(async (userId, list) => {
      // A copy is recorded, so each entry of `saved` stays as it was at that write.
      saved.push({ userId, positions: [...list] });
      stored[String(userId)] = [...list];
    }),
    // Each call gives a later time, from 1001 on, so no two kept entries share an `at`.
    now: () => (now += 1),
  });
  return { user, saved, stored, positions };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Runs the timers pending now, with promise callbacks in between; a write still waiting for its
 * interval would happen here.
 */
async function settle(): Promise<void> {
  await jest.runOnlyPendingTimersAsync();
}

test('the stored positions of the signed-in user are read once, and another user has their own', async () => {
  const { user, positions } = fixture({ 7: [{ lesson: 'audio:1', position: 40, at: 1 }], 8: [{ lesson: 'audio:1', position: 90, at: 1 }] });
  await expect(positions.positionOf('audio:1')).resolves.toBe(40);
  await expect(positions.positionOf('audio:2')).resolves.toBeUndefined();
  user.id = 8;
  await expect(positions.positionOf('audio:1')).resolves.toBe(90);
});

test('while playing, positions are written at most once in the interval, the last one kept; flush writes at once', async () => {
  const { saved, positions } = fixture();
  positions.keep('audio:1', 1);
  positions.keep('audio:1', 2);
  await Promise.resolve();
  positions.keep('audio:1', 3);
  // Lets the queued changes reach the map and start the timer without moving the clock. The first
  // change starts the timer and later ones leave it alone, so the write comes one interval after
  // the first change and carries position 3.
  await flushPromises();
  expect(saved).toEqual([]);
  await jest.advanceTimersByTimeAsync(KEPT_POSITION_WRITE_MS);
  expect(saved).toHaveLength(1);
  expect(saved[0].positions).toEqual([expect.objectContaining({ lesson: 'audio:1', position: 3 })]);

  positions.keep('audio:1', 4);
  // The change was queued on the loaded list before `flush` waits for that same promise, so it is
  // applied first and the write includes position 4.
  await positions.flush();
  expect(saved).toHaveLength(2);
  expect(saved[1].positions).toEqual([expect.objectContaining({ position: 4 })]);
  // Nothing changed since: neither the timer nor another flush writes again.
  await positions.flush();
  await settle();
  expect(saved).toHaveLength(2);
  await expect(positions.positionOf('audio:1')).resolves.toBe(4);
});

test(`only the ${KEPT_POSITIONS_LIMIT} most recent lessons are kept, most recent first`, async () => {
  // `at` falls as the index rises, which gives the stored order, most recent first: `audio:0` is
  // the newest and `audio:199` the oldest.
  const stored = Array.from({ length: KEPT_POSITIONS_LIMIT }, (_, index) => ({ lesson: `audio:${index}`, position: 30, at: 500 - index }));
  const { saved, positions } = fixture({ 7: stored });
  // Opening an old lesson again makes it the most recent; a new one pushes the oldest out.
  positions.keep('audio:150', 31);
  // Moving `audio:150` to the end leaves 200 entries; `audio:new` makes 201, so trimming drops
  // `audio:199`. The map is reversed for writing, which puts the new lesson first.
  positions.keep('audio:new', 32);
  await positions.flush();
  const written = saved[0].positions;
  expect(written).toHaveLength(KEPT_POSITIONS_LIMIT);
  expect(written.slice(0, 3).map((entry) => entry.lesson)).toEqual(['audio:new', 'audio:150', 'audio:0']);
  expect(written.map((entry) => entry.lesson)).not.toContain(`audio:${KEPT_POSITIONS_LIMIT - 1}`);
  await expect(positions.positionOf(`audio:${KEPT_POSITIONS_LIMIT - 1}`)).resolves.toBeUndefined();
});

test('a stored list longer than the limit is cut to the most recent', async () => {
  // Five too many: the load already drops `audio:200` to `audio:204`, the oldest, before the
  // change is applied.
  const stored = Array.from({ length: KEPT_POSITIONS_LIMIT + 5 }, (_, index) => ({ lesson: `audio:${index}`, position: 30, at: 500 - index }));
  const { saved, positions } = fixture({ 7: stored });
  positions.keep('audio:0', 33);
  await positions.flush();
  expect(saved[0].positions).toHaveLength(KEPT_POSITIONS_LIMIT);
  expect(saved[0].positions.at(-1)?.lesson).toBe(`audio:${KEPT_POSITIONS_LIMIT - 1}`);
});

test('a lesson played to its end is forgotten at once', async () => {
  const { saved, positions } = fixture({ 7: [{ lesson: 'audio:1', position: 40, at: 1 }, { lesson: 'audio:2', position: 50, at: 0 }] });
  positions.forget('audio:1');
  // No flush and no timer is needed, since `forget` writes as soon as its change is applied;
  // letting promises run is enough.
  await flushPromises();
  expect(saved.at(-1)?.positions.map((entry) => entry.lesson)).toEqual(['audio:2']);
  await expect(positions.positionOf('audio:1')).resolves.toBeUndefined();
});

test('signed out, nothing is kept or read', async () => {
  const { user, saved, positions } = fixture({ 7: [{ lesson: 'audio:1', position: 40, at: 1 }] });
  user.id = undefined;
  positions.keep('audio:1', 12);
  await positions.flush();
  await settle();
  expect(saved).toEqual([]);
  await expect(positions.positionOf('audio:1')).resolves.toBeUndefined();
});

test("a user's change not yet written is written under that user when another signs in", async () => {
  const { user, saved, positions } = fixture();
  positions.keep('audio:1', 12);
  // The change must have reached the map before the switch: a list not yet marked as changed is
  // skipped by the write.
  await flushPromises();
  user.id = 8;
  // The switch is noticed at the next call that asks for the user's positions. That call writes
  // the old list under id 7, ahead of its timer, and then loads the list of user 8.
  await expect(positions.positionOf('audio:1')).resolves.toBeUndefined();
  await flushPromises();
  expect(saved).toEqual([{ userId: 7, positions: [expect.objectContaining({ lesson: 'audio:1', position: 12 })] }]);
});

test('a change made while the stored list is still being read is added to it, not written over it', async () => {
  let finish: (list: KeptPosition[]) => void = () => undefined;
  const save = jest.fn(async () => undefined);
  const positions = new KeptPositions({
    userId: () => 7,
    load: () => new Promise<KeptPosition[]>((resolve) => (finish = resolve)),
    save,
    now: () => 5,
  });
  // `keep` calls `load` at once, so `finish` is the promise's own resolver by the next line, while
  // the change itself waits for the list.
  positions.keep('audio:2', 20);
  finish([{ lesson: 'audio:1', position: 40, at: 1 }]);
  await positions.flush();
  expect(save).toHaveBeenCalledWith(7, [
    { lesson: 'audio:2', position: 20, at: 5 },
    { lesson: 'audio:1', position: 40, at: 1 },
  ]);
});

test('when the stored list cannot be read, nothing is written over it', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const save = jest.fn(async () => undefined);
  // A failed load leaves an empty map marked as unreadable. Changes still go into that map, but
  // the write returns before `save`, so a list holding only this run's lessons cannot replace the
  // stored one.
  const positions = new KeptPositions({ userId: () => 7, load: () => Promise.reject(new Error('disk')), save, now: () => 5 });
  positions.keep('audio:2', 20);
  await positions.flush();
  await settle();
  expect(save).not.toHaveBeenCalled();
  // The position still counts for this run.
  await expect(positions.positionOf('audio:2')).resolves.toBe(20);
  jest.mocked(console.warn).mockRestore();
});

test.each([Number.NaN, -3, Number.POSITIVE_INFINITY])('a position of %p is not kept', async (position) => {
  const { saved, positions } = fixture();
  // `keep` returns before it looks up the user, so neither a change nor a timer comes of it.
  positions.keep('audio:1', position);
  await positions.flush();
  expect(saved).toEqual([]);
});

async function flushPromises(): Promise<void> {
  // Loading, changing and writing are chained promises, so one turn is not enough to get through
  // them. The fake clock stays where it is.
  for (let round = 0; round < 5; round++) await Promise.resolve();
}
