/*
 * Draws one entry of the study history as a pressable row and opens the video list of its section,
 * passing the course along as the one to start with. It keeps no state; everything shown comes
 * from the entry, the theme and the subject table.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { navigateOrToLogin } from '../../navigation/guards';
import type { StudyHistoryEntry } from '../../net/study';
import { subjects } from '../../net/studySubjects';
import { useTheme } from '../../ui/theme';
import { formatDate } from '../../util/format';
import { ContinuePill } from './ContinuePill';

/** One recently studied lesson; tapping it continues on that lesson. */
export function RecentStudyItem({ entry, first }: { entry: StudyHistoryEntry; first: boolean }) {
  const theme = useTheme();
  // Subject ids count from 1 while the array counts from 0, so id 1 reads subjects[0]; an id
  // outside the table falls back to a blank badge. The test id joins section and course, since one
  // section can appear with several courses. The spaces between date and time are a string
  // expression because JSX drops whitespace around line breaks.
  return (
    <TouchableOpacity
      testID={`recent-${entry.sectionId}-${entry.courseId}`}
      accessibilityRole="button"
      style={[styles.item, !first && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.borderColor }]}
      onPress={() =>
        navigateOrToLogin('StudyCourseVideoList', {
          id: entry.sectionId,
          title: entry.sectionTitle,
          initialCourseId: entry.courseId,
        })
      }
    >
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <View style={[styles.badge, { backgroundColor: theme.background }]}>
            <Text style={[styles.badgeText, { color: theme.text.helper }]}>{subjects[entry.subjectId - 1] ?? ''}</Text>
          </View>
          <Text style={[styles.section, { color: theme.text.primary }]} numberOfLines={2}>
            {entry.sectionTitle}
          </Text>
        </View>
        <Text style={[styles.course, { color: theme.text.helper }]} numberOfLines={1}>
          {entry.courseTitle}
        </Text>
        <Text style={[styles.time, { color: theme.text.helper }]}>
          {formatDate(entry.lastStudyDateTime, 'yyyy.MM.dd')}
          {'  '}
          {formatDate(entry.lastStudyDateTime, 'hh:mm')}
        </Text>
      </View>
      <ContinuePill text="继续学习" />
    </TouchableOpacity>
  );
}

/**
 * The badge's minWidth of 10 keeps it visible even without a subject name, and body's flex leaves
 * the pill its own width at the right.
 */
const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12 },
  body: { flex: 1, marginRight: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  badge: { borderRadius: 3, paddingHorizontal: 4, marginRight: 6, marginTop: 2, minWidth: 10 },
  badgeText: { fontSize: 11, lineHeight: 16 },
  section: { flex: 1, fontSize: 15, fontWeight: '600', lineHeight: 21 },
  course: { fontSize: 13, marginTop: 4 },
  time: { fontSize: 12, marginTop: 4 },
});
