import AsyncStorage from '@react-native-async-storage/async-storage';
import { runInAction } from 'mobx';

import { protocolStore } from '../stores/protocolStore';
import { userStore } from '../stores/userStore';
import { checkAppVersion, startAppActivities } from './startup';

jest.mock('../platform/deviceInfo', () => ({ getVersionName: () => '2.0.0' }));

describe('version check', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.restoreAllMocks();
    userStore.setToken('t-1');
    userStore.setUserInfo({ id: 1, name: '李明' } as never);
  });

  test.each([
    ['no stored version (first install)', null, true],
    ['an older stored version (update)', '1.9.0', true],
    ['the same version (plain restart)', '2.0.0', false],
  ])('%s', async (_case, stored, signsOut) => {
    if (stored) await AsyncStorage.setItem('APP_VERSION', stored);
    await checkAppVersion();
    expect(userStore.hasLogin).toBe(!signsOut);
    expect(await AsyncStorage.getItem('APP_VERSION')).toBe('2.0.0');
  });

  test('a failed read counts as a changed version', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await checkAppVersion();
    expect(userStore.hasLogin).toBe(false);
    expect(await AsyncStorage.getItem('APP_VERSION')).toBe('2.0.0');
  });

  test('waits for the privacy agreement before it runs', async () => {
    runInAction(() => {
      protocolStore.isAgreePrivacyProtocol = false;
    });
    const stop = startAppActivities();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(userStore.hasLogin).toBe(true);
    expect(await AsyncStorage.getItem('APP_VERSION')).toBeNull();

    protocolStore.agreePrivacyProtocol();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(userStore.hasLogin).toBe(false);
    expect(await AsyncStorage.getItem('APP_VERSION')).toBe('2.0.0');
    stop();
  });
});
