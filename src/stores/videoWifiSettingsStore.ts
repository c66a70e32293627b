import { makeAutoObservable } from 'mobx';

import { StorageKeys } from '../storage/keys';
import { persistStoreValue } from '../storage/persistStoreValue';
import { readNumber, readOneOf, type Reader } from '../util/read';

/** How often videos warn before playing on a network that is not free. */
export enum WifiWarnPlayMode {
  ALWAYS = 0,
  ONCE = 1,
}

/** Local midnight at the start of the day of `now`, in ms: two times share a day when their stamps are equal. */
export function dayTimestamp(now: Date = new Date()): number {
  const day = new Date(now.getTime());
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

const readDayStamp = readNumber;
const readWifiWarnPlayMode = readOneOf([WifiWarnPlayMode.ALWAYS, WifiWarnPlayMode.ONCE]);

/** The user's choices about warnings on metered networks; the four stored fields survive restarts. */
export class VideoWifiSettingsStore {
  todayTimestamp: number = dayTimestamp();
  stopNoWifiCacheWarnDay: number | undefined = undefined;
  wifiWarnPlayMode: WifiWarnPlayMode = WifiWarnPlayMode.ALWAYS;
  stopNoWifiWarnPlayToDay: number | undefined = undefined;
  wifiWarnPlayDay: number | undefined = undefined;

  /** Resolves once every stored field has been read (or found unreadable and left at its initial value). */
  readonly loaded: Promise<void>;

  constructor() {
    makeAutoObservable(this, { loaded: false }, { autoBind: true });
    this.loaded = Promise.all([
      this.bind(StorageKeys.stopNoWifiCacheWarnDay, readDayStamp, (v) => (this.stopNoWifiCacheWarnDay = v), () => this.stopNoWifiCacheWarnDay),
      this.bind(StorageKeys.wifiWarnPlayMode, readWifiWarnPlayMode, (v) => (this.wifiWarnPlayMode = v), () => this.wifiWarnPlayMode),
      this.bind(StorageKeys.stopNoWifiPlayWarnDay, readDayStamp, (v) => (this.stopNoWifiWarnPlayToDay = v), () => this.stopNoWifiWarnPlayToDay),
      this.bind(StorageKeys.wifiWarnPlayDay, readDayStamp, (v) => (this.wifiWarnPlayDay = v), () => this.wifiWarnPlayDay),
    ]).then(() => undefined);
  }

  get isStopNoWifiWarnCacheToday(): boolean {
    return this.stopNoWifiCacheWarnDay === this.todayTimestamp;
  }

  get isStopNoWifiWarnPlayToday(): boolean {
    return (
      this.stopNoWifiWarnPlayToDay === this.todayTimestamp ||
      (this.wifiWarnPlayMode === WifiWarnPlayMode.ONCE && this.wifiWarnPlayDay === this.todayTimestamp)
    );
  }

  reComputeTodayTimestamp(): void {
    this.todayTimestamp = dayTimestamp();
  }

  stopNoWifiWarnCacheToday(): void {
    this.stopNoWifiCacheWarnDay = dayTimestamp();
  }

  setWifiWarnPlayMode(mode: WifiWarnPlayMode): void {
    this.wifiWarnPlayMode = mode;
  }

  stopNoWifiWarnPlayToday(): void {
    this.stopNoWifiWarnPlayToDay = dayTimestamp();
  }

  /** Records today's warning against the store's idea of today, not a fresh stamp. */
  wifiWarnedPlayToday(): void {
    this.wifiWarnPlayDay = this.todayTimestamp;
  }

  // A stored value of the wrong kind (hand-edited, older format) is ignored rather than
  // trusted, so the field keeps its initial value.
  private bind<T>(key: string, reader: Reader<T>, apply: (value: T) => void, read: () => T | undefined) {
    return persistStoreValue<T>(key, apply, read, reader).catch((error: unknown) => console.error(`videoWifiSettingsStore: stored ${key} unreadable`, error));
  }
}

export const videoWifiSettingsStore = new VideoWifiSettingsStore();
