/*
 * Checks the kept answers against the storage mock: reading back, refusing bad data, staying
 * within bounds, and removal when users change. Most tests write, simulate a restart, then read,
 * because a read in the same process would be served from memory and prove nothing about storage.
 * Storage and memory are module-wide state, so both are emptied before each test. The last group
 * drives the same functions through the user store and the session instead of calling the removal
 * directly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { runInAction } from 'mobx';

import { startKeptAnswersSession } from '../app/session';
import { userStore } from '../stores/userStore';
import { flushAsync } from '../test/testServer';
import { listOf, readNumber, readText, recordOf, required } from '../util/read';
import {
  forgetKeptAnswersInMemory,
  keep,
  KEPT_ANSWER_MAX_LENGTH,
  KEPT_ANSWERS_PER_SCOPE,
  KEPT_CHARACTERS_PER_SCOPE,
  keptAnswersWritten,
  peekKept,
  readKept,
  removeKeptUserAnswers,
} from './keptAnswers';

interface Course {
  id: number;
  title: string;
}
/**
 * Both fields are required, so an item lacking either one is refused.
 */
const readCourses = listOf(recordOf<Course>({ id: required(readNumber), title: required(readText) }));
const courses: Course[] = [{ id: 1, title: '认识职业世界' }];

/** What a new process finds: only what was stored. */
async function restart(): Promise<void> {
  // The wait must come first: it lets queued writes land before memory is dropped. The count of
  // past removals is not reset.
  await keptAnswersWritten();
  forgetKeptAnswersInMemory();
}

/**
 * The prefix has no slash, so it matches the answers ("keptAnswer/") and the scope records
 * ("keptAnswers/"). Sorting puts the answers first, as "/" comes before "s".
 */
const storedKeys = async () => [...(await AsyncStorage.getAllKeys())].filter((key) => key.startsWith('keptAnswer')).sort();

// Clearing storage alone would not do: answers and scope records held in memory would leak into
// the next test.
beforeEach(async () => {
  await AsyncStorage.clear();
  forgetKeptAnswersInMemory();
});

test('a kept answer is read back through the reader, at once in the same process and from storage after a restart', async () => {
  await keep('public', 'careerCourses', courses);
  expect(peekKept('public', 'careerCourses', readCourses)).toEqual(courses);
  await restart();
  // Peeking looks at memory alone, so it finds nothing until the read below has brought the answer
  // back from storage.
  expect(peekKept('public', 'careerCourses', readCourses)).toBeUndefined();
  await expect(readKept('public', 'careerCourses', readCourses)).resolves.toEqual(courses);
  expect(peekKept('public', 'careerCourses', readCourses)).toEqual(courses);
});

test('answers are kept per scope: one user never reads another one\'s, nor a public one of the same key', async () => {
  await keep(7, 'practice', [{ id: 1, title: '七号的' }]);
  await keep('public', 'practice', courses);
  await restart();
  await expect(readKept(8, 'practice', readCourses)).resolves.toBeUndefined();
  await expect(readKept(7, 'practice', readCourses)).resolves.toEqual([{ id: 1, title: '七号的' }]);
  await expect(readKept('public', 'practice', readCourses)).resolves.toEqual(courses);
});

describe('a kept answer that is not of the reader\'s kind is dropped, never shown in part', () => {
  // The first two parse but yield no value the reader accepts; the third fails in `JSON.parse`.
  // Both paths end in the stored key being removed.
  test.each([
    ['of an old shape', JSON.stringify({ value: { list: courses } })],
    ['not in its wrapper', JSON.stringify(courses)],
    ['not JSON', '{"value": [1,'],
  ])('%s', async (_label, text) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await AsyncStorage.setItem('keptAnswer/public/careerCourses', text);
    await expect(readKept('public', 'careerCourses', readCourses)).resolves.toBeUndefined();
    await keptAnswersWritten();
    expect(await AsyncStorage.getItem('keptAnswer/public/careerCourses')).toBeNull();
    warn.mockRestore();
  });

  test('a list item of the wrong kind is left out as in a fresh answer', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The second item has text for its id and no title. Just that item goes; the rest of the list
    // is still a valid answer.
    await AsyncStorage.setItem('keptAnswer/public/c', JSON.stringify({ value: [{ id: 1, title: '好' }, { id: '坏' }] }));
    await expect(readKept('public', 'c', readCourses)).resolves.toEqual([{ id: 1, title: '好' }]);
    warn.mockRestore();
  });
});

