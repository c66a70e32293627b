import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** Height of the tab bar above the bottom inset: room for the 28-point icon and its label. */
export const TAB_BAR_CONTENT_HEIGHT = 56;

/** The tab bar's whole height, bottom inset included; overlays that sit above it use this. */
export function useTabBarHeight(): number {
  return TAB_BAR_CONTENT_HEIGHT + useSafeAreaInsets().bottom;
}
