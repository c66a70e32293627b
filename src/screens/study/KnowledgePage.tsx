/*
 * Loads the knowledge tree of one subject and lists two levels of it: top nodes as headings, their
 * children as rows. A row without children leads straight to `answer`; a row with children becomes
 * `sheetNode`, which `KnowledgeSheet` displays. A choice in the sheet comes back here and ends in
 * the same `answer` call, so both paths open the question page with the same set of parameters.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { navigateOrToLogin } from '../../navigation/guards';
import { getSubjectKnowledge, type KnowledgeNode } from '../../net/practice';
import type { Subject } from '../../net/studySubjects';
import { RequestStateView } from '../../ui/RequestFailureView';
import { useTheme } from '../../ui/theme';
import { useRequest } from '../../loading/useRequest';
import { KnowledgeSheet } from './KnowledgeSheet';

/**
 * The parent gives only its name; both ids come from the child. For a row on the page the parent
 * is the top node, for an entry of the sheet it is the row that opened the sheet. The call goes
 * through the login guard, while browsing the list does not.
 */
function answer(parent: KnowledgeNode, child: KnowledgeNode) {
  navigateOrToLogin('AnswerQuestion', { parentName: parent.name, name: child.name, subjectId: child.subjectId, knowledgeId: child.id });
}

/** One subject's knowledge points: a point with points of its own opens them in a sheet. */
export function KnowledgePage({ subject }: { subject: Subject }) {
  const theme = useTheme();
  // Loaded once while the page lives; a failure says so, with a retry.
  const { data, loading, failure, reload } = useRequest(async () => (await getSubjectKnowledge(subject)).data, { deps: [subject] });
  // The node whose children the sheet shows; undefined means the sheet is closed.
  const [sheetNode, setSheetNode] = useState<KnowledgeNode>();

  // The full-page state appears only while there is no data, so a list that is already there is
  // not replaced by a spinner or an error. With no data, no loading and no failure, the code below
  // draws an empty list.
  if (!data && (loading || failure)) return <RequestStateView loading={loading} failure={failure} onRetry={reload} />;
  return (
    <>
      <ScrollView contentContainerStyle={styles.content} testID={`knowledge-${subject}`}>
        {(data ?? []).map((top) => (
          <View key={top.id} style={styles.group}>
            <Text style={[styles.topName, { color: theme.text.primary }]} numberOfLines={1}>
              {top.name}
            </Text>
            <View style={[styles.panel, { backgroundColor: theme.white }]}>
              {top.childSubjectSort.map((child, i) => (
                <TouchableOpacity
                  key={child.id}
                  testID={`knowledge-${child.id}`}
                  accessibilityRole="button"
                  style={[styles.row, i > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.borderColor }]}
                  onPress={() => (child.childSubjectSort.length > 0 ? setSheetNode(child) : answer(top, child))}
                >
                  <Text style={[styles.rowText, { color: theme.text.primary }]} numberOfLines={1}>
                    {child.name}
                  </Text>
                </TouchableOpacity>
              ))}
            </View>
          </View>
        ))}
      </ScrollView>
      <KnowledgeSheet
        node={sheetNode}
        onClose={() => setSheetNode(undefined)}
        onChoose={(parent, child) => {
          // The sheet does not close itself on a choice. Without this line its modal would stay
          // open when the question page is opened.
          setSheetNode(undefined);
          answer(parent, child);
        }}
      />
    </>
  );
}

/**
 * Rows have a fixed height of 57, which fits because their names are cut to one line.
 */
const styles = StyleSheet.create({
  content: { padding: 12, paddingBottom: 24 },
  group: { marginBottom: 14 },
  topName: { fontSize: 15, fontWeight: '500', marginBottom: 8 },
  panel: { borderRadius: 10, paddingHorizontal: 14 },
  row: { height: 57, justifyContent: 'center' },
  rowText: { fontSize: 14 },
});
