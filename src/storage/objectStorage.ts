import AsyncStorage from '@react-native-async-storage/async-storage';

/** The JSON value stored under `key`, or undefined when the key is absent; rejects on a read or parse failure. */
export async function getObjectDataFromStorage<T = unknown>(key: string): Promise<T | undefined> {
  const text = await AsyncStorage.getItem(key);
  if (text == null) return undefined;
  return JSON.parse(text) as T;
}
