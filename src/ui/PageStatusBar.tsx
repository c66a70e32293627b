import { NavigationContext, useFocusEffect } from '@react-navigation/native';
import { useCallback, useContext, useEffect } from 'react';
import { Platform, StatusBar } from 'react-native';

import { isOldAndroid } from '../stores/statusBarHeightStore';
import { lightPalette } from './theme';

export interface PageStatusBarProps {
  backgroundColor?: string;
  /** Light text, for a dark background. */
  light?: boolean;
}

export interface StatusBarSetting {
  translucent: boolean;
  backgroundColor: string;
  barStyle: 'light-content' | 'dark-content';
}

export function statusBarSetting(
  { backgroundColor, light }: PageStatusBarProps,
  version: unknown = Platform.OS === 'android' ? Platform.Version : undefined,
): StatusBarSetting {
  // Before API 23 Android cannot draw dark icons, so content is kept out from under an opaque bar.
  const opaque = isOldAndroid(version);
  return {
    translucent: !opaque,
    backgroundColor: backgroundColor ?? (opaque ? lightPalette.black : 'transparent'),
    barStyle: light ? 'light-content' : 'dark-content',
  };
}

function applyStatusBar(setting: StatusBarSetting): void {
  StatusBar.setBarStyle(setting.barStyle, true);
  if (Platform.OS === 'android') {
    StatusBar.setTranslucent(setting.translucent);
    StatusBar.setBackgroundColor(setting.backgroundColor, true);
  }
}

function useApplyOnFocus(setting: StatusBarSetting) {
  const { translucent, backgroundColor, barStyle } = setting;
  useFocusEffect(
    useCallback(() => {
      applyStatusBar({ translucent, backgroundColor, barStyle });
    }, [translucent, backgroundColor, barStyle]),
  );
}

function useApplyOnMount(setting: StatusBarSetting) {
  const { translucent, backgroundColor, barStyle } = setting;
  useEffect(() => {
    applyStatusBar({ translucent, backgroundColor, barStyle });
  }, [translucent, backgroundColor, barStyle]);
}

function FocusedStatusBar({ setting }: { setting: StatusBarSetting }) {
  useApplyOnFocus(setting);
  return null;
}

function MountedStatusBar({ setting }: { setting: StatusBarSetting }) {
  useApplyOnMount(setting);
  return null;
}

/**
 * Re-applied each time its screen gains focus, because the screen below a pushed one stays
 * mounted and would otherwise keep the bar of the screen that was popped.
 */
export function PageStatusBar(props: PageStatusBarProps) {
  const setting = statusBarSetting(props);
  // Outside a navigator (overlays, tests) there is no focus to follow: apply on mount.
  const navigation = useContext(NavigationContext);
  return navigation ? <FocusedStatusBar setting={setting} /> : <MountedStatusBar setting={setting} />;
}
