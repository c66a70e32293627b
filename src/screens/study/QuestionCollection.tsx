/*
 * Shows the question bank as two top tabs, one for knowledge points and one for papers, each with
 * its own list of subjects at the side. The opening tab comes from the route's parameter, and a
 * change of tab is written back to it. The chosen subject lives inside each tab, so picking one in
 * the first does not move the other.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ReactNode, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { type SceneRendererProps, TabBar } from 'react-native-tab-view';

import type { RootStackParamList } from '../../navigation/routes';
import { QuestionCollectionTabType } from '../../net/practice';
import { Subject, subjects } from '../../net/studySubjects';
import { AppBar } from '../../ui/AppBar';
import { PageStatusBar } from '../../ui/PageStatusBar';
import { SafeAreaPage } from '../../ui/SafeAreaPage';
import { ThemedTabView } from '../../ui/ThemedTabView';
import { useTheme } from '../../ui/theme';
import { KnowledgePage } from './KnowledgePage';
import { PaperPage } from './PaperPage';
import { SubjectSideTabs } from './SubjectSideTabs';

type Props = NativeStackScreenProps<RootStackParamList, 'QuestionCollection'>;

/**
 * The position here is the tab index: the routes are built from this order, and the index is
 * turned back into a type through the same array.
 */
const tabTypes = [QuestionCollectionTabType.SUBJECT, QuestionCollectionTabType.EXAM];
const routes = tabTypes.map((type) => ({ key: type, title: type }));
const sideTabs = subjects.map((subject) => ({ key: subject, title: subject }));

/**
 * The page comes in as a function of the subject, so both tabs share this frame. The state holds
 * the side tab's key, which is the subject itself; that is what permits the cast.
 */
function SubjectTab({ swipe, page }: { swipe: boolean; page: (subject: Subject) => ReactNode }) {
  const [active, setActive] = useState<string>(Subject.CHINESE);
  return <SubjectSideTabs tabs={sideTabs} activatedTabKey={active} onTabChange={setActive} renderTab={(key) => page(key as Subject)} scrollEnabled={swipe} />;
}

/**
 * Kept at module level since it needs nothing from the component, so its identity doesn't change
 * between renders. Swiping between subjects is enabled for knowledge points and disabled for
 * papers.
 */
function renderScene({ route }: SceneRendererProps & { route: { key: string } }) {
  return route.key === QuestionCollectionTabType.SUBJECT ? (
    <SubjectTab swipe page={(subject) => <KnowledgePage subject={subject} />} />
  ) : (
    <SubjectTab swipe={false} page={(subject) => <PaperPage subject={subject} />} />
  );
}

/** The question bank: practice by knowledge point, or past entrance-examination papers. */
export function QuestionCollection({ route, navigation }: Props) {
  const theme = useTheme();
  // No parameter means the knowledge-point tab, and an unknown one gives -1, which is raised to 0.
  // The initialiser runs on mount alone, so the later setParams call does not feed back into the
  // index.
  const [index, setIndex] = useState(() => Math.max(0, tabTypes.indexOf(route.params?.initialTab ?? QuestionCollectionTabType.SUBJECT)));
  // The route (and so the address, and what a reload or a return opens) follows the tab shown.
  const showTab = (shown: number) => {
    setIndex(shown);
    navigation.setParams({ initialTab: tabTypes[shown] });
  };
  return (
    <SafeAreaPage style={styles.page} backgroundColor={theme.white}>
      <PageStatusBar />
      <AppBar title="题库" showBackButton />
      <ThemedTabView
        lazy
        navigationState={{ index, routes }}
        onIndexChange={showTab}
        renderScene={renderScene}
        indicatorWidth={40}
        renderLazyPlaceholder={() => null}
        customRenderTabBar={(props) => (
          <TabBar {...props} style={[styles.tabBar, { backgroundColor: theme.white }]} pressColor="transparent" android_ripple={{ color: 'transparent' }} />
        )}
      />
    </SafeAreaPage>
  );
}

/**
 * Platform.select gives undefined off the web, and spreading that adds nothing.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  tabBar: { elevation: 0, shadowOpacity: 0, ...Platform.select({ web: { boxShadow: 'none' } }) },
});
