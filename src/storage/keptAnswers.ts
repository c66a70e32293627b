import AsyncStorage from '@react-native-async-storage/async-storage';

import { isRecord, readLogged, type Reader } from '../util/read';
import { queueWrite } from './writeQueue';

/**
 * The last answers of the screens that show backend content, kept so that a screen opened
 * again shows them at once and, without a connection, keeps showing them.
 *
 * A scope is 'public' (content that is the same for everyone) or a user's id (answers about
 * that user; removed when the user signs out or another user signs in). Each answer is one
 * stored key, `keptAnswer/<scope>/<key>`, holding `{"value": ...}`. The scope's record of its
 * answers, `keptAnswers/<scope>`, lists `[key, length]` pairs, least recently used first; the
 * oldest go while a scope holds more than `KEPT_ANSWERS_PER_SCOPE` answers or more than
 * `KEPT_CHARACTERS_PER_SCOPE` characters of JSON. An answer longer than
 * `KEPT_ANSWER_MAX_LENGTH` is not kept at all. A stored answer the record does not name (the
 * record was lost, or the app stopped between the two writes) is removed when the scope is
 * first used, so the bounds hold for what is stored, not only for what is listed.
 *
 * Stored answers are outside data: `read` passes them through the reader the API function
 * uses for fresh answers, and drops one the reader refuses (an answer of an older shape).
 */
export type KeptScope = 'public' | number;

export const KEPT_ANSWERS_PER_SCOPE = 40;
export const KEPT_ANSWER_MAX_LENGTH = 48_000;
export const KEPT_CHARACTERS_PER_SCOPE = 240_000;

const ENTRY_PREFIX = 'keptAnswer/';
const ORDER_PREFIX = 'keptAnswers/';
// One queue for every kept answer, so a removal asked for after a write always lands after it.
const QUEUE = 'keptAnswers';

const entryKey = (scope: KeptScope, key: string) => `${ENTRY_PREFIX}${scope}/${key}`;
const orderKey = (scope: KeptScope) => `${ORDER_PREFIX}${scope}`;
const scopeOfStoredKey = (stored: string): string | undefined => {
  const rest = stored.startsWith(ENTRY_PREFIX)
    ? stored.slice(ENTRY_PREFIX.length)
    : stored.startsWith(ORDER_PREFIX)
      ? stored.slice(ORDER_PREFIX.length)
      : undefined;
  if (rest === undefined) return undefined;
  const end = rest.indexOf('/');
  return end < 0 ? rest : rest.slice(0, end);
};

/** One kept answer in its scope's record: its key and the length of its stored JSON. */
type Listed = [key: string, length: number];

// What this process has read or kept, so a screen opened again shows it without waiting.
const memory = new Map<string, unknown>();
// Each scope's record (least recent first), once loaded.
const orders = new Map<string, Promise<Listed[]>>();
// Every removal so far, with the scopes it spared: a read or write of a scope that began
// before a removal of that scope leaves no trace of it after the removal.
const removals: { spares: (scope: string) => boolean }[] = [];

const isListed = (item: unknown): item is Listed =>
  Array.isArray(item) && item.length === 2 && typeof item[0] === 'string' && typeof item[1] === 'number';

function loadOrder(scope: KeptScope): Promise<Listed[]> {
  const name = String(scope);
  let order = orders.get(name);
  if (!order) {
    order = (async () => {
      let listed: Listed[] = [];
      try {
        const text = await AsyncStorage.getItem(orderKey(scope));
        const parsed: unknown = text == null ? [] : JSON.parse(text);
        if (Array.isArray(parsed)) listed = parsed.filter(isListed);
      } catch {
        // A record that does not parse lists nothing; the sweep below removes what it named.
      }
      const prefix = entryKey(scope, '');
      // Checked when it runs, against the record as it is then (with what was kept meanwhile).
      void queueWrite(QUEUE, async () => {
        const named = new Set(listed.map(([key]) => entryKey(scope, key)));
        const unnamed = (await AsyncStorage.getAllKeys()).filter(
          (stored) => stored.startsWith(prefix) && !named.has(stored) && !memory.has(stored),
        );
        if (unnamed.length > 0) await AsyncStorage.multiRemove(unnamed);
      });
      return listed;
    })();
    orders.set(name, order);
  }
  return order;
}

function writeOrder(scope: KeptScope, order: Listed[]): Promise<void> {
  return queueWrite(QUEUE, () => AsyncStorage.setItem(orderKey(scope), JSON.stringify(order)));
}

/** Moves `key` to the most recent end of the record, with its length (unchanged when not given). */
async function touch(scope: KeptScope, key: string, length?: number): Promise<Listed[]> {
  const order = await loadOrder(scope);
  const at = order.findIndex(([listed]) => listed === key);
  const known = at >= 0 ? order[at][1] : 0;
  if (at >= 0) order.splice(at, 1);
  order.push([key, length ?? known]);
  return order;
}

/** The least recently used answers that must go for the scope to be within its bounds. */
function overBounds(order: Listed[]): Listed[] {
  let total = order.reduce((sum, [, length]) => sum + length, 0);
  let count = 0;
  while (count < order.length - 1 && (order.length - count > KEPT_ANSWERS_PER_SCOPE || total > KEPT_CHARACTERS_PER_SCOPE)) {
    total -= order[count][1];
    count++;
  }
  return order.splice(0, count);
}

