/*
 * Renders one subject's chapters as cards whose rows open a section's video list. The subject's
 * version is read from an observable store, so a change there re-renders the page and makes the
 * request load another tree. While no version is known the tree request is disabled, and the
 * loading flag, failure and retry passed in by the parent take the place of its own. Once it is
 * certain that there is no version, an effect sends the user to the choice of one.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { navigateOrToLogin } from '../../navigation/guards';
import type { RequestFailure } from '../../net/requestFailure';
import { getStudyCoursesTree, readCourseTree } from '../../net/study';
import type { Subject } from '../../net/studySubjects';
import { studyTextbookStore } from '../../stores/studyTextbookStore';
import { KeptContentNotice } from '../../ui/KeptContentNotice';
import { RequestStateView } from '../../ui/RequestFailureView';
import { useTheme } from '../../ui/theme';
import { showsKeptOffline, useRequest } from '../../loading/useRequest';

const playIcon = require('../../assets/study/study_icon_play.webp');
/**
 * Serves as the retry handler when the parent passed no onRetrySelections, so RequestStateView
 * still gets a function.
 */
const noop = () => undefined;

interface Props {
  subject: Subject;
  selectionsLoading: boolean;
  /** Why the user's versions could not be loaded; the page cannot know its tree then. */
  selectionsFailure?: RequestFailure;
  onRetrySelections?: () => void;
}

/** One subject's course tree on `StudyCourseList`, in the version the user studies. */
export const StudyCoursePage = observer(function StudyCoursePage({ subject, selectionsLoading, selectionsFailure, onRetrySelections }: Props) {
  const theme = useTheme();
  // Undefined both while the versions are still loading and when the subject has none; the
  // selections props are what tells the two apart.
  const versionId = studyTextbookStore.getTextbookVersion(subject);
  // Asked for when the page is created and when its version changes, never by switching tabs.
  const tree = useRequest(async () => (await getStudyCoursesTree(versionId as number)).data, {
    deps: [versionId],
    enabled: versionId !== undefined,
    keep: { key: `study/tree/${String(versionId)}`, scope: 'public', read: readCourseTree },
  });

  // Only a subject known to have no version leads to the choice, not one whose versions got no answer.
  const noVersion = versionId === undefined && !selectionsLoading && selectionsFailure === undefined;
  // Navigation is a side effect, so it waits for the commit. The dependency is a boolean:
  // re-renders that leave it true do not navigate again, and a user who comes back without
  // choosing stays here.
  useEffect(() => {
    if (noVersion) navigateOrToLogin('StudyCourseTextbookSwitch', { subject });
  }, [noVersion, subject]);

  const chapters = tree.data ?? [];
  // Failure, retry and loading must switch together. With no version and a failed selections
  // request, the view shows that failure and its button reloads the selections; tree.reload would
  // belong to a request that is not enabled.
  const failure = versionId === undefined ? selectionsFailure : tree.failure;
  const retry = versionId === undefined ? onRetrySelections : tree.reload;
  const loading = versionId === undefined ? selectionsLoading : tree.loading;

  // Chapters on screen take precedence: the state view appears only for an empty list, so a failed
  // reload does not replace loaded chapters. Chapter keys include the index because titles may
  // repeat, giving 0-X and 1-X for two chapters titled X.
  return (
    <ScrollView style={{ backgroundColor: theme.background }} contentContainerStyle={styles.content} testID={`study-course-page-${subject}`}>
      <KeptContentNotice shown={showsKeptOffline(tree)} />
      {chapters.length === 0 ? (
        <RequestStateView loading={loading} failure={failure} onRetry={retry ?? noop} />
      ) : null}
      {chapters.map((chapter, c) => (
        <View key={`${c}-${chapter.title}`} style={[styles.card, { backgroundColor: theme.white }]}>
          <Text style={[styles.chapter, { color: theme.text.primary }]} numberOfLines={2}>
            {chapter.title}
          </Text>
          {chapter.sections.map((section, s) => (
            <TouchableOpacity
              key={section.id}
              testID={`study-section-${section.id}`}
              accessibilityRole="button"
              style={[styles.row, s > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.borderColor }]}
              onPress={() => navigateOrToLogin('StudyCourseVideoList', { id: section.id, title: section.title })}
            >
              <Image source={playIcon} style={styles.play} />
              <Text style={[styles.section, { color: theme.text.primary }]} numberOfLines={2}>
                {section.title}
              </Text>
            </TouchableOpacity>
          ))}
        </View>
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  content: { padding: 12, paddingBottom: 24 },
  card: { borderRadius: 10, paddingHorizontal: 16, paddingTop: 14, paddingBottom: 4, marginBottom: 12 },
  chapter: { fontSize: 18, fontWeight: '500', lineHeight: 26, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  play: { width: 20, height: 20, marginRight: 10 },
  section: { flex: 1, fontSize: 15, lineHeight: 21 },
});
