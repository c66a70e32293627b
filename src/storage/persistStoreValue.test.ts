/*
 * Checks how persistStoreValue ties one observable field to one storage key: it loads the stored
 * value first, then writes each change back as JSON. A small MobX box plays the store, and bind
 * connects it to the key with an apply callback and a getter. AsyncStorage is a Jest mock here, so
 * the tests can count calls, delay them or make them fail; flushAsync lets pending writes finish
 * before a check.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { autorun, makeAutoObservable } from 'mobx';

import { flushAsync } from '../test/testServer';
import { describeValue, hugeString } from '../test/wrongKinds';
import { readNumber } from '../util/read';
import { persistStoreValue } from './persistStoreValue';

const key = 'someKey';

class Box<T> {
  value: T;
  /**
   * Counts how often a loaded value was applied; set alone leaves it unchanged.
   */
  applied = 0;
  constructor(initial: T) {
    this.value = initial;
    // Must follow the assignment of value, because MobX makes observable the properties it finds
    // on the object at this moment. It also turns set into an action.
    makeAutoObservable(this);
  }
  set(value: T) {
    this.value = value;
  }
}

function bind<T>(box: Box<T>): Promise<void> {
  return persistStoreValue<T>(
    key,
    (value) => {
      // Two separate changes on purpose: unless the caller batches this callback, an observer
      // would see the new value with the old count in between.
      box.set(value);
      box.applied += 1;
    },
    () => box.value,
  );
}

const stored = () => AsyncStorage.getItem(key);

beforeEach(async () => {
  await AsyncStorage.clear();
  // Comes after clear, which is itself a mocked call. Only the recorded calls are reset; the mock
  // implementations stay.
  jest.clearAllMocks();
});

describe('loading', () => {
  test('an absent key leaves the initial value and writes nothing', async () => {
    const box = new Box<number | undefined>(5);
    await bind(box);
    await flushAsync();
    expect(box.value).toBe(5);
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    expect(AsyncStorage.removeItem).not.toHaveBeenCalled();
  });

  test('a stored value is applied and written back once, unchanged', async () => {
    await AsyncStorage.setItem(key, 'true');
    // Forgets the setItem call that prepared the storage, so the only one counted below is the
    // write-back.
    jest.clearAllMocks();
    const box = new Box<boolean | undefined>(undefined);
    await bind(box);
    await flushAsync();
    expect(box.value).toBe(true);
    expect(jest.mocked(AsyncStorage.setItem).mock.calls).toEqual([[key, 'true']]);
  });

  test('the loaded value reaches observers as a single change', async () => {
    await AsyncStorage.setItem(key, '{"a":1}');
    const box = new Box<{ a: number } | undefined>(undefined);
    const seen: unknown[] = [];
    autorun(() => seen.push([box.value, box.applied]));
    await bind(box);
    // The first entry is autorun's immediate run. The second holds both the new value and the new
    // count, which proves the batching; without it an entry with the value and count 0 would stand
    // between them.
    expect(seen).toEqual([
      [undefined, 0],
      [{ a: 1 }, 1],
    ]);
  });

  test('a change made before the load finishes is overwritten by the stored value, which is stored again', async () => {
    await AsyncStorage.setItem(key, '1');
    const box = new Box<number>(0);
    const loading = bind(box);
    // Runs while the load is still pending. The 7 is lost: the stored 1 replaces it when the load
    // ends.
    box.set(7);
    await loading;
    await flushAsync();
    expect(box.value).toBe(1);
    expect(await stored()).toBe('1');
  });

  test.each([
    ['not JSON', '{broken'],
    ['truncated JSON', '[1, 2'],
  ])('a stored text that is %s rejects and keeps the initial value', async (_label, text) => {
    await AsyncStorage.setItem(key, text);
    const box = new Box<number[]>([9]);
    await expect(bind(box)).rejects.toThrow(SyntaxError);
    expect(box.value).toEqual([9]);
    // Later changes are still stored.
    box.set([3]);
    // Shows that a failed load does not stop the writing: the change to [3] still replaces the
    // broken text.
    await flushAsync();
    expect(await stored()).toBe('[3]');
  });

  test('a read failure rejects and keeps the initial value', async () => {
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
    const box = new Box<number>(2);
    await expect(bind(box)).rejects.toThrow('disk');
    expect(box.value).toBe(2);
  });
});

