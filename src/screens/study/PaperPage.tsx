/*
 * Shows a subject's exam papers in a list that grows as it is scrolled, and sends a pressed paper
 * to the question screen. The page gives usePaperPages a fetch function bound to the subject and
 * renders what the hook returns, while each row only draws its paper and reports presses. Starting
 * a paper leaves its id in a ref. When the screen next gains focus, that id refreshes the one
 * paper instead of the whole list.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { navigateOrToLogin } from '../../navigation/guards';
import { type ExamPaper, getExamPapers } from '../../net/practice';
import type { Subject } from '../../net/studySubjects';
import { LoadingRow } from '../../ui/LoadingRow';
import { RequestFailureView } from '../../ui/RequestFailureView';
import { useTheme } from '../../ui/theme';
import { displayBrowseCount } from '../../util/format';
import type { Pageable } from '../../util/paging';
import { usePaperPages } from './usePaperPages';

/** One subject's past papers, eight at a time; the paper practised last is reloaded on return. */
export function PaperPage({ subject }: { subject: Subject }) {
  // Keeps the same identity until the subject changes, so the hook is not handed a new function on
  // each render.
  const fetchPage = useCallback(async (pageable: Pageable) => (await getExamPapers(subject, pageable)).data, [subject]);
  const { papers, loading, failure, retry, onEndReached, refreshPaper } = usePaperPages(fetchPage);
  // A ref rather than state, because remembering an id must not re-render the list; undefined
  // means there is nothing to refresh.
  const remembered = useRef<number | undefined>(undefined);

  // Runs on the first focus too, where the ref is still empty and the effect returns at once. The
  // useCallback matters: an inline function would run the effect again on each render while
  // focused.
  useFocusEffect(
    useCallback(() => {
      const id = remembered.current;
      if (id === undefined) return;
      // The id is cleared whether the refresh succeeds or fails, but only if it is still the
      // remembered one. If paper 9 is pressed while paper 5 is refreshing, the ref holds 9 and
      // must survive for the next return.
      void refreshPaper(id).finally(() => {
        if (remembered.current === id) remembered.current = undefined;
      });
    }, [refreshPaper]),
  );

  const practise = (paper: ExamPaper) => {
    // Set before navigating, so the id is already in place when focus comes back.
    remembered.current = paper.id;
    navigateOrToLogin('AnswerQuestion', { paperId: paper.id, subjectId: paper.subjectId, name: paper.name, papersType: 1 });
  };

  // In the footer a failure wins over loading, so the retry view stays as long as a failure is
  // set. The threshold of 0.2 asks for more papers once the end is within a fifth of the visible
  // height.
  return (
    <FlatList
      testID={`papers-${subject}`}
      data={papers}
      keyExtractor={(paper) => String(paper.id)}
      contentContainerStyle={styles.content}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.2}
      ListFooterComponent={
        failure ? <RequestFailureView failure={failure} onRetry={retry} /> : loading ? <LoadingRow /> : null
      }
      renderItem={({ item, index }) => (
        <PaperItem paper={item} first={index === 0} last={index === papers.length - 1} onPractise={() => practise(item)} />
      )}
    />
  );
}

/**
 * The row and its start or again button share onPractise; the record button handles its own press,
 * so it opens the report without also starting the paper. A lone paper is both first and last and
 * gets all four corners rounded.
 */
function PaperItem({ paper, first, last, onPractise }: { paper: ExamPaper; first: boolean; last: boolean; onPractise: () => void }) {
  const theme = useTheme();
  // Compared with undefined rather than tested for truth, so a noteId of 0 would still offer the
  // report.
  const answered = paper.noteId !== undefined;
  return (
    <TouchableOpacity
      testID={`paper-${paper.id}`}
      accessibilityRole="button"
      style={[styles.item, { backgroundColor: theme.white }, first && styles.first, last && styles.last, !first && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.borderColor }]}
      onPress={onPractise}
    >
      <Text style={[styles.name, { color: theme.text.primary }]} numberOfLines={2}>
        {paper.name}
      </Text>
      <Text style={[styles.count, { color: theme.text.helper }]}>{`${displayBrowseCount(paper.finishCountDesc ?? 0)}人已练习`}</Text>
      <View style={styles.buttons}>
        {answered ? (
          <>
            <TouchableOpacity
              testID={`paper-${paper.id}-record`}
              accessibilityRole="button"
              style={[styles.button, { borderColor: theme.primary }]}
              onPress={() => navigateOrToLogin('AnswerRecord', { paperId: paper.id, subjectId: paper.subjectId, noteId: paper.noteId, name: paper.name })}
            >
              <Text style={[styles.buttonText, { color: theme.primary }]}>答题报告</Text>
            </TouchableOpacity>
            <TouchableOpacity testID={`paper-${paper.id}-again`} accessibilityRole="button" style={[styles.button, styles.filled, { backgroundColor: theme.primary, borderColor: theme.primary }]} onPress={onPractise}>
              <Text style={[styles.buttonText, { color: theme.white }]}>再次练习</Text>
            </TouchableOpacity>
          </>
        ) : (
          <TouchableOpacity testID={`paper-${paper.id}-start`} accessibilityRole="button" style={[styles.button, styles.filled, { backgroundColor: theme.primary, borderColor: theme.primary }]} onPress={onPractise}>
            <Text style={[styles.buttonText, { color: theme.white }]}>立即练习</Text>
          </TouchableOpacity>
        )}
      </View>
    </TouchableOpacity>
  );
}

/**
 * The name's minHeight of 42 is two lines of 21, so rows with short and long names keep the same
 * height.
 */
const styles = StyleSheet.create({
  content: { padding: 12, paddingBottom: 24 },
  item: { paddingHorizontal: 14, paddingVertical: 14 },
  first: { borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  last: { borderBottomLeftRadius: 10, borderBottomRightRadius: 10 },
  name: { fontSize: 15, fontWeight: '700', lineHeight: 21, minHeight: 42 },
  count: { fontSize: 12, textAlign: 'right', marginTop: 4 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  button: { height: 28, borderRadius: 14, borderWidth: 1, paddingHorizontal: 14, justifyContent: 'center', marginLeft: 10 },
  filled: {},
  buttonText: { fontSize: 13 },
});
