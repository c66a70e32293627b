/*
 * Draws a column of subject titles next to a vertical pager and keeps the two in step. The active
 * key belongs to the parent: a tap or a finished swipe merely calls `onTabChange`, and the pager
 * moves once the new key comes back as a prop. Pages need a measured height before the pager is
 * mounted, and a page's content is created when its key first becomes active. Swipes are read from
 * the scroll position, either at the native end of momentum or after a short rest.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { useTheme } from '../../ui/theme';

/**
 * `key` has to be unique among the tabs: it finds the active one, marks created pages and serves
 * as the React key in both lists.
 */
export interface SideTab {
  key: string;
  title: string;
}

export interface SubjectSideTabsProps {
  tabs: readonly SideTab[];
  activatedTabKey: string;
  /**
   * A tap calls this even for the tab that is already active; a swipe calls it when it comes to
   * rest on another page.
   */
  onTabChange: (key: string) => void;
  /**
   * Called for pages that have been active at least once; the others stay empty boxes of the page
   * height.
   */
  renderTab: (key: string) => ReactNode;
  /** Pages swipe up and down only when true. */
  scrollEnabled?: boolean;
}

// Browsers report no end of a paged scroll: the page is read once scrolling has rested this long.
const SETTLE_MS = 120;

/** A column of titles with the active one as a notch, beside a vertical pager of their pages. */
export function SubjectSideTabs({ tabs, activatedTabKey, onTabChange, renderTab, scrollEnabled = false }: SubjectSideTabsProps) {
  const theme = useTheme();
  // `findIndex` gives -1 for an unknown key, which is raised to 0, so the first title is marked.
  const activeIndex = Math.max(0, tabs.findIndex((tab) => tab.key === activatedTabKey));
  // 0 means not measured yet; the pager is mounted once this is positive.
  const [pageHeight, setPageHeight] = useState(0);
  // Keys are added and never taken out, so a page left behind stays mounted and keeps its state.
  const [created, setCreated] = useState<ReadonlySet<string>>(() => new Set([activatedTabKey]));
  // Setting state while rendering makes React render again before it shows the result, so a newly
  // active page is not blank for a moment. The `has` check ends the repetition.
  if (!created.has(activatedTabKey)) setCreated(new Set([...created, activatedTabKey]));

  const pager = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The settle timer may fire after later renders. Reading through this ref gives it the current
  // tabs, callback and height instead of those from the render that started it.
  const latest = useRef({ tabs, onTabChange, activeIndex, pageHeight });
  useEffect(() => {
    latest.current = { tabs, onTabChange, activeIndex, pageHeight };
  });
  // A timer left running would report a page change after the component is gone.
  useEffect(() => () => clearTimeout(settle.current), []);

  // The pager follows the active key, whoever changed it.
  useEffect(() => {
    // The third tab with pages 600 high scrolls to 2 * 600 = 1200. A changed height runs this too,
    // as the old offset would fall between pages.
    if (pageHeight > 0) pager.current?.scrollTo({ y: activeIndex * pageHeight, animated: false });
  }, [activeIndex, pageHeight]);

  // Turns an offset into the nearest page. With a height of 600, y = 950 gives 1.58, rounded to
  // page 2, while an overscroll to -40 is held at page 0. Scrolling done by the component itself
  // ends on the active page and so reports nothing, which keeps the pager and the parent from
  // calling each other in a loop.
  const settleAt = (y: number) => {
    const { tabs: shown, onTabChange: change, activeIndex: active, pageHeight: height } = latest.current;
    if (height <= 0) return;
    const index = Math.min(shown.length - 1, Math.max(0, Math.round(y / height)));
    if (index !== active) change(shown[index].key);
  };
  // Each event restarts the timer, so just the last offset of a movement is judged.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    clearTimeout(settle.current);
    settle.current = setTimeout(() => settleAt(y), SETTLE_MS);
  };
  // A hidden screen reports no height; the pages must stay, so only a real height counts.
  const onPagerLayout = (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    if (height > 0) setPageHeight(height);
  };
  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The native end arrives first where it exists; dropping the timer avoids handling the same
    // rest twice.
    clearTimeout(settle.current);
    settleAt(event.nativeEvent.contentOffset.y);
  };

  return (
    <View style={styles.row} testID="subject-side-tabs">
      <ScrollView
        style={[styles.column, { backgroundColor: theme.background }]}
        contentContainerStyle={styles.columnContent}
        testID="side-tabs"
        showsVerticalScrollIndicator={false}
        role="tablist"
        aria-orientation="vertical"
      >
        {tabs.map((tab, i) => {
          // The notch comes from the neighbours' round corners: with tab 1 active, tab 0 is
          // rounded at its lower right and tab 2 at its upper right, and the column's background
          // shows through.
          const active = i === activeIndex;
          return (
            <TouchableOpacity
              key={tab.key}
              testID={`side-tab-${tab.key}`}
              accessibilityRole="tab"
              aria-selected={active}
              style={[
                styles.tab,
                { backgroundColor: active ? theme.background : theme.white },
                i === activeIndex + 1 && styles.belowActive,
                i === activeIndex - 1 && styles.aboveActive,
              ]}
              onPress={() => onTabChange(tab.key)}
            >
              <Text style={[styles.title, active ? { color: theme.primary, fontWeight: '700' } : { color: theme.text.primary }]}>{tab.title}</Text>
            </TouchableOpacity>
          );
        })}
        {/* The white column goes on below the titles, notched under an active last one. */}
        <View style={[styles.filler, { backgroundColor: theme.white }, activeIndex === tabs.length - 1 && styles.belowActive]} />
      </ScrollView>
      <View style={[styles.pagerHolder, { backgroundColor: theme.background }]} onLayout={onPagerLayout}>
        {pageHeight > 0 ? (
          <ScrollView
            ref={pager}
            testID="side-tabs-pager"
            style={styles.pager}
            pagingEnabled
            scrollEnabled={scrollEnabled}
            showsVerticalScrollIndicator={false}
            scrollEventThrottle={32}
            onScroll={scrollEnabled ? onScroll : undefined}
            onMomentumScrollEnd={scrollEnabled ? onMomentumScrollEnd : undefined}
            contentOffset={{ x: 0, y: activeIndex * pageHeight }}
          >
            {tabs.map((tab) => (
              <View key={tab.key} style={{ height: pageHeight }} testID={`side-page-${tab.key}`}>
                {created.has(tab.key) ? renderTab(tab.key) : null}
              </View>
            ))}
          </ScrollView>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `columnContent` grows to the column's height, which gives `filler` the space left under the
 * titles.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  column: { flexGrow: 0, flexShrink: 0 },
  columnContent: { flexGrow: 1 },
  filler: { flexGrow: 1 },
  tab: { paddingVertical: 16, paddingHorizontal: 24 },
  belowActive: { borderTopRightRadius: 8 },
  aboveActive: { borderBottomRightRadius: 8 },
  title: { fontSize: 15 },
  pagerHolder: { flex: 1 },
  // Out of the flow, so the pages' height never feeds back into the measured one.
  pager: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
