/*
 * Exercises the agreement flag of ProtocolStore against mocked storage. Each test prepares what
 * lies under one key, builds a store and awaits `loaded` before comparing the settled flag. Tests
 * that also look at stored text call flushAsync first, so that pending writes have landed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { flushAsync } from '../test/testServer';
import { ProtocolStore } from './protocolStore';

const key = 'agreePrivacyProtocol';

beforeEach(async () => {
  await AsyncStorage.clear();
  // Runs after the storage is emptied, so the clearing call itself is not counted. It resets
  // recorded calls but keeps mock implementations.
  jest.clearAllMocks();
});

test('the flag is unknown until the stored value has been read', async () => {
  await AsyncStorage.setItem(key, 'true');
  const store = new ProtocolStore();
  // Checked before any await, so the read cannot have finished yet.
  expect(store.isAgreePrivacyProtocol).toBeUndefined();
  await store.loaded;
  expect(store.isAgreePrivacyProtocol).toBe(true);
});

test.each([
  ['nothing stored', undefined, false, 'false'],
  ['true', 'true', true, 'true'],
  ['false', 'false', false, 'false'],
  ['an empty value', 'null', false, 'false'],
  ['a value that is not a boolean', '"yes"', false, 'false'],
  ['a text that is not JSON', 'tru', false, 'false'],
])('stored %s: settles on %s and stores %s', async (_label, text, flag, storedAfter) => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  if (text !== undefined) await AsyncStorage.setItem(key, text);
  const store = new ProtocolStore();
  await store.loaded;
  await flushAsync();
  expect(store.isAgreePrivacyProtocol).toBe(flag);
  expect(await AsyncStorage.getItem(key)).toBe(storedAfter);
});

test('a stored value that cannot be read settles on false', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Rejects a single getItem call, the one this store's constructor triggers.
  jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('io'));
  const store = new ProtocolStore();
  await store.loaded;
  expect(store.isAgreePrivacyProtocol).toBe(false);
});

test('first start writes only the settled false; agreeing stores true and survives a restart', async () => {
  const store = new ProtocolStore();
  await store.loaded;
  await flushAsync();
  // Compares the whole call list, so an extra or repeated write would fail here too.
  expect(jest.mocked(AsyncStorage.setItem).mock.calls).toEqual([[key, 'false']]);

  store.agreePrivacyProtocol();
  await flushAsync();
  expect(await AsyncStorage.getItem(key)).toBe('true');

  const restarted = new ProtocolStore();
  await restarted.loaded;
  expect(restarted.isAgreePrivacyProtocol).toBe(true);
});
