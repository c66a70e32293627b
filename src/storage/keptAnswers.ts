import AsyncStorage from '@react-native-async-storage/async-storage';

import { isRecord, readLogged, type Reader } from '../util/read';
import { queueWrite } from './writeQueue';

/**
 * The last answers of the screens that show backend content, kept so that a screen opened
 * again shows them at once and, without a connection, keeps showing them.
 *
 * A scope is 'public' (content that is the same for everyone) or a user's id (answers about
 * that user; removed when the user signs out or another user signs in). Each answer is one
 * stored key, `keptAnswer/<scope>/<key>`, holding `{"value": ...}`; the order of use of a
 * scope's answers is kept under `keptAnswers/<scope>`, least recently used first, and the
 * oldest go when a scope holds more than `KEPT_ANSWERS_PER_SCOPE`. An answer whose JSON is
 * longer than `KEPT_ANSWER_MAX_LENGTH` characters is not kept at all.
 *
 * Stored answers are outside data: `read` passes them through the reader the API function
 * uses for fresh answers, and drops one the reader refuses (an answer of an older shape).
 */
export type KeptScope = 'public' | number;

export const KEPT_ANSWERS_PER_SCOPE = 40;
export const KEPT_ANSWER_MAX_LENGTH = 48_000;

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

// What this process has read or kept, so a screen opened again shows it without waiting.
const memory = new Map<string, unknown>();
// Each scope's keys in order of use (least recent first), once loaded.
const orders = new Map<string, Promise<string[]>>();

function loadOrder(scope: KeptScope): Promise<string[]> {
  const name = String(scope);
  let order = orders.get(name);
  if (!order) {
    order = AsyncStorage.getItem(orderKey(scope))
      .then((text) => {
        const parsed: unknown = text == null ? [] : JSON.parse(text);
        return Array.isArray(parsed) ? parsed.filter((k): k is string => typeof k === 'string') : [];
      })
      .catch(() => [] as string[]);
    orders.set(name, order);
  }
  return order;
}

function writeOrder(scope: KeptScope, order: string[]): Promise<void> {
  return queueWrite(QUEUE, () => AsyncStorage.setItem(orderKey(scope), JSON.stringify(order)));
}

async function touch(scope: KeptScope, key: string): Promise<string[]> {
  const order = await loadOrder(scope);
  const at = order.indexOf(key);
  if (at >= 0) order.splice(at, 1);
  order.push(key);
  return order;
}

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
  memory.set(full, value);
  // Queued before anything is awaited, so a removal asked for after this call comes after it.
  const written = queueWrite(QUEUE, () => AsyncStorage.setItem(full, text));
  const order = await touch(scope, key);
  const evicted = order.splice(0, Math.max(0, order.length - KEPT_ANSWERS_PER_SCOPE));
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
  let stored: unknown;
  try {
    const text = await AsyncStorage.getItem(full);
    if (text == null) return undefined;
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
  await writeOrder(scope, await touch(scope, key));
  return value;
}

async function drop(scope: KeptScope, key: string): Promise<void> {
  const full = entryKey(scope, key);
  memory.delete(full);
  const order = await loadOrder(scope);
  const at = order.indexOf(key);
  if (at >= 0) order.splice(at, 1);
  await Promise.all([queueWrite(QUEUE, () => AsyncStorage.removeItem(full)), writeOrder(scope, order)]);
}

/**
 * Removes the kept answers of every user scope but `keepUser` (none: every user's), the
 * ones stored by earlier runs included.
 */
export function removeKeptUserAnswers(keepUser?: number): Promise<void> {
  const keepName = keepUser === undefined ? undefined : String(keepUser);
  const gone = (scope: string | undefined) => scope !== undefined && scope !== 'public' && scope !== keepName;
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
  return queueWrite(QUEUE, async () => {
    const keys = (await AsyncStorage.getAllKeys()).filter((stored) => scopeOfStoredKey(stored) !== undefined);
    if (keys.length > 0) await AsyncStorage.multiRemove(keys);
  });
}
