import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';
import {
  type Route,
  TabBar,
  type TabBarProps,
  type TabDescriptor,
  TabView,
  type TabViewProps,
} from 'react-native-tab-view';

// The tab bar is an Animated.FlatList, whose code in the browser comes with this module.
import './animatedLists';
import { screenWidth } from './metrics';
import { tabIndicatorStyle } from './tabIndicator';
import { useTheme } from './theme';

/**
 * `renderTabBar` is left out of the accepted props because the component supplies its own;
 * `customRenderTabBar` is the way to replace the bar.
 */
export type ThemedTabViewProps<T extends Route> = Omit<TabViewProps<T>, 'renderTabBar'> & {
  indicatorWidth?: number;
  tabWidth?: number;
  /** Draws the tab bar instead, from the settings computed here. */
  customRenderTabBar?: (props: TabBarProps<T>) => ReactNode;
};

/**
 * Only the weight depends on `focused`; the colour arrives already chosen by the tab bar. The
 * route's title stands in when no label text is given.
 */
function renderDefaultLabel<T extends Route>({
  labelText,
  focused,
  color,
  route,
}: Parameters<NonNullable<TabDescriptor<T>['label']>>[0]) {
  return (
    <Text style={[styles.label, { color, fontWeight: focused ? '500' : '400' }]}>
      {labelText ?? route.title}
    </Text>
  );
}

export function ThemedTabView<T extends Route>({
  indicatorWidth,
  tabWidth,
  customRenderTabBar,
  commonOptions,
  style,
  ...tabViewProps
}: ThemedTabViewProps<T>) {
  const theme = useTheme();
  const tabCount = tabViewProps.navigationState.routes.length;

  const renderTabBar: TabViewProps<T>['renderTabBar'] = (sceneProps) => {
    const tabBarProps: TabBarProps<T> = {
      ...sceneProps,
      activeColor: theme.primary,
      inactiveColor: theme.text.tabLabel,
      pressColor: theme.white,
      style: [styles.tabBar, { backgroundColor: theme.white }],
      tabStyle: tabWidth != null ? { width: tabWidth } : undefined,
      indicatorStyle: [
        styles.indicator,
        { backgroundColor: theme.primary },
        tabIndicatorStyle({ indicatorWidth, tabWidth, tabCount, screenWidth }),
      ],
    };
    return customRenderTabBar ? customRenderTabBar(tabBarProps) : <TabBar {...tabBarProps} />;
  };

  return (
    <TabView
      // Every tab view of the app spans the screen. Without a starting width the first frame lays
      // the tab bar out at width 0 (labels squeezed into a column) and the page jumps once measured.
      initialLayout={{ width: screenWidth }}
      {...tabViewProps}
      commonOptions={{ label: renderDefaultLabel, ...commonOptions }}
      renderTabBar={renderTabBar}
      style={style ?? styles.transparent}
    />
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 16, lineHeight: 24 },
  tabBar: {
    elevation: 0,
    shadowOpacity: 0,
    ...Platform.select({ web: { boxShadow: 'none' } }),
  },
  indicator: { height: 3, borderRadius: 1.5 },
  transparent: { backgroundColor: 'transparent' },
});
