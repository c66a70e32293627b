/*
 * Checks the settings the themed tab view computes for its tab bar. A custom tab bar captures the
 * props it is given, so colours, tab width and indicator geometry can be asserted as plain data
 * instead of being read from the library's own bar. The label renderer is taken from the same
 * captured settings and rendered by itself.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { TabBarProps } from 'react-native-tab-view';

import { ThemedTabView } from './ThemedTabView';
import { lightPalette } from './theme';

type TabRoute = { key: string; title: string };
const routes: TabRoute[] = [
  { key: 'video', title: '视频' },
  { key: 'article', title: '文章' },
  { key: 'audio', title: '音频' },
  { key: 'news', title: '资讯' },
];

// Fake timers must be in place before a render, since `renderTabs` advances the scene mounting
// timer by hand.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Renders four tabs with the first one active and returns the settings from the latest draw of the
 * tab bar.
 */
function renderTabs(extra: { indicatorWidth?: number; tabWidth?: number }) {
  let settings: TabBarProps<TabRoute> | undefined;
  render(
    <ThemedTabView
      navigationState={{ index: 0, routes }}
      onIndexChange={jest.fn()}
      renderScene={({ route }) => <Text>{route.title}内容</Text>}
      customRenderTabBar={(props) => {
        settings = props;
        return <Text>自定义标签栏</Text>;
      }}
      {...extra}
    />,
  );
  // Scenes mount lazily on a timer.
  act(() => jest.runOnlyPendingTimers());
  // Fails with a clear message if the custom bar was not called, and narrows the type for the
  // return.
  if (!settings) throw new Error('tab bar was not drawn');
  return settings;
}

test('a custom tab bar draws instead and receives the computed settings', () => {
  const settings = renderTabs({ indicatorWidth: 40 });
  expect(screen.getByText('自定义标签栏')).toBeOnTheScreen();
  expect(settings).toMatchObject({ activeColor: lightPalette.primary, inactiveColor: '#757990', pressColor: '#fff' });
  expect(StyleSheet.flatten(settings.style)).toMatchObject({ backgroundColor: '#fff', elevation: 0, shadowOpacity: 0 });
  expect(StyleSheet.flatten(settings.indicatorStyle)).toMatchObject({
    height: 3,
    borderRadius: 1.5,
    backgroundColor: lightPalette.primary,
    width: 40,
  });
  expect(settings.tabStyle).toBeUndefined();
});

test('a fixed tab width sizes the tabs and centres the indicator in them', () => {
  const settings = renderTabs({ indicatorWidth: 20, tabWidth: 60 });
  expect(settings.tabStyle).toEqual({ width: 60 });
  // The 20-wide indicator leaves 40 of the 60-wide tab free, and half of that gives a `left` of
  // 20.
  expect(StyleSheet.flatten(settings.indicatorStyle)).toMatchObject({ width: 20, left: 20 });
});

test('without an indicator width the indicator spans its tab', () => {
  const settings = renderTabs({});
  const indicator = StyleSheet.flatten(settings.indicatorStyle);
  expect(indicator.width).toBeUndefined();
  expect(indicator.left).toBeUndefined();
});

test.each([
  [true, '500', lightPalette.primary],
  [false, '400', '#757990'],
] as const)('a label focused=%s has weight %s and colour %s', (focused, fontWeight, color) => {
  const settings = renderTabs({});
  // The label set through `commonOptions` arrives here under each route's key, so any route would
  // serve.
  const label = settings.options?.video?.label;
  if (!label) throw new Error('no label');
  // The label is a render function, not a component, so its result is wrapped in a fragment to be
  // rendered.
  render(<>{label({ route: routes[0], labelText: '视频', focused, color })}</>);
  expect(screen.getByText('视频')).toHaveStyle({ fontSize: 16, lineHeight: 24, fontWeight, color });
});
