/*
 * Shows the course trees as one tab per subject, and loads the user's textbook versions once for
 * all of them. The versions go into the textbook store, fresh ones from within the request and
 * kept ones from an effect, while the pages receive the request's loading, failure and retry as
 * props. The tab shown is held as an index and written back to the route as a subject.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity } from 'react-native';
import { type SceneRendererProps, TabBar } from 'react-native-tab-view';

import { navigateOrToLogin } from '../../navigation/guards';
import type { RootStackParamList } from '../../navigation/routes';
import { getSelectedTextbookVersions, readSelection } from '../../net/study';
import { type Subject, subjects } from '../../net/studySubjects';
import { selectionsToMap, studyTextbookStore } from '../../stores/studyTextbookStore';
import { AppBar } from '../../ui/AppBar';
import { PageStatusBar } from '../../ui/PageStatusBar';
import { SafeAreaPage } from '../../ui/SafeAreaPage';
import { ThemedTabView } from '../../ui/ThemedTabView';
import { useTheme } from '../../ui/theme';
import { listOf } from '../../util/read';
import { useRequest } from '../../loading/useRequest';
import { routeSubject } from './routeSubject';
import { StudyCoursePage } from './StudyCoursePage';

const switchIcon = require('../../assets/study/study_icon_qiehuan.webp');

type Props = NativeStackScreenProps<RootStackParamList, 'StudyCourseList'>;

/**
 * Built in the order of subjects, so one index serves for the tab, the route parameter and the
 * version button.
 */
const routes = subjects.map((subject) => ({ key: subject, title: subject }));

/**
 * The const assertion keeps the scope as the literal "user"; without it the type would widen to
 * string.
 */
const keepSelections = { key: 'study/selections', scope: 'user', read: listOf(readSelection) } as const;

/** The course trees of the nine subjects, one tab each, in the version the user studies. */
export function StudyCourseList({ route, navigation }: Props) {
  const theme = useTheme();
  // A subject that isn't in the list gives -1, which is raised to 0 and opens the first tab. This
  // is worked out on mount, so later changes of the parameter don't move the tab.
  const [index, setIndex] = useState(() => Math.max(0, subjects.indexOf(routeSubject(route.params?.subject))));
  // The route (and so the address, and what a reload opens) follows the tab shown.
  const showTab = (shown: number) => {
    setIndex(shown);
    navigation.setParams({ subject: subjects[shown] });
  };
  // The versions the user studies go to the store as they arrive; each subject's page waits for them.
  const selections = useRequest(
    async () => {
      // The store is filled before the data is returned, so by the time the request resolves the
      // versions are already there for the pages to read.
      const { data } = await getSelectedTextbookVersions();
      studyTextbookStore.setTextbookVersions(selectionsToMap(data));
      return data;
    },
    { keep: keepSelections },
  );
  // The kept versions stand in until the fresh ones come (each page shows its kept tree).
  const keptSelections = selections.stale ? selections.data : undefined;
  // Writing to the store is a side effect, so it is done after the render and not during it. Once
  // the data is no longer stale the value is undefined and nothing is written, which keeps an old
  // selection from replacing the fresh one.
  useEffect(() => {
    if (keptSelections) studyTextbookStore.setTextbookVersions(selectionsToMap(keptSelections));
  }, [keptSelections]);

  // Defined inside the component because it passes on the current state of the request; a fixed
  // function outside could not see it. The tab keys are made from the subjects, which is why the
  // cast holds.
  const renderScene = ({ route: tab }: SceneRendererProps & { route: { key: string } }) => (
    <StudyCoursePage
      subject={tab.key as Subject}
      selectionsLoading={selections.loading}
      selectionsFailure={selections.failure}
      onRetrySelections={selections.reload}
    />
  );

  // The version button opens the switch screen for the subject of the tab in view, as it reads the
  // index at the time of the render. Tabs are drawn lazily, with nothing in place of one that
  // hasn't been opened yet.
  return (
    <SafeAreaPage style={styles.page} backgroundColor={theme.white}>
      <PageStatusBar />
      <AppBar
        title="Velmarin"
        showBackButton
        rightComponent={(buttonStyle) => (
          <TouchableOpacity
            testID="study-version-button"
            accessibilityRole="button"
            style={[buttonStyle, styles.versionButton, { borderColor: theme.primary }]}
            onPress={() => navigateOrToLogin('StudyCourseTextbookSwitch', { subject: subjects[index] })}
          >
            <Text style={[styles.versionText, { color: theme.primary }]}>版本</Text>
            <Image source={switchIcon} style={styles.switchIcon} />
          </TouchableOpacity>
        )}
      />
      <ThemedTabView
        lazy
        navigationState={{ index, routes }}
        onIndexChange={showTab}
        renderScene={renderScene}
        tabWidth={60}
        indicatorWidth={20}
        customRenderTabBar={(props) => <TabBar {...props} scrollEnabled />}
        renderLazyPlaceholder={() => null}
      />
    </SafeAreaPage>
  );
}

/**
 * The button's own style comes after the one handed in by the app bar, so the width, height and
 * margin given here win over any set there. The radius of 14 is half the height, which rounds the
 * ends fully.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  versionButton: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 28,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderRadius: 14,
    width: 64,
    marginRight: 8,
  },
  versionText: { fontSize: 13, marginRight: 2 },
  switchIcon: { width: 14, height: 14 },
});
