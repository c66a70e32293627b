import AsyncStorage from '@react-native-async-storage/async-storage';

import type { UserInfo } from '../net/userTypes';
import { StorageKeys } from './keys';
import { getObjectDataFromStorage } from './objectStorage';

export function getUserInfo(): Promise<UserInfo | undefined> {
  return getObjectDataFromStorage<UserInfo>(StorageKeys.userInfo);
}

export async function setUserInfo(userInfo: UserInfo): Promise<void> {
  await AsyncStorage.setItem(StorageKeys.userInfo, JSON.stringify(userInfo));
}

export async function removeUserInfo(): Promise<void> {
  await AsyncStorage.removeItem(StorageKeys.userInfo);
}
