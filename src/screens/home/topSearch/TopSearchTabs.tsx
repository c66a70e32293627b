/*
 * Frames two lists as tabs and leaves their content to the caller. The selected index is the only
 * state: the tab view reports a change through `setIndex`, and each scene is what `renderList`
 * returns for that route's key. The back button is laid over the top left corner in a transparent
 * box 50 wide; it comes after the tab view in the tree, so it is drawn above it.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { TabBar } from 'react-native-tab-view';

import { TopSearchDimension } from '../../../net/topSearch';
import { AppBar } from '../../../ui/AppBar';
import { screenWidth } from '../../../ui/metrics';
import { PageStatusBar } from '../../../ui/PageStatusBar';
import { SafeAreaPage } from '../../../ui/SafeAreaPage';
import { ThemedTabView } from '../../../ui/ThemedTabView';
import { useTheme } from '../../../ui/theme';

/**
 * Kept outside the component so the array stays the same object across renders. The keys are the
 * dimension values themselves, which lets `renderScene` pass `route.key` straight on; the order
 * decides that index 0 is the day tab.
 */
const routes = [
  { key: TopSearchDimension.DAY, title: '当日' },
  { key: TopSearchDimension.YEAR, title: '年度' },
];

export interface TopSearchTabsProps {
  /** The ranking list of one dimension; each tab keeps its own. */
  renderList: (dimension: TopSearchDimension) => ReactNode;
}

/** The frame of both ranking screens: a day tab and a year tab, and a bare back button. */
export function TopSearchTabs({ renderList }: TopSearchTabsProps) {
  const [index, setIndex] = useState(0);
  const theme = useTheme();
  return (
    <SafeAreaPage backgroundColor="#fff" style={styles.page}>
      <PageStatusBar />
      <ThemedTabView
        navigationState={{ index, routes }}
        onIndexChange={setIndex}
        initialLayout={{ width: screenWidth }}
        indicatorWidth={48}
        lazy
        renderScene={({ route }) => renderList(route.key)}
        customRenderTabBar={(props) => (
          <TabBar
            {...props}
            activeColor={theme.topSearch}
            indicatorStyle={[props.indicatorStyle, styles.indicator, { backgroundColor: theme.topSearch }]}
          />
        )}
      />
      <View style={styles.back}>
        <AppBar showBackButton containerStyle={styles.appBar} />
      </View>
    </SafeAreaPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  indicator: { height: 4, borderRadius: 2 },
  back: { position: 'absolute', top: 0, left: 0, width: 50 },
  appBar: { backgroundColor: 'transparent', width: 50, paddingHorizontal: 0 },
});