describe('bounds', () => {
  test('a scope keeps its most recently used answers; the least recently used go first', async () => {
    // Fills the scope exactly to its limit, k0 to k39, so nothing has been evicted yet.
    for (let i = 0; i < KEPT_ANSWERS_PER_SCOPE; i++) await keep('public', `k${i}`, i);
    // Reading k0 makes it recent, so k1 is the oldest when one more arrives.
    await restart();
    await expect(readKept('public', 'k0', readNumber)).resolves.toBe(0);
    // The 41st answer. The order is now k1 to k39, k0, new, so k1 goes.
    await keep('public', 'new', 99);
    await restart();
    await expect(readKept('public', 'k1', readNumber)).resolves.toBeUndefined();
    await expect(readKept('public', 'k0', readNumber)).resolves.toBe(0);
    await expect(readKept('public', 'new', readNumber)).resolves.toBe(99);
    // The slash after "keptAnswer" leaves the scope's record out of the count.
    expect((await storedKeys()).filter((key) => key.startsWith('keptAnswer/public/'))).toHaveLength(KEPT_ANSWERS_PER_SCOPE);
  });

  test('an answer too long to keep is not kept, and the older one for its key goes', async () => {
    await keep('public', 'big', 'small');
    // The text alone has 48,000 characters; the JSON wrapper adds 12, which takes it past the
    // limit.
    await keep('public', 'big', 'x'.repeat(KEPT_ANSWER_MAX_LENGTH));
    await restart();
    await expect(readKept('public', 'big', readText)).resolves.toBeUndefined();
    expect(await storedKeys()).not.toContain('keptAnswer/public/big');
  });

  test('a scope holds at most its characters: the least recently used go until the rest fit', async () => {
    // As long as one answer may be: one more than the scope holds of them pushes the first out.
    const big = (mark: string) => mark + 'x'.repeat(KEPT_ANSWER_MAX_LENGTH - 20);
    // 240,000 / 48,000 = 5 answers.
    const count = Math.floor(KEPT_CHARACTERS_PER_SCOPE / KEPT_ANSWER_MAX_LENGTH);
    // Makes sure the character bound is the one reached here, not the bound on the number of
    // answers.
    expect(count).toBeLessThan(KEPT_ANSWERS_PER_SCOPE);
    // Runs to `count` inclusive, so six answers are kept. Six take 287,958 characters; without the
    // first, five take 239,965 and fit.
    for (let i = 0; i <= count; i++) await keep('public', `big${i}`, big(String(i)));
    await restart();
    await expect(readKept('public', 'big0', readText)).resolves.toBeUndefined();
    await expect(readKept('public', `big${count}`, readText)).resolves.toBe(big(String(count)));
    const stored = await AsyncStorage.multiGet((await storedKeys()).filter((key) => key.startsWith('keptAnswer/public/')));
    const total = stored.reduce((sum, [, text]) => sum + (text?.length ?? 0), 0);
    expect(total).toBeLessThanOrEqual(KEPT_CHARACTERS_PER_SCOPE);
    expect(stored).toHaveLength(count);
  });

  test('a stored answer its scope\'s record does not name goes when the scope is first used; one kept meanwhile stays', async () => {
    await keep('public', 'listed', 1);
    // Without this the scope's record would still be in memory, and the sweep for unnamed answers,
    // which is queued when the record is loaded, would not run again.
    await restart();
    // Stored by a run that stopped before it wrote the record.
    await AsyncStorage.setItem('keptAnswer/public/unlisted', JSON.stringify({ value: 2 }));
    // The first use of the scope since the restart: it loads the record and queues the sweep,
    // while its own answer is already in memory and so is spared.
    await keep('public', 'new', 3);
    await restart();
    expect(await storedKeys()).toEqual(['keptAnswer/public/listed', 'keptAnswer/public/new', 'keptAnswers/public']);
    await expect(readKept('public', 'new', readNumber)).resolves.toBe(3);
  });

  test('a record that does not parse lists nothing, and what it named goes', async () => {
    await keep('public', 'a', 1);
    await restart();
    await AsyncStorage.setItem('keptAnswers/public', '[["a", 1');
    // The answer is fetched by its own key before the record is loaded, so a broken record does
    // not hide it. Being in memory by then, it also escapes the sweep and is listed afresh.
    await expect(readKept('public', 'a', readNumber)).resolves.toBe(1);
    await keep('public', 'b', 2);
    await restart();
    await expect(readKept('public', 'b', readNumber)).resolves.toBe(2);
  });

  test('the scopes do not share the bound', async () => {
    // The public scope is full, so if the user's answer counted towards the same bound, k0 would
    // be pushed out.
    for (let i = 0; i < KEPT_ANSWERS_PER_SCOPE; i++) await keep('public', `k${i}`, i);
    await keep(7, 'mine', 1);
    await restart();
    await expect(readKept('public', 'k0', readNumber)).resolves.toBe(0);
    await expect(readKept(7, 'mine', readNumber)).resolves.toBe(1);
  });
});

