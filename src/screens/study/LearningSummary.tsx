/*
 * Draws three study figures in a row, with a banner under them when some time has passed without
 * study. The numbers are read from the shared history store inside an observer, so the row redraws
 * when the store changes, and it asks for nothing itself. Pressing the row leads to the history
 * screen, unless that screen is already the one in view.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { navigateOrToLogin } from '../../navigation/guards';
import { studyCourseHistoryStore } from '../../stores/studyCourseHistoryStore';
import { useTheme } from '../../ui/theme';
import { gapText, plainNumber } from './studyRules';
import { useShownRouteName } from './useShownRouteName';

/** Today's minutes, the total hours and the streak, and a nudge after a gap; opens the history. */
export const LearningSummary = observer(function LearningSummary() {
  const theme = useTheme();
  const statistics = studyCourseHistoryStore.courseHistoryStatistics;
  // Read through the context directly, which gives undefined where no screen surrounds the row;
  // hence the optional access to its name.
  const ownRoute = useContext(NavigationRouteContext);
  // Followed, not read once: the row may be drawn again while the history covers it.
  const shownRoute = useShownRouteName();
  // Either match disables the press, so a tap can't open the history from within the history.
  const inHistory = ownRoute?.name === 'StudyHistory' || shownRoute === 'StudyHistory';
  // Today's figure is divided by 60 to be shown in minutes, so 1500 reads as 25; the total is
  // shown undivided. Missing statistics give 0 in all three columns.
  const columns = [
    { heading: '今日学习', value: plainNumber((statistics?.studyToday ?? 0) / 60), unit: '分钟', testID: 'summary-today' },
    { heading: '累计学习', value: plainNumber(statistics?.studySum ?? 0), unit: '小时', testID: 'summary-sum' },
    { heading: '连续学习', value: plainNumber(statistics?.studyDays ?? 0), unit: '天', testID: 'summary-days' },
  ];
  // Both undefined and 0 are falsy here, so neither draws the banner.
  const gap = statistics?.noStudyDays;

  return (
    <View>
      <TouchableOpacity
        testID="learning-summary"
        accessibilityRole="button"
        disabled={inHistory}
        style={styles.row}
        onPress={() => navigateOrToLogin('StudyHistory')}
      >
        {columns.map((column) => (
          <View key={column.heading} style={styles.column}>
            <Text style={[styles.heading, { color: theme.text.helper }]}>{column.heading}</Text>
            <Text style={[styles.value, { color: theme.text.primary }]}>
              <Text testID={column.testID}>{column.value}</Text>
              <Text style={[styles.unit, { color: theme.text.helper }]}>{` ${column.unit}`}</Text>
            </Text>
          </View>
        ))}
      </TouchableOpacity>
      {statistics && gap ? (
        <View style={[styles.banner, { backgroundColor: theme.background }]} testID="learning-gap">
          <Text style={[styles.bannerText, { color: theme.text.primary }]} numberOfLines={2}>
            持之以恒方有收获，你已经超过<Text style={{ color: theme.primary }}>{gapText(gap)}</Text>未曾学习了
          </Text>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 12 },
  column: { flex: 1, alignItems: 'center' },
  heading: { fontSize: 12, marginBottom: 4 },
  value: { fontSize: 22, fontWeight: '600' },
  unit: { fontSize: 11, fontWeight: '400' },
  banner: { marginHorizontal: 12, marginBottom: 12, borderRadius: 16, paddingVertical: 8, paddingHorizontal: 14 },
  bannerText: { fontSize: 12, lineHeight: 18 },
});
