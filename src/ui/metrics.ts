import { Dimensions, Platform } from 'react-native';

// The whole screen, read once: layouts are laid out for the device, not for a resized window.
const screen = Dimensions.get('screen');

export const screenWidth: number = screen.width;
export const screenHeight: number = screen.height;

export function computeIsIphoneX(width: number, height: number, isTV: boolean): boolean {
  return !isTV && (width === 812 || height === 812);
}

export const isIphoneX: boolean = computeIsIphoneX(screenWidth, screenHeight, Platform.isTV);

export const myAppBarHeight = 50;
