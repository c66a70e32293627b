import AsyncStorage from '@react-native-async-storage/async-storage';

import { listOf, readLogged, readNonEmptyText, type Reader, recordOf, required } from '../util/read';
import { StorageKeys } from './keys';
import { queueWrite } from './writeQueue';

/** Where one lesson was left: `lesson` names the kind and the id ("audio:201001"), `at` is when (ms). */
export interface KeptPosition {
  lesson: string;
  position: number;
  at: number;
}

const MAX_LESSON_KEY = 64;

const readLessonKey: Reader<string> = (value) => {
  const text = readNonEmptyText(value);
  return text !== undefined && text.length <= MAX_LESSON_KEY ? text : undefined;
};
const readNonNegative: Reader<number> = (value) =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined;

const readKeptPositions = listOf(
  recordOf<KeptPosition>({ lesson: required(readLessonKey), position: required(readNonNegative), at: required(readNonNegative) }),
);

/** One key per user: positions are the user's own, and another user on the device never meets them. */
export function keptPositionsKey(userId: number | string): string {
  return `${StorageKeys.playbackPositions}.${userId}`;
}

/**
 * The positions kept for the user. A stored text that is not JSON, or not a list, counts as
 * none; an entry of the wrong shape is left out whole (both logged). Never rejects for them.
 */
export async function getKeptPositions(userId: number | string): Promise<KeptPosition[]> {
  const key = keptPositionsKey(userId);
  const text = await AsyncStorage.getItem(key);
  if (text == null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    console.warn('unexpected data: ' + key, error);
    return [];
  }
  return readLogged(key, parsed, readKeptPositions) ?? [];
}

export function setKeptPositions(userId: number | string, positions: readonly KeptPosition[]): Promise<void> {
  const key = keptPositionsKey(userId);
  return queueWrite(key, () => AsyncStorage.setItem(key, JSON.stringify(positions)));
}
