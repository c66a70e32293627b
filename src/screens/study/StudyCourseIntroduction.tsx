/*
 * Draws a scrolling introduction from the section detail it is given: a picture header with the
 * subject and course title, then a card with the course text and its teachers. It holds no state
 * and loads nothing. Missing text turns into an empty string and a missing teacher list into an
 * empty one, so the headings are drawn even when there is nothing under them.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { SectionDetail } from '../../net/study';
import { subjectIdWithName } from '../../net/studySubjects';
import { useTheme } from '../../ui/theme';

/**
 * Required with a literal path at module level, which lets the bundler include the picture.
 */
const headerPicture = require('../../assets/study/curriculum_head_bg.webp');

/**
 * Sets a ring-shaped mark beside the title and a small line beneath. The subtitle is upper-cased
 * here, so callers pass normal text: "Teachers" is shown as "TEACHERS".
 */
function BlockHeading({ title, subtitle }: { title: string; subtitle: string }) {
  const theme = useTheme();
  return (
    <View style={styles.heading}>
      <View style={styles.headingRow}>
        <View style={[styles.mark, { borderColor: theme.primary }]} />
        <Text style={[styles.headingTitle, { color: theme.text.primary }]}>{title}</Text>
      </View>
      <Text style={[styles.subtitle, { color: theme.text.helper }]}>{subtitle.toUpperCase()}</Text>
    </View>
  );
}

/** "课程介绍" of a new-curriculum section: the course, its introduction and its teachers. */
export function StudyCourseIntroduction({ detail }: { detail: SectionDetail }) {
  const theme = useTheme();
  // The id is compared with undefined rather than tested for truth, so an id of 0 would still be
  // looked up. An id the map doesn't hold gives an empty line in the header.
  const subject = detail.subjectId !== undefined ? subjectIdWithName.get(detail.subjectId) ?? '' : '';
  // The teacher's key includes the position, so two teachers of the same name don't clash. The gap
  // is set above the second teacher onwards, which keeps the first close to its heading.
  return (
    <ScrollView testID="study-introduction" style={{ backgroundColor: theme.white }}>
      <ImageBackground source={headerPicture} style={styles.header} resizeMode="cover">
        <Text style={styles.headerLine}>高中新教材</Text>
        <Text style={styles.headerLine}>{subject}</Text>
        <Text style={styles.courseTitle} numberOfLines={2}>
          {detail.courseTitle ?? ''}
        </Text>
      </ImageBackground>
      <LinearGradient colors={['#E3EEFF', theme.white]} style={styles.ground}>
        <View style={[styles.card, { backgroundColor: theme.white }]}>
          <BlockHeading title="课程简介" subtitle="Course introduction" />
          <Text style={[styles.body, { color: theme.text.primary }]}>{detail.courseIntroduction ?? ''}</Text>
          <View style={[styles.divider, { backgroundColor: theme.borderColor }]} />
          <BlockHeading title="授课老师" subtitle="Teachers" />
          {(detail.courseTeachers ?? []).map((teacher, i) => (
            <View key={`${teacher.name}-${i}`} style={i > 0 ? styles.teacherGap : undefined}>
              <Text style={[styles.teacher, { color: theme.text.primary }]}>{`· ${teacher.name} ·`}</Text>
              <Text style={[styles.body, { color: theme.text.primary }]}>{teacher.describe ?? ''}</Text>
            </View>
          ))}
        </View>
      </LinearGradient>
    </ScrollView>
  );
}

/**
 * The negative margin lifts the card 30 above the start of the gradient, towards the header
 * picture. The subtitle's left margin of 18 is the mark's width of 10 plus its gap of 8, which
 * lines it up with the title; change them together.
 */
const styles = StyleSheet.create({
  header: { height: 282, justifyContent: 'center', paddingHorizontal: 28 },
  headerLine: { color: '#fff', fontSize: 28, fontWeight: '700', lineHeight: 38 },
  courseTitle: { color: '#fff', fontSize: 14, marginTop: 12, opacity: 0.9 },
  ground: { paddingHorizontal: 14, paddingBottom: 24 },
  card: { borderRadius: 12, padding: 18, marginTop: -30 },
  heading: { marginBottom: 12 },
  headingRow: { flexDirection: 'row', alignItems: 'center' },
  mark: { width: 10, height: 10, borderRadius: 5, borderWidth: 2, marginRight: 8 },
  headingTitle: { fontSize: 17, fontWeight: '600' },
  subtitle: { fontSize: 10, marginTop: 2, marginLeft: 18, letterSpacing: 1 },
  body: { fontSize: 14, lineHeight: 22 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 18 },
  teacher: { fontSize: 15, fontWeight: '600', textAlign: 'center', marginBottom: 6 },
  teacherGap: { marginTop: 36 },
});
