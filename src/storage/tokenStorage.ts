import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '../platform/secureStore';
import { StorageKeys } from './keys';
import { queueWrite } from './writeQueue';

const MAX_TOKEN_LENGTH = 4096;

/**
 * Whether a stored text can be a bearer token: not empty, at most 4 KB, no control
 * characters. Anything else (a corrupted or foreign value) counts as no token at all; sent
 * as a header it would only break every request.
 */
export function isTokenLike(value: string | null | undefined): value is string {
  return !!value && value.length <= MAX_TOKEN_LENGTH && !/[\u0000-\u001f\u007f]/.test(value);
}

// Every write, removal and the one-time move of the token run in this one queue, in the
// order they were asked for: a sign-out asked while an old token is being moved comes after
// the move and removes what it wrote.

/**
 * The stored token, or undefined. A token that an older installation kept in the ordinary
 * key-value store is moved into the protected store on the way.
 */
export async function getToken(): Promise<string | undefined> {
  const secured = await secureStore.getItem(StorageKeys.token);
  if (isTokenLike(secured)) return secured;
  const legacy = await AsyncStorage.getItem(StorageKeys.token);
  if (!isTokenLike(legacy)) return undefined;
  let token: string | undefined;
  await queueWrite(StorageKeys.token, async () => {
    // A removal that was queued while the old copy was being read has taken it away already.
    if ((await AsyncStorage.getItem(StorageKeys.token)) !== legacy) return;
    token = legacy;
    try {
      await secureStore.setItem(StorageKeys.token, legacy);
      await AsyncStorage.removeItem(StorageKeys.token);
    } catch (error) {
      // Keep the old copy: it is read again at the next start.
      console.warn('token move failed', error);
    }
  });
  return token;
}

/** Stores the token text as it is (not JSON). */
export function setToken(token: string): Promise<void> {
  return queueWrite(StorageKeys.token, () => secureStore.setItem(StorageKeys.token, token));
}

export function removeToken(): Promise<void> {
  return queueWrite(StorageKeys.token, async () => {
    await secureStore.deleteItem(StorageKeys.token);
    // A copy left behind by an older installation must not sign the user in again.
    await AsyncStorage.removeItem(StorageKeys.token);
  });
}
