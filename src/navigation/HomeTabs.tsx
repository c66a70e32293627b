/*
 * Builds the bottom tab navigator from one table, so a tab's route name, label, icon pair and test
 * ID come from a single entry. The table is mapped to screens, whose components come from a getter
 * keyed by the route name; the screen layout looks the table up again by that name to find a
 * title. Theme colours, text scale and the safe-area inset are read on render and shape the bar.
 */
import React from 'react';
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTextScale } from '../ui/textScale';
import { useTheme } from '../ui/theme';
import { tabScreenLayout } from './hiddenTabLayout';
import type { HomeTabParamList, TabRouteName } from './routes';
import { tabScreenGetter } from './screenRegistry';
import { TabBarButton } from './TabBarButton';
import { tabBarContentHeight } from './tabBar';

const Tab = createBottomTabNavigator<HomeTabParamList>();

type TabSpec = {
  name: TabRouteName;
  label: string;
  icon: ImageSourcePropType;
  selectedIcon: ImageSourcePropType;
  /** The screen draws its own title bar; the others get the label as their unseen title. */
  hasTitleBar?: boolean;
};

/**
 * Array order is the order of the tabs in the bar. The image paths stay literal strings because
 * Metro resolves `require` while bundling, so a path put together from `name` would not work.
 */
const tabs: TabSpec[] = [
  {
    name: 'Home',
    label: '主页',
    hasTitleBar: true,
    icon: require('../assets/home/tab-home-normal.webp'),
    selectedIcon: require('../assets/home/tab-home-selected.webp'),
  },
  {
    name: 'ConsultIntro',
    label: '专家服务',
    icon: require('../assets/home/tab-consult-normal.webp'),
    selectedIcon: require('../assets/home/tab-consult-selected.webp'),
  },
  {
    name: 'StudyClass',
    label: '升学课堂',
    icon: require('../assets/home/tab-classroom-normal.webp'),
    selectedIcon: require('../assets/home/tab-classroom-selected.webp'),
  },
  {
    name: 'Mine',
    label: '我的',
    icon: require('../assets/home/tab-mine-normal.webp'),
    selectedIcon: require('../assets/home/tab-mine-selected.webp'),
  },
];

/**
 * `Mine` gives its label, while `Home`, which has a title bar, and a name missing from the table
 * both give undefined.
 */
function unseenTitleOf(name: string): string | undefined {
  const tab = tabs.find((t) => t.name === name);
  return tab && !tab.hasTitleBar ? tab.label : undefined;
}

/** The four bottom tabs; each tab's screen is created the first time it is selected. */
export function HomeTabs(): React.JSX.Element {
  // The bottom inset goes into both the bar's height and its bottom padding: an inset of 34 makes
  // the bar 34 taller and pads those same 34, so the icons and labels keep their room.
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  const textScale = useTextScale();
  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenLayout={(args) => tabScreenLayout(args, unseenTitleOf(args.route.name))}
      screenOptions={{
        headerShown: false,
        lazy: true,
        tabBarActiveTintColor: theme.primary,
        tabBarInactiveTintColor: theme.text.standard,
        tabBarLabelStyle: styles.label,
        tabBarButton: TabBarButton,
        tabBarStyle: {
          height: tabBarContentHeight(textScale) + insets.bottom,
          paddingBottom: insets.bottom,
          paddingTop: 4,
        },
      }}
    >
      {tabs.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          getComponent={tabScreenGetter(tab.name)}
          options={{
            tabBarLabel: tab.label,
            tabBarButtonTestID: `tab-${tab.name}`,
            // The tint colour the navigator passes is not used here, so the choice of image alone
            // marks the selected icon.
            tabBarIcon: ({ focused }) => (
              <Image source={focused ? tab.selectedIcon : tab.icon} style={styles.icon} />
            ),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  // A label may take some of the tab's side padding: four labels of four characters then fit a
  // window half a phone wide.
  label: { fontSize: 10, maxWidth: '130%' },
  icon: { width: 28, height: 28 },
});
