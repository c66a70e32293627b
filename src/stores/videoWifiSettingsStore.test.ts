/*
 * Exercises the day-stamp arithmetic, the derived "stopped today" rules and the persistence of the
 * Wi-Fi warning settings, with the clock pinned to one afternoon. Stored values are put into
 * AsyncStorage before a store is constructed, since the constructor starts the reads. The store
 * tests then await `loaded` before they change or check a field. Moving the clock after
 * construction separates a fresh stamp from the day the store remembers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { VideoWifiSettingsStore, WifiWarnPlayMode, dayTimestamp } from './videoWifiSettingsStore';

/**
 * Months count from zero, so this is 5 March 2024. The stamps below use the same local-time
 * constructor, so the expectations hold in whatever time zone the tests run.
 */
const today = new Date(2024, 2, 5, 15, 30, 12, 345);
const todayStamp = new Date(2024, 2, 5).getTime();
const yesterdayStamp = new Date(2024, 2, 4).getTime();

/**
 * The store's setters return nothing to await, so this lets queued promise callbacks run for a few
 * turns and then yields one full pass of the event loop before storage is inspected.
 */
async function flushWrites() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((resolve) => setImmediate(resolve));
}

beforeEach(async () => {
  // `flushWrites` waits on `setImmediate`; faked, it would not fire unless the test advanced the
  // timers, and the await would hang.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  jest.setSystemTime(today);
  await AsyncStorage.clear();
});

afterEach(() => jest.useRealTimers());

describe('dayTimestamp', () => {
  test.each([
    ['just after midnight', new Date(2024, 2, 5, 0, 0, 0, 1)],
    ['afternoon', today],
    ['last millisecond of the day', new Date(2024, 2, 5, 23, 59, 59, 999)],
  ])('%s stamps local midnight', (_label, time) => {
    expect(dayTimestamp(time)).toBe(todayStamp);
  });

  test('the next day has another stamp', () => {
    // Midnight itself belongs to the new day, one millisecond after the last case above.
    expect(dayTimestamp(new Date(2024, 2, 6, 0, 0, 0, 0))).not.toBe(todayStamp);
  });
});

describe('derived day rules', () => {
  // A day left out is not written to storage, so its field stays undefined and cannot equal
  // today's stamp.
  type Case = {
    mode: WifiWarnPlayMode;
    stopPlayDay?: number;
    warnedDay?: number;
    stopCacheDay?: number;
    playStopped: boolean;
    cacheStopped: boolean;
  };
  const { ALWAYS, ONCE } = WifiWarnPlayMode;
  // A warning already shown today silences playback only in ONCE mode; the same stored day under
  // ALWAYS changes nothing. The switch-off days count in either mode.
  test.each<[string, Case]>([
    ['nothing chosen', { mode: ALWAYS, playStopped: false, cacheStopped: false }],
    ['play warning switched off today', { mode: ALWAYS, stopPlayDay: todayStamp, playStopped: true, cacheStopped: false }],
    ['play warning switched off yesterday', { mode: ALWAYS, stopPlayDay: yesterdayStamp, playStopped: false, cacheStopped: false }],
    ['ALWAYS, warned today', { mode: ALWAYS, warnedDay: todayStamp, playStopped: false, cacheStopped: false }],
    ['ONCE, warned today', { mode: ONCE, warnedDay: todayStamp, playStopped: true, cacheStopped: false }],
    ['ONCE, warned yesterday', { mode: ONCE, warnedDay: yesterdayStamp, playStopped: false, cacheStopped: false }],
    ['cache warning switched off today', { mode: ALWAYS, stopCacheDay: todayStamp, playStopped: false, cacheStopped: true }],
    ['cache warning switched off yesterday', { mode: ONCE, stopCacheDay: yesterdayStamp, playStopped: false, cacheStopped: false }],
  ])('%s', async (_label, c) => {
    // The literal keys pin the storage format. This one feeds the field `stopNoWifiWarnPlayToDay`,
    // whose name orders the words differently.
    if (c.stopPlayDay !== undefined) await AsyncStorage.setItem('stopNoWifiPlayWarnDay', JSON.stringify(c.stopPlayDay));
    if (c.warnedDay !== undefined) await AsyncStorage.setItem('wifiWarnPlayDay', JSON.stringify(c.warnedDay));
    if (c.stopCacheDay !== undefined) await AsyncStorage.setItem('stopNoWifiCacheWarnDay', JSON.stringify(c.stopCacheDay));
    await AsyncStorage.setItem('wifiWarnPlayMode', JSON.stringify(c.mode));
    const store = new VideoWifiSettingsStore();
    await store.loaded;
    expect(store.isStopNoWifiWarnPlayToday).toBe(c.playStopped);
    expect(store.isStopNoWifiWarnCacheToday).toBe(c.cacheStopped);
  });
});

