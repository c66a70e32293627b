/*
 * Checks that token reads, writes and removals stay correct when they overlap, and which texts
 * count as a token. The race tests hold back the protected store's writes and release them by
 * hand, so that a sign-out or a second write can be placed while an earlier one is unfinished. The
 * outcome rests on the queue for the token's key, which starts a job only when the one before it
 * has ended. The remaining tests seed unusable texts and expect them to be treated as absent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { UserStore } from '../stores/userStore';
import { secureStoreMock } from '../test/secureStoreMock';
import { flushAsync } from '../test/testServer';
import { getToken, isTokenLike, removeToken, setToken } from './tokenStorage';

beforeEach(async () => {
  await AsyncStorage.clear();
  secureStoreMock.__items.clear();
  jest.clearAllMocks();
});

/** Makes the protected store's writes wait until `finish` is called, as a slow keystore does. */
function slowSecureWrites(): { finish: () => void } {
  const waiting: (() => void)[] = [];
  secureStoreMock.setItemAsync.mockImplementation(
    (key: string, value: string) =>
      new Promise<void>((resolve) => {
        // The value enters the store only when this callback runs, so until then the store looks
        // unwritten and later jobs of the key wait.
        waiting.push(() => {
          secureStoreMock.__items.set(key, value);
          resolve();
        });
      }),
  );
  // `splice(0)` empties the list as it hands the writes over, so each is completed once and a
  // later write needs another `finish()`.
  return { finish: () => waiting.splice(0).forEach((write) => write()) };
}

afterEach(() => {
  // `clearAllMocks` keeps implementations, so without this the held-back writes would carry over
  // into later tests.
  secureStoreMock.setItemAsync.mockImplementation(async (key: string, value: string) => {
    secureStoreMock.__items.set(key, value);
  });
});

async function settle(): Promise<void> {
  // A read that moves a token passes several awaits in turn, so one flush may not carry it to the
  // write.
  for (let i = 0; i < 10; i++) await flushAsync();
}

describe('the move of an old token races a sign-out', () => {
  test('a sign-out while the old token is being written to the protected store wins', async () => {
    await AsyncStorage.setItem('token', 'old-token');
    await AsyncStorage.setItem('userInfo', '{"id":1}');
    const slow = slowSecureWrites();
    const store = new UserStore();
    await settle(); // the move is under way, its write not done
    expect(secureStoreMock.setItemAsync).toHaveBeenCalledWith('token', 'old-token');

    store.logout(); // the first start after an update signs out
    // The removal must wait behind this write; had it run first, the write would bring 'old-token'
    // back.
    slow.finish();
    await settle();

    expect(store.hasLogin).toBe(false);
    expect(secureStoreMock.__items.has('token')).toBe(false);
    expect(await AsyncStorage.getItem('token')).toBeNull();
    // And the next start finds nobody signed in.
    const next = new UserStore();
    await settle();
    expect(next.token).toBe('');
  });

  test('a removal asked for while the old copy is read leaves nothing to move', async () => {
    await AsyncStorage.setItem('token', 'old-token');
    // Not awaited, so the removal is queued while this read is under way. The read then finds no
    // old copy, or its queued move sees that the copy changed and returns nothing.
    const reading = getToken();
    await removeToken();
    await expect(reading).resolves.toBeUndefined();
    expect(secureStoreMock.__items.has('token')).toBe(false);
    expect(await AsyncStorage.getItem('token')).toBeNull();
  });

  test('writes and removals land in the order asked, however slow each write is', async () => {
    const slow = slowSecureWrites();
    const done = Promise.all([setToken('A'), removeToken(), setToken('B')]);
    let finished = false;
    void done.then(() => (finished = true));
    // One `finish()` is not enough: B's write starts only after A's write and the removal are
    // done, so it is not yet waiting when A is released.
    while (!finished) {
      await settle();
      slow.finish();
    }
    expect(secureStoreMock.__items.get('token')).toBe('B');
  });
});

describe('a stored value that is not token-like counts as absent', () => {
  // 4097 is one character over the limit; the ordinary store is empty here, so the fallback finds
  // nothing either.
  test.each([
    ['over 4 KB', 'x'.repeat(4097)],
    ['a line break', 'abc\ndef'],
    ['a NUL character', 'abc\u0000'],
    ['a DEL character', 'abc\u007f'],
    ['empty', ''],
  ])('%s in the protected store', async (_label, value) => {
    secureStoreMock.__items.set('token', value);
    await expect(getToken()).resolves.toBeUndefined();
  });

  test('an old copy that is not token-like is neither returned nor moved', async () => {
    await AsyncStorage.setItem('token', 'bad\ttoken');
    await expect(getToken()).resolves.toBeUndefined();
    // The check comes before the move is queued, so the tab (U+0009, a control character) stops it
    // without a write.
    expect(secureStoreMock.setItemAsync).not.toHaveBeenCalled();
  });

  test.each([
    ['a JWT', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.sig-_', true],
    ['exactly 4 KB', 'x'.repeat(4096), true],
    ['a tab', 'a\tb', false],
  ])('isTokenLike: %s', (_label, value, expected) => {
    expect(isTokenLike(value)).toBe(expected);
  });
});