test('removing the user answers keeps the public ones and, when asked, one user\'s', async () => {
  await keep('public', 'p', 1);
  await keep(7, 'a', 2);
  await keep(8, 'a', 3);
  // Spares user 8. The call without an id further down spares no user.
  await removeKeptUserAnswers(8);
  await restart();
  await expect(readKept(7, 'a', readNumber)).resolves.toBeUndefined();
  await expect(readKept(8, 'a', readNumber)).resolves.toBe(3);
  await removeKeptUserAnswers();
  await restart();
  // The users' scope records are gone too, not just their answers.
  expect(await storedKeys()).toEqual(['keptAnswer/public/p', 'keptAnswers/public']);
});

test('a write asked for before a removal does not survive it', async () => {
  // Deliberately not awaited. The write is queued before `keep` first awaits, so the removal
  // queued next runs after it; `keep` then notices the removal and does not write the record.
  void keep(7, 'a', 2);
  await removeKeptUserAnswers();
  await restart();
  await expect(readKept(7, 'a', readNumber)).resolves.toBeUndefined();
});

describe('a read that began before a removal', () => {
  test('of its user leaves nothing of it behind', async () => {
    await keep(7, 'a', 1);
    await restart();
    // Started but not awaited, so the removal is registered while the read still waits for
    // storage.
    const read = readKept(7, 'a', readNumber);
    await removeKeptUserAnswers();
    await expect(read).resolves.toBeUndefined();
    expect(peekKept(7, 'a', readNumber)).toBeUndefined();
    await keptAnswersWritten();
    // Empty means that no scope record was written back either.
    expect(await storedKeys()).toEqual([]);
  });

  test('of the other users still reads the one spared (the start finds the user signed in)', async () => {
    await keep(7, 'a', 1);
    await restart();
    const read = readKept(7, 'a', readNumber);
    // The read checks whether a removal took its own scope. This one spares user 7, so the read
    // carries on and keeps its answer.
    await removeKeptUserAnswers(7);
    await expect(read).resolves.toBe(1);
    await restart();
    await expect(readKept(7, 'a', readNumber)).resolves.toBe(1);
  });
});

describe('the session removes a user\'s answers', () => {
  // The cast goes through `unknown` because these tests fill in just an id and a name.
  const user = (id: number) => ({ id, name: '用户' + id }) as unknown as NonNullable<typeof userStore.userInfo>;
  function signIn(id: number) {
    // One action, so MobX observers see the token and the user change together, not a token with
    // the previous user.
    runInAction(() => {
      userStore.setToken('token-' + id);
      userStore.setUserInfo(user(id));
    });
  }
  let stop: () => void;
  beforeEach(async () => {
    signIn(7);
    // Started with user 7 already signed in. The answers are kept after the store has loaded and
    // pending work has settled, so the start itself cannot disturb them.
    stop = startKeptAnswersSession();
    await userStore.loaded;
    await flushAsync();
    await keep(7, 'a', 1);
    await keep('public', 'p', 2);
  });
  afterEach(() => {
    // Stopped before the sign-out that resets the shared store for the next test.
    stop();
    userStore.logout();
  });

  test('at sign-out', async () => {
    userStore.logout();
    // Waits on the same write queue that removals use, so a removal queued by the sign-out has
    // finished before the read.
    await restart();
    await expect(readKept(7, 'a', readNumber)).resolves.toBeUndefined();
    await expect(readKept('public', 'p', readNumber)).resolves.toBe(2);
  });

  test('when another user signs in', async () => {
    signIn(8);
    await restart();
    await expect(readKept(7, 'a', readNumber)).resolves.toBeUndefined();
  });

  test('not while the same user stays signed in', async () => {
    // A new user object with the same id: a change of name must not count as a change of user.
    runInAction(() => userStore.setUserInfo({ ...user(7), name: '改名' }));
    await restart();
    await expect(readKept(7, 'a', readNumber)).resolves.toBe(1);
  });
});
