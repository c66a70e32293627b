/*
 * Exercises the JSON reader, the user record and the token against AsyncStorage and
 * secureStoreMock. A token may sit in either store, so those cases plant a copy in one or both,
 * call the token functions, and then look into the stores directly. The last test pins the list of
 * key names.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStoreMock } from '../test/secureStoreMock';
import { StorageKeys } from './keys';
import { getObjectDataFromStorage } from './storedJson';
import { getToken, removeToken, setToken } from './tokenStorage';
import { getUserInfo, removeUserInfo, setUserInfo } from './userInfoStorage';

beforeEach(async () => {
  await AsyncStorage.clear();
  // clearAllMocks forgets recorded calls only, so the items held by the mock need clearing on
  // their own.
  secureStoreMock.__items.clear();
  jest.clearAllMocks();
});

describe('getObjectDataFromStorage', () => {
  // The rows with false and 0 guard the absence check: only a missing text may give undefined, not
  // a falsy parsed value.
  test.each([
    ['a record', '{"a":[1,"x"]}', { a: [1, 'x'] }],
    ['false', 'false', false],
    ['zero', '0', 0],
  ])('returns the parsed value of %s', async (_label, text, value) => {
    await AsyncStorage.setItem('k', text);
    await expect(getObjectDataFromStorage('k')).resolves.toEqual(value);
  });

  test('returns nothing for an absent key', async () => {
    await expect(getObjectDataFromStorage('k')).resolves.toBeUndefined();
  });

  test('rejects a text that is not JSON', async () => {
    await AsyncStorage.setItem('k', 'abc');
    await expect(getObjectDataFromStorage('k')).rejects.toThrow(SyntaxError);
  });
});

describe('user record storage', () => {
  test('stores the record as JSON under "userInfo", reads it back and removes it', async () => {
    const record = { id: 1, name: '王五', province: { id: 11, name: '北京' } };
    await setUserInfo(record);
    expect(await AsyncStorage.getItem('userInfo')).toBe(JSON.stringify(record));
    await expect(getUserInfo()).resolves.toEqual(record);
    await removeUserInfo();
    expect(await AsyncStorage.getItem('userInfo')).toBeNull();
    await expect(getUserInfo()).resolves.toBeUndefined();
  });
});

describe('token storage', () => {
  test('the token is kept as its exact characters in the protected store only', async () => {
    // The quote inside the token would come back escaped if the text were ever written as JSON.
    await setToken('eyJ.abc"def');
    expect(secureStoreMock.__items.get('token')).toBe('eyJ.abc"def');
    expect(await AsyncStorage.getItem('token')).toBeNull();
    await expect(getToken()).resolves.toBe('eyJ.abc"def');
  });

  test('nothing stored: nothing returned', async () => {
    await expect(getToken()).resolves.toBeUndefined();
  });

  test('a token left in the ordinary store is read once and moved into the protected store', async () => {
    await AsyncStorage.setItem('token', 'legacy-token');
    await expect(getToken()).resolves.toBe('legacy-token');
    expect(secureStoreMock.__items.get('token')).toBe('legacy-token');
    expect(await AsyncStorage.getItem('token')).toBeNull();
    // The second read has to be answered by the protected store, since the ordinary copy is gone
    // by now.
    await expect(getToken()).resolves.toBe('legacy-token');
  });

  test('when the move fails the old copy stays, and the token is still returned', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await AsyncStorage.setItem('token', 'legacy-token');
    // The failing write comes before the removal of the old copy, so that copy survives and the
    // next getToken can try the move again.
    secureStoreMock.setItemAsync.mockRejectedValueOnce(new Error('keystore'));
    await expect(getToken()).resolves.toBe('legacy-token');
    expect(await AsyncStorage.getItem('token')).toBe('legacy-token');
    warn.mockRestore();
  });

  test('the protected copy wins over an old one', async () => {
    await AsyncStorage.setItem('token', 'old');
    secureStoreMock.__items.set('token', 'current');
    await expect(getToken()).resolves.toBe('current');
  });

  test('removing the token clears it from both stores', async () => {
    await AsyncStorage.setItem('token', 'old');
    secureStoreMock.__items.set('token', 'current');
    // Were the ordinary copy left behind, the next getToken would find "old", move it and hand it
    // out as a valid token.
    await removeToken();
    expect(secureStoreMock.__items.has('token')).toBe(false);
    expect(await AsyncStorage.getItem('token')).toBeNull();
    await expect(getToken()).resolves.toBeUndefined();
  });
});

// Both sides are sorted, so the order of declaration is free, but adding or renaming a key fails
// here. A renamed key would no longer find values already on a device.
test('the stored keys are exactly the known ones', () => {
  expect(Object.values(StorageKeys).sort()).toEqual(
    [
      'token',
      'userInfo',
      'APP_VERSION',
      'agreePrivacyProtocol',
      'stopNoWifiCacheWarnDay',
      'stopNoWifiPlayWarnDay',
      'wifiWarnPlayMode',
      'wifiWarnPlayDay',
      'cacheableResourceSubjects',
      'playbackPositions',
    ].sort(),
  );
});
