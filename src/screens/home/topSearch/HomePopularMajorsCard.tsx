/*
 * Shows the popular majors on the home page as a column of rows with rank mark, name and view
 * count. The majors and any failure come from useHomeCard, and a row's place in the list is its
 * rank. That rank selects both the mark and the colours: the first three have their own, later
 * ones share a common look. The section's "more" action opens the full ranking, a row its major.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { NavigationService } from '../../../navigation/NavigationService';
import { navigateOrToLogin } from '../../../navigation/guards';
import { getTop5PopularMajor, readTopSearchItem, type TopSearchItem } from '../../../net/topSearch';
import { listOf } from '../../../util/read';
import { partName } from '../../../ui/pictureName';
import { RequestFailureView } from '../../../ui/RequestFailureView';
import { useTheme, type Palette } from '../../../ui/theme';
import { displayBrowseCount } from '../../../util/format';
import { HomeSection } from '../HomeSection';
import { useHomeCard } from '../useHomeCardData';
import { heatLabel, rankLabel } from './rankLabels';

/**
 * In rank order and indexed from 0. There are only three, so the row checks rank <= 3 before using
 * one and draws a numbered circle otherwise.
 */
const rankImages = [
  require('../../../assets/home/home_icon_one.webp'),
  require('../../../assets/home/home_icon_two.webp'),
  require('../../../assets/home/home_icon_three.webp'),
];
const eye = require('../../../assets/home/icon_see.webp');

/**
 * The two colours are the left and right ends of the row's gradient; text colours the major's name
 * only, not its count.
 */
interface RankLook {
  colors: readonly [string, string];
  text: string;
}
/**
 * The order is the rank order, because majorRankLook reads entry rank - 1. It is a function since
 * the text colours depend on the palette in use.
 */
const looks = (palette: Palette): RankLook[] => [
  { colors: ['#FFFEFD', '#FFF3F0'], text: palette.majorRank.first },
  { colors: ['#FFFEFD', '#FFF8F0'], text: palette.majorRank.second },
  { colors: ['#FCFDFF', '#F0F6FF'], text: palette.primary },
];
/**
 * Serves rank 4 and everything after it, so the number of rows is not tied to the number of looks
 * above.
 */
const laterLook = (palette: Palette): RankLook => ({ colors: ['#FCFCFC', '#F3F4F6'], text: palette.text.primary });

/** Gradient and name colour of a rank (1 onwards). */
export const majorRankLook = (rank: number, palette: Palette): RankLook => looks(palette)[rank - 1] ?? laterLook(palette);

/**
 * Needs a key different from that of the colleges card: both read their items with
 * readTopSearchItem, so a mix-up would not show in the types.
 */
const keepTopFive = { key: 'home/popularMajors', scope: 'public', read: listOf(readTopSearchItem) } as const;

export function HomePopularMajorsCard() {
  const theme = useTheme();
  const { data: majors, failure, reload } = useHomeCard(getTop5PopularMajor, [] as TopSearchItem[], keepTopFive);
  // The failure view appears only when there are no majors to show. The majors are drawn as
  // received, without a cut to five here, and a row whose major has no id ignores the press.
  return (
    <HomeSection title="专业热搜" onClickMore={() => NavigationService.navigate('MajorTopSearch')} contentStyle={styles.block}>
      {majors.length === 0 && failure ? (
        <RequestFailureView failure={failure} onRetry={reload} style={styles.failure} />
      ) : null}
      {majors.map((major, i) => {
        const rank = i + 1;
        // For the third row, i = 2 gives rank 3 and looks(palette)[2], with the primary colour.
        // For the fourth, rank 4 reads index 3, which is undefined, so laterLook steps in.
        const look = majorRankLook(rank, theme);
        return (
          <TouchableOpacity
            key={`${major.majorId}-${i}`}
            style={[styles.row, i > 0 && styles.gap]}
            onPress={() => major.majorId !== undefined && navigateOrToLogin('MajorDetail', { id: major.majorId })}
            accessibilityRole="button"
          >
            {/* Named by its parts: rank, name and heat. */}
            {rank <= 3 ? (
              <Image source={rankImages[i]} style={styles.mark} {...partName(rankLabel(rank))} />
            ) : (
              <View style={[styles.mark, styles.markCircle, { backgroundColor: theme.text.disabled }]} {...partName(rankLabel(rank))}>
                <Text style={styles.markText}>{rank}</Text>
              </View>
            )}
            <LinearGradient colors={look.colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.box}>
              <Text style={[styles.name, { color: look.text }]} numberOfLines={1}>
                {major.name}
              </Text>
              <Text style={[styles.count, { color: theme.text.helper }]} {...partName(heatLabel(major.count))}>
                {displayBrowseCount(major.count)}
              </Text>
              <Image source={eye} style={styles.eye} />
            </LinearGradient>
          </TouchableOpacity>
        );
      })}
    </HomeSection>
  );
}

/**
 * Picture and circle share the 22 by 22 mark, so the boxes line up across ranks; the circle's
 * radius of 11 is half of that. In the box, the name takes the free width and is cut to one line,
 * which keeps count and eye at the right edge.
 */
const styles = StyleSheet.create({
  failure: { paddingVertical: 16 },
  block: { backgroundColor: '#fff', borderRadius: 8, padding: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginTop: 12 },
  mark: { width: 22, height: 22, marginRight: 10 },
  markCircle: { borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  markText: { color: '#fff', fontSize: 12, fontWeight: '500' },
  box: { flex: 1, height: 48, borderRadius: 6, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  name: { flex: 1, fontSize: 16, fontWeight: '500' },
  count: { fontSize: 12, marginLeft: 8 },
  eye: { width: 14, height: 14, marginLeft: 4 },
});
