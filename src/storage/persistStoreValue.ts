import AsyncStorage from '@react-native-async-storage/async-storage';
import { reaction, runInAction } from 'mobx';

import { queueWrite } from './writeQueue';

/**
 * Ties a store field to a stored key: every later change of `read()` is written as JSON
 * (null or undefined removes the key), and the stored value, if any, is loaded once and
 * handed to `apply`. Resolves when the load is done; rejects when the stored text cannot
 * be read or is not JSON, leaving the field as it was.
 */
export async function persistStoreValue<T>(
  key: string,
  apply: (value: T) => void,
  read: () => T | null | undefined,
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
  const value = JSON.parse(text) as T;
  runInAction(() => apply(value));
}
