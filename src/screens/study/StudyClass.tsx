/*
 * Lays out the study tab as two swipeable pages under a shared tab bar. The selected page is local
 * state, so switching between them is not a navigation event.
 */
import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { type SceneRendererProps, TabBar } from 'react-native-tab-view';

import { useStatusBarHeight } from '../../stores/statusBarHeightStore';
import { PageStatusBar } from '../../ui/PageStatusBar';
import { ThemedTabView } from '../../ui/ThemedTabView';
import { useTheme } from '../../ui/theme';
import { MyStudyPage } from './MyStudyPage';
import { PracticePage } from './PracticePage';

const routes = [
  { key: 'study', title: '我的学习' },
  { key: 'practice', title: '我的练习' },
];

/**
 * Kept at module level so the function stays the same between renders; any key but 'study' leads
 * to the practice page.
 */
function renderScene({ route }: SceneRendererProps & { route: { key: string } }) {
  return route.key === 'study' ? <MyStudyPage /> : <PracticePage />;
}

/** The study tab: "我的学习" and "我的练习". */
export function StudyClass() {
  const theme = useTheme();
  // Pads the page by hand, since its root is a plain View that does not keep clear of the status
  // bar.
  const statusBarHeight = useStatusBarHeight();
  const [index, setIndex] = useState(0);

  return (
    <View style={[styles.page, { paddingTop: statusBarHeight, backgroundColor: theme.background }]} testID="study-class">
      <PageStatusBar />
      <ThemedTabView
        lazy
        navigationState={{ index, routes }}
        onIndexChange={setIndex}
        renderScene={renderScene}
        indicatorWidth={40}
        renderLazyPlaceholder={() => null}
        customRenderTabBar={(props) => (
          <TabBar {...props} style={styles.tabBar} pressColor="transparent" android_ripple={{ color: 'transparent' }} />
        )}
      />
    </View>
  );
}

/**
 * The transparent bar lets the page background show through, and the shadow is switched off
 * separately for Android, iOS and the web.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  tabBar: {
    backgroundColor: 'transparent',
    elevation: 0,
    shadowOpacity: 0,
    ...Platform.select({ web: { boxShadow: 'none' } }),
  },
});
