import AsyncStorage from '@react-native-async-storage/async-storage';

/** The JSON value stored under `key`, or undefined when the key is absent; rejects on a read or parse failure. */
export async function getObjectDataFromStorage(key: string): Promise<unknown> {
  const text = await AsyncStorage.getItem(key);
  if (text == null) return undefined;
  // Unknown on purpose: the owner reads it into its type (see util/read).
  return JSON.parse(text) as unknown;
}
