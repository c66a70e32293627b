/*
 * Keeps the current status bar height in one observable store and offers it to React components
 * through hooks. The constructor picks a first value at once from the platform; on iOS it also
 * asks for the real height, which replaces that value when the answer comes. The hooks read the
 * shared instance, not a store built elsewhere.
 */
import { makeAutoObservable, reaction } from 'mobx';
import { useSyncExternalStore } from 'react';
import { Platform, StatusBar } from 'react-native';

import { askIosStatusBarHeight } from '../platform/iosStatusBarHeight';
import { isIphoneX, myAppBarHeight } from '../ui/metrics';

type HeightAnswer = (height: number) => void;

export interface StatusBarPlatform {
  os: string;
  /** Android API level; other platforms have none that applies. */
  version: unknown;
  currentHeight: number | undefined;
  isIphoneX: boolean;
  askIosHeight(answer: HeightAnswer): void;
}

const devicePlatform: StatusBarPlatform = {
  os: Platform.OS,
  version: Platform.Version,
  currentHeight: StatusBar.currentHeight,
  isIphoneX,
  askIosHeight: askIosStatusBarHeight,
};

/**
 * Version 22 gives true and 23 false; a non-number, such as a version text, gives false.
 */
export function isOldAndroid(version: unknown): boolean {
  return typeof version === 'number' && version < 23;
}

export class StatusBarHeightStore {
  statusBarHeight: number;

  constructor(platform: StatusBarPlatform = devicePlatform) {
    if (platform.os === 'ios') {
      this.statusBarHeight = platform.isIphoneX ? 44 : 24;
    } else if (isOldAndroid(platform.version)) {
      this.statusBarHeight = 24;
    } else {
      this.statusBarHeight = platform.currentHeight ?? 0;
    }
    makeAutoObservable(this);
    if (platform.os === 'ios') {
      // Asked only after the first value is set and the store is observable, so even an immediate
      // answer is kept and notifies readers.
      platform.askIosHeight((height) => this.setStatusBarHeight(height));
    }
  }

  setStatusBarHeight(height: number): void {
    // NaN and infinities are dropped, leaving the previous height.
    if (Number.isFinite(height)) this.statusBarHeight = height;
  }
}

export const statusBarHeightStore = new StatusBarHeightStore();

/**
 * The disposer returned by reaction serves as React's unsubscribe. Being defined outside the hook
 * keeps the function identical between renders, which avoids resubscribing.
 */
const subscribe = (onChange: () => void) =>
  reaction(() => statusBarHeightStore.statusBarHeight, onChange);
const readHeight = () => statusBarHeightStore.statusBarHeight;

/** Redraws its caller when the height changes, observer or not. */
export function useStatusBarHeight(): number {
  return useSyncExternalStore(subscribe, readHeight, readHeight);
}

export function useAppBarAndStatusBarHeight(): number {
  const height = useStatusBarHeight();
  return myAppBarHeight + (Number.isFinite(height) ? height : 0);
}
