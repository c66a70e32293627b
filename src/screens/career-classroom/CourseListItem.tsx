/*
 * Draws one row of a course list, with the cover on the left and the title above the counts on the
 * right. The cover comes from courseCover, which falls back to a built-in picture for the course's
 * kind, and a tap hands the whole item to openCourse, which picks the screen by fileType. The row
 * keeps no state of its own, so it shows whatever item it is given.
 */
import { Image, StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import type { SpecialTopicInfo } from '../../net/content';
import { useTheme } from '../../ui/theme';
import { displayBrowseCount } from '../../util/format';
import { courseCover, courseImages } from './courseImages';
import { openCourse } from './openCourse';

export interface CourseListItemProps {
  item: SpecialTopicInfo;
}

/** One course: its cover, title, lesson count and browse count; a tap opens it. */
export function CourseListItem({ item }: CourseListItemProps) {
  const theme = useTheme();
  // 90 points, smaller in a narrow window (a zoomed page), so the texts keep room.
  const coverSize = Math.min(90, Math.round(useWindowDimensions().width * 0.3));
  // In a 320-point window 0.3 of the width is 96, so the cover stays at 90; at 200 points it
  // shrinks to 60. A missing count reads as 0 lessons.
  return (
    <TouchableOpacity
      testID={`course-${item.id}`}
      accessibilityRole="button"
      style={styles.row}
      onPress={() => openCourse(item)}
    >
      <Image source={courseCover(item.picture, item.fileType)} style={[styles.cover, { width: coverSize, height: coverSize }]} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: theme.text.primary }]} numberOfLines={2}>
          {item.title}
        </Text>
        <View style={styles.counts}>
          <Image source={courseImages.lessons} style={styles.lessonsIcon} />
          <Text style={[styles.count, { color: theme.text.helper }]}>{`共${item.count ?? 0}讲`}</Text>
          <Text style={[styles.count, styles.browse, { color: theme.text.helper }]}>
            {`${displayBrowseCount(item.readNumber)}浏览`}
          </Text>
        </View>
      </View>
    </TouchableOpacity>
  );
}

/**
 * The texts take the width the cover leaves, and the counts wrap onto a second line when they do
 * not fit on one.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 10 },
  cover: { borderRadius: 8 },
  texts: { flex: 1, marginLeft: 12, justifyContent: 'space-between', paddingVertical: 4 },
  title: { fontSize: 16, lineHeight: 22, fontWeight: '500' },
  counts: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  lessonsIcon: { width: 12, height: 12, marginRight: 4 },
  count: { fontSize: 12 },
  browse: { marginLeft: 20 },
});
