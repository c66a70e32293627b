import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '../platform/secureStore';
import { StorageKeys } from './keys';

/**
 * The stored token, or undefined. A token that an older installation kept in the ordinary
 * key-value store is moved into the protected store on the way.
 */
export async function getToken(): Promise<string | undefined> {
  const secured = await secureStore.getItem(StorageKeys.token);
  if (secured) return secured;
  const legacy = await AsyncStorage.getItem(StorageKeys.token);
  if (!legacy) return undefined;
  try {
    await secureStore.setItem(StorageKeys.token, legacy);
    await AsyncStorage.removeItem(StorageKeys.token);
  } catch (error) {
    // Keep the old copy: it is read again at the next start.
    console.warn('token move failed', error);
  }
  return legacy;
}

/** Stores the token text as it is (not JSON). */
export async function setToken(token: string): Promise<void> {
  await secureStore.setItem(StorageKeys.token, token);
}

export async function removeToken(): Promise<void> {
  await secureStore.deleteItem(StorageKeys.token);
  // A copy left behind by an older installation must not sign the user in again.
  await AsyncStorage.removeItem(StorageKeys.token);
}
