import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import React from 'react';
import { Platform } from 'react-native';

import { tabKeyTarget } from './tabBarKeys';

type KeyEvent = { nativeEvent: { key: string }; currentTarget: unknown; preventDefault: () => void };

/**
 * In the browser the tab bar is one Tab stop, the chosen tab: the arrow keys, Home and End
 * move to another tab and choose it, as a tab list does.
 */
function onTabKeyDown(event: KeyEvent): void {
  const tab = event.currentTarget;
  if (!(tab instanceof HTMLElement)) return;
  const tabs = Array.from(tab.closest('[role="tablist"]')?.querySelectorAll<HTMLElement>('[role="tab"]') ?? []);
  const target = tabKeyTarget(event.nativeEvent.key, tabs.indexOf(tab), tabs.length);
  if (target === undefined) return;
  event.preventDefault();
  tabs[target].focus();
  // The tab's own press: the tab bar chooses it as a click would.
  tabs[target].click();
}

export function TabBarButton(props: BottomTabBarButtonProps): React.JSX.Element {
  const selected = props['aria-selected'] === true;
  const web = Platform.OS === 'web' ? { tabIndex: selected ? (0 as const) : (-1 as const), onKeyDown: onTabKeyDown } : {};
  return <PlatformPressable {...props} {...web} />;
}
