import * as Device from 'expo-device';
import { Paths } from 'expo-file-system';
import { Platform } from 'react-native';

// One place for the device facts that screens and web pages are told about. The browser
// build has no system version.

export { getVersionName } from './appVersion';

export function getSystemName(): string {
  return Device.osName ?? Platform.OS;
}

export function getSystemVersion(): string {
  return Device.osVersion ?? '';
}

export function getDeviceName(): string {
  return Device.deviceName ?? Device.modelName ?? '';
}

export function getBrand(): string {
  return Device.brand ?? '';
}

export function isTV(): boolean {
  return Platform.isTV || Device.deviceType === Device.DeviceType.TV;
}

/** Free storage in bytes; 0 when the platform cannot tell. */
export function getFreeDiskStorage(): number {
  try {
    return Paths.availableDiskSpace ?? 0;
  } catch (e) {
    console.error('getFreeDiskStorage', e);
    return 0;
  }
}
