import AsyncStorage from '@react-native-async-storage/async-storage';

import { readUserInfo, type UserInfo } from '../net/userTypes';
import { readLogged } from '../util/read';
import { StorageKeys } from './keys';
import { getObjectDataFromStorage } from './storedJson';

/**
 * The stored user record, read into its type: a field of the wrong kind is dropped, and a
 * value that is not a user record counts as none (signed out). Rejects when the text is not JSON.
 */
export async function getUserInfo(): Promise<UserInfo | undefined> {
  const stored = await getObjectDataFromStorage(StorageKeys.userInfo);
  return stored === undefined ? undefined : readLogged(StorageKeys.userInfo, stored, readUserInfo);
}

export async function setUserInfo(userInfo: UserInfo): Promise<void> {
  await AsyncStorage.setItem(StorageKeys.userInfo, JSON.stringify(userInfo));
}

export async function removeUserInfo(): Promise<void> {
  await AsyncStorage.removeItem(StorageKeys.userInfo);
}