/** Whether a removal since `before` (a count of removals) took the answers of `scope`. */
const removedSince = (scope: KeptScope, before: number) => removals.slice(before).some(({ spares }) => !spares(String(scope)));

/** What is kept in memory for `key`, read through `reader`; nothing when this process has not seen it. */
export function peekKept<T>(scope: KeptScope, key: string, reader: Reader<T>): T | undefined {
  const full = entryKey(scope, key);
  if (!memory.has(full)) return undefined;
  const value = readLogged(full, memory.get(full), reader);
  if (value === undefined) memory.delete(full);
  return value;
}

/** Keeps `value` as the last answer for `key`; an answer too long to keep is not kept (and an older one goes). */
export async function keep(scope: KeptScope, key: string, value: unknown): Promise<void> {
  const full = entryKey(scope, key);
  let text: string;
  try {
    text = JSON.stringify({ value });
  } catch {
    return;
  }
  if (text.length > KEPT_ANSWER_MAX_LENGTH) {
    await drop(scope, key);
    return;
  }
  const before = removals.length;
  memory.set(full, value);
  // Queued before anything is awaited, so a removal asked for after this call comes after it.
  const written = queueWrite(QUEUE, () => AsyncStorage.setItem(full, text));
  const order = await touch(scope, key, text.length);
  if (removedSince(scope, before)) return;
  const evicted = overBounds(order).map(([old]) => old);
  for (const old of evicted) memory.delete(entryKey(scope, old));
  await Promise.all([
    written,
    evicted.length > 0 ? queueWrite(QUEUE, () => AsyncStorage.multiRemove(evicted.map((old) => entryKey(scope, old)))) : undefined,
    writeOrder(scope, order),
  ]);
}

/**
 * The last answer kept for `key`, read through `reader`. One that is not stored, does not
 * parse or that the reader refuses counts as none (and a refused one is removed).
 */
export async function readKept<T>(scope: KeptScope, key: string, reader: Reader<T>): Promise<T | undefined> {
  const full = entryKey(scope, key);
  if (memory.has(full)) return peekKept(scope, key, reader);
  const before = removals.length;
  let stored: unknown;
  let length = 0;
  try {
    const text = await AsyncStorage.getItem(full);
    if (text == null || removedSince(scope, before)) return undefined;
    length = text.length;
    stored = JSON.parse(text);
  } catch {
    await drop(scope, key);
    return undefined;
  }
  const value = isRecord(stored) ? readLogged(full, stored.value, reader) : undefined;
  if (value === undefined) {
    await drop(scope, key);
    return undefined;
  }
  memory.set(full, isRecord(stored) ? stored.value : undefined);
  const order = await touch(scope, key, length);
  if (removedSince(scope, before)) {
    memory.delete(full);
    return undefined;
  }
  await writeOrder(scope, order);
  return value;
}

async function drop(scope: KeptScope, key: string): Promise<void> {
  const full = entryKey(scope, key);
  memory.delete(full);
  const before = removals.length;
  const order = await loadOrder(scope);
  const at = order.findIndex(([listed]) => listed === key);
  if (at >= 0) order.splice(at, 1);
  const removed = queueWrite(QUEUE, () => AsyncStorage.removeItem(full));
  await Promise.all([removed, removedSince(scope, before) ? undefined : writeOrder(scope, order)]);
}

/**
 * Removes the kept answers of every user scope but `keepUser` (none: every user's), the
 * ones stored by earlier runs included.
 */
export function removeKeptUserAnswers(keepUser?: number): Promise<void> {
  const keepName = keepUser === undefined ? undefined : String(keepUser);
  const gone = (scope: string | undefined) => scope !== undefined && scope !== 'public' && scope !== keepName;
  removals.push({ spares: (scope) => !gone(scope) });
  for (const full of [...memory.keys()]) if (gone(scopeOfStoredKey(full))) memory.delete(full);
  for (const scope of [...orders.keys()]) if (gone(scope)) orders.delete(scope);
  return queueWrite(QUEUE, async () => {
    const keys = (await AsyncStorage.getAllKeys()).filter((stored) => gone(scopeOfStoredKey(stored)));
    if (keys.length > 0) await AsyncStorage.multiRemove(keys);
  });
}

/** Waits for the kept answers' writes asked for so far (for tests and for a sign-out that must be complete). */
export function keptAnswersWritten(): Promise<void> {
  return queueWrite(QUEUE, async () => undefined);
}

/** Forgets what this process holds in memory, as a new process would (tests). */
export function forgetKeptAnswersInMemory(): void {
  memory.clear();
  orders.clear();
}

/** Removes every kept answer, public ones included (tests start from none). */
export function removeAllKeptAnswers(): Promise<void> {
  forgetKeptAnswersInMemory();
  removals.push({ spares: () => false });
  return queueWrite(QUEUE, async () => {
    const keys = (await AsyncStorage.getAllKeys()).filter((stored) => scopeOfStoredKey(stored) !== undefined);
    if (keys.length > 0) await AsyncStorage.multiRemove(keys);
  });
}