describe('loading with a reader', () => {
  // Passes readNumber as the fourth argument, so a stored value is checked for its kind before it
  // is applied.
  function bindNumber(box: Box<number>): Promise<void> {
    return persistStoreValue<number>(key, (value) => box.set(value), () => box.value, readNumber);
  }

  test.each([{ day: 1 }, 'text', null, [], true, hugeString].map((value) => [describeValue(value), value]))(
    'a stored %s where a number belongs is not applied, and logged once',
    async (_label, value) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      await AsyncStorage.setItem(key, JSON.stringify(value));
      const box = new Box<number>(7);
      // Valid JSON of the wrong kind resolves with a warning, in contrast to text that cannot be
      // parsed, which rejects.
      await expect(bindNumber(box)).resolves.toBeUndefined();
      expect(box.value).toBe(7);
      expect(warn).toHaveBeenCalledTimes(1);
      warn.mockRestore();
    },
  );

  test('a stored value of its kind is applied', async () => {
    await AsyncStorage.setItem(key, '1700000000000');
    const box = new Box<number>(0);
    await bindNumber(box);
    expect(box.value).toBe(1700000000000);
  });
});

describe('writing changes', () => {
  // Zero and false are here because they are falsy: they must be stored as values and not treated
  // as empty.
  test.each([
    ['a number', 0, 1, '1'],
    ['zero', 1, 0, '0'],
    ['false', true, false, 'false'],
    ['a text', '', '你好', '"你好"'],
    ['a list', [] as unknown[], [{ id: 1 }], '[{"id":1}]'],
  ])('%s is stored as JSON', async (_label, initial: unknown, next: unknown, text) => {
    const box = new Box<unknown>(initial);
    await bind(box);
    box.set(next);
    await flushAsync();
    expect(await stored()).toBe(text);
  });

  test.each([
    ['undefined', undefined],
    ['null', null],
  ])('%s removes the key', async (_label, empty) => {
    // The load first replaces the initial 0 with this 3, so the key is really present when the
    // empty value removes it.
    await AsyncStorage.setItem(key, '3');
    const box = new Box<number | null | undefined>(0);
    await bind(box);
    box.set(empty);
    await flushAsync();
    expect(await stored()).toBeNull();
  });

  // MobX reports no change when a field is set to an equal value, so no write is started.
  test('setting the initial value again writes nothing', async () => {
    const box = new Box<number>(4);
    await bind(box);
    box.set(4);
    await flushAsync();
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  test('writes land in the order of the changes even when the first is slow', async () => {
    const box = new Box<number>(0);
    await bind(box);
    const setItem = jest.mocked(AsyncStorage.setItem);
    // Fetched before the override so that the delayed call can still write to the mock's storage
    // afterwards.
    const realSetItem = setItem.getMockImplementation()!;
    setItem.mockImplementationOnce(async (k, v) => {
      await new Promise((resolve) => setTimeout(resolve, 30));
      return realSetItem(k, v);
    });
    box.set(1);
    box.set(2);
    // 60 ms outlasts the 30 ms delay of the first write. If writes did not wait for each other,
    // "2" would land at once and the late "1" would replace it.
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(await stored()).toBe('2');
  });

  test('a failed write is logged, not thrown, and the field keeps its new value', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const box = new Box<number>(0);
    await bind(box);
    // Set after bind and for one call only, so the failure hits the write of 8.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
    box.set(8);
    await flushAsync();
    expect(box.value).toBe(8);
    expect(warn).toHaveBeenCalledWith('storage write failed: ' + key, expect.any(Error));
    warn.mockRestore();
  });
});
