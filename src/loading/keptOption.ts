import { type KeptScope } from '../storage/keptAnswers';
import { userStore } from '../stores/userStore';
import type { Reader } from '../util/read';

/**
 * Asks a loading hook to keep its last answer: shown at once the next time (marked stale)
 * and while the fresh request gets no answer. `read` is the reader the API function reads
 * fresh answers with, so a kept answer of an older shape is dropped, never shown in part.
 */
export interface KeepOption<T> {
  /** Names the answer within its scope (include what the request depends on). */
  key: string;
  /** 'user': an answer about the signed-in user, kept for that user only. */
  scope: 'public' | 'user';
  read: Reader<T>;
}

export interface KeptPlace<T> {
  scope: KeptScope;
  key: string;
  read: Reader<T>;
}

/** Where an answer is kept now: a user answer has no place while nobody is signed in. */
export function keptPlace<T>(option: KeepOption<T> | undefined): KeptPlace<T> | undefined {
  if (!option) return undefined;
  if (option.scope === 'public') return { scope: 'public', key: option.key, read: option.read };
  const id = userStore.hasLogin ? userStore.userInfo?.id : undefined;
  return typeof id === 'number' ? { scope: id, key: option.key, read: option.read } : undefined;
}

export const samePlace = (a: KeptPlace<unknown> | undefined, b: KeptPlace<unknown> | undefined): boolean =>
  !!a && !!b && a.scope === b.scope && a.key === b.key;
