import AsyncStorage from '@react-native-async-storage/async-storage';
import { reaction, runInAction } from 'mobx';

import { readLogged, type Reader } from '../util/read';
import { queueWrite } from './writeQueue';

/**
 * Ties a store field to a stored key: every later change of `read()` is written as JSON
 * (null or undefined removes the key), and the stored value, if any, is loaded once and
 * handed to `apply`. Resolves when the load is done; rejects when the stored text cannot
 * be read or is not JSON, leaving the field as it was. With `reader`, a stored value of
 * another kind counts as absent (and is logged), so `apply` only ever sees a `T`.
 */
export async function persistStoreValue<T>(
  key: string,
  apply: (value: T) => void,
  read: () => T | null | undefined,
  reader?: Reader<T>,
): Promise<void> {
  // Watching starts before the load, so the loaded value is written back once and a
  // change made meanwhile is overwritten by the load.
  reaction(read, (value) => {
    void queueWrite(key, () =>
      value == null ? AsyncStorage.removeItem(key) : AsyncStorage.setItem(key, JSON.stringify(value)),
    );
  });
  const text = await AsyncStorage.getItem(key);
  if (text == null) return;
  const parsed: unknown = JSON.parse(text);
  const value = reader ? readLogged(key, parsed, reader) : (parsed as T);
  if (value === undefined) return;
  runInAction(() => apply(value));
}