describe('operations', () => {
  test('switch-offs write a fresh stamp, which counts only once today is recomputed', async () => {
    const store = new VideoWifiSettingsStore();
    await store.loaded;
    // The store still holds 5 March as today, so a switch-off stamped 6 March does not match until
    // `reComputeTodayTimestamp` runs.
    jest.setSystemTime(new Date(2024, 2, 6, 0, 10));
    store.stopNoWifiWarnPlayToday();
    store.stopNoWifiWarnCacheToday();
    expect(store.stopNoWifiWarnPlayToDay).toBe(new Date(2024, 2, 6).getTime());
    expect(store.isStopNoWifiWarnPlayToday).toBe(false);
    expect(store.isStopNoWifiWarnCacheToday).toBe(false);
    store.reComputeTodayTimestamp();
    expect(store.isStopNoWifiWarnPlayToday).toBe(true);
    expect(store.isStopNoWifiWarnCacheToday).toBe(true);
  });

  test('wifiWarnedPlayToday records the stored idea of today', async () => {
    const store = new VideoWifiSettingsStore();
    await store.loaded;
    jest.setSystemTime(new Date(2024, 2, 6, 9));
    store.setWifiWarnPlayMode(WifiWarnPlayMode.ONCE);
    store.wifiWarnedPlayToday();
    // The clock says 6 March, yet 5 March is recorded. It equals the store's own today, so the
    // ONCE rule applies at once; a fresh stamp would not match.
    expect(store.wifiWarnPlayDay).toBe(todayStamp);
    expect(store.isStopNoWifiWarnPlayToday).toBe(true);
  });
});

describe('persistence', () => {
  test('each field is written under its key and read back by the next store', async () => {
    const store = new VideoWifiSettingsStore();
    await store.loaded;
    store.setWifiWarnPlayMode(WifiWarnPlayMode.ONCE);
    store.stopNoWifiWarnPlayToday();
    store.stopNoWifiWarnCacheToday();
    store.wifiWarnedPlayToday();
    await flushWrites();

    expect(await AsyncStorage.getItem('wifiWarnPlayMode')).toBe('1');
    expect(await AsyncStorage.getItem('stopNoWifiPlayWarnDay')).toBe(String(todayStamp));
    expect(await AsyncStorage.getItem('stopNoWifiCacheWarnDay')).toBe(String(todayStamp));
    expect(await AsyncStorage.getItem('wifiWarnPlayDay')).toBe(String(todayStamp));

    // A second store shares only the storage with the first, so matching fields prove the round
    // trip.
    const restarted = new VideoWifiSettingsStore();
    await restarted.loaded;
    expect(restarted).toMatchObject({
      wifiWarnPlayMode: WifiWarnPlayMode.ONCE,
      stopNoWifiWarnPlayToDay: todayStamp,
      stopNoWifiCacheWarnDay: todayStamp,
      wifiWarnPlayDay: todayStamp,
    });
  });

  test('setting ALWAYS after ONCE stores 0, a value not a removal', async () => {
    // Starting from ONCE makes the later call a real change; ALWAYS is the initial value, and MobX
    // does not notify when an equal value is assigned.
    await AsyncStorage.setItem('wifiWarnPlayMode', '1');
    const store = new VideoWifiSettingsStore();
    await store.loaded;
    store.setWifiWarnPlayMode(WifiWarnPlayMode.ALWAYS);
    await flushWrites();
    expect(await AsyncStorage.getItem('wifiWarnPlayMode')).toBe('0');
  });

  // The rows fail at different stages: the first cannot be parsed, while the others are valid JSON
  // that the field's reader must refuse, such as 7 where only 0 and 1 are allowed.
  test.each([
    ['text that is not JSON', 'wifiWarnPlayMode', '{oops'],
    ['a mode out of range', 'wifiWarnPlayMode', '7'],
    ['a mode of the wrong type', 'wifiWarnPlayMode', '"ONCE"'],
    ['a day that is not a number', 'stopNoWifiPlayWarnDay', '"today"'],
  ])('%s leaves the initial values and the other fields load', async (_label, key, text) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // A good value under another key shows that one unreadable field does not stop its neighbours
    // from loading.
    await AsyncStorage.setItem('wifiWarnPlayDay', String(todayStamp));
    await AsyncStorage.setItem(key, text);
    const store = new VideoWifiSettingsStore();
    await store.loaded;
    expect(store.wifiWarnPlayMode).toBe(WifiWarnPlayMode.ALWAYS);
    expect(store.stopNoWifiWarnPlayToDay).toBeUndefined();
    expect(store.wifiWarnPlayDay).toBe(todayStamp);
  });
});
