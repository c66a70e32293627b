import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { navigateOrToLogin } from '../../navigation/guards';
import { type CourseTreeChapter, getStudyCoursesTree } from '../../net/study';
import type { Subject } from '../../net/studySubjects';
import { studyTextbookStore } from '../../stores/studyTextbookStore';
import { useTheme } from '../../ui/theme';

const playIcon = require('../../assets/study/study_icon_play.png');

interface Props {
  subject: Subject;
  selectionsLoading: boolean;
}

/** One subject's course tree on `StudyCourseList`; blank until the tree arrives. */
export const StudyCoursePage = observer(function StudyCoursePage({ subject, selectionsLoading }: Props) {
  const theme = useTheme();
  const [tree, setTree] = useState<CourseTreeChapter[]>([]);
  const versionId = studyTextbookStore.getTextbookVersion(subject);

  useEffect(() => {
    if (versionId !== undefined) {
      getStudyCoursesTree(versionId)
        .then(({ data }) => setTree(data))
        .catch(() => {
          // Reported by the HTTP client; the page keeps its tree.
        });
    } else if (!selectionsLoading) {
      navigateOrToLogin('StudyCourseTextbookSwitch', { subject });
    }
  }, [versionId, subject, selectionsLoading]);

  return (
    <ScrollView style={{ backgroundColor: theme.background }} contentContainerStyle={styles.content} testID={`study-course-page-${subject}`}>
      {tree.map((chapter, c) => (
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
