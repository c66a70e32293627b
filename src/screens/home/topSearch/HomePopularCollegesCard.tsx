/*
 * Shows up to five popular colleges on the home page as a row of cards that scrolls sideways. The
 * colleges come from useHomeCard, which also supplies the failure and the reload behind the retry
 * button. A card's place in the list gives its rank, and the rank picks the gradient of its head.
 * The section's "more" action opens the full ranking, while a card opens its college, by way of
 * Login if necessary.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { NavigationService } from '../../../navigation/NavigationService';
import { navigateOrToLogin } from '../../../navigation/guards';
import { getTop5PopularColleges, readTopSearchItem, type TopSearchItem } from '../../../net/topSearch';
import { listOf } from '../../../util/read';
import { partName } from '../../../ui/pictureName';
import { RequestFailureView } from '../../../ui/RequestFailureView';
import { useTheme, type Palette } from '../../../ui/theme';
import { displayBrowseCount } from '../../../util/format';
import { HomeSection } from '../HomeSection';
import { useHomeCard } from '../useHomeCardData';
import { heatLabel } from './rankLabels';

const eye = require('../../../assets/home/home_eye.webp');

/** Head colours by rank 1 to 5. */
export const collegeRankColors = ({ collegeRank: { gold, orange, grey } }: Palette) => [gold, orange, gold, grey, grey];

/**
 * The key is this card's own; the majors card uses another one with the same item reader, so the
 * two must not be given the same key. As a module constant, the object is also identical on every
 * render.
 */
const keepTopFive = { key: 'home/popularColleges', scope: 'public', read: listOf(readTopSearchItem) } as const;

export function HomePopularCollegesCard() {
  const theme = useTheme();
  // The empty array stands for having no colleges, so the code below can read length and slice
  // without a null check.
  const { data: colleges, failure, reload } = useHomeCard(getTop5PopularColleges, [] as TopSearchItem[], keepTopFive);
  // A failure is shown only while there are no colleges; with cards on screen it stays silent. The
  // cut to five matches collegeRankColors, which has five entries: a sixth card would get
  // undefined colours. A college without an id still has a card, but pressing it does nothing.
  return (
    <HomeSection title="院校热搜" onClickMore={() => NavigationService.navigate('CollegeTopSearch')}>
      {colleges.length === 0 && failure ? (
        <RequestFailureView failure={failure} onRetry={reload} style={styles.failure} />
      ) : null}
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {colleges.slice(0, 5).map((college, i) => (
          <TouchableOpacity
            key={`${college.collegeId}-${i}`}
            style={[styles.card, i > 0 && styles.gap]}
            onPress={() => college.collegeId !== undefined && navigateOrToLogin('SchoolDetail', { id: college.collegeId })}
            accessibilityRole="button"
          >
            {/* Named by its parts: "TOP n", heat and name. */}
            <LinearGradient colors={collegeRankColors(theme)[i]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.head}>
              <Text style={styles.top}>TOP {i + 1}</Text>
              <View style={styles.count} {...partName(heatLabel(college.count))}>
                <Image source={eye} style={styles.eye} />
                <Text style={styles.countText}>{displayBrowseCount(college.count)}</Text>
              </View>
            </LinearGradient>
            <View style={styles.body}>
              {college.schoolBadge ? <Image source={{ uri: college.schoolBadge }} style={styles.badge} /> : <View style={styles.badge} />}
              <Text style={[styles.name, { color: theme.text.primary }]} numberOfLines={2}>
                {college.name}
              </Text>
            </View>
          </TouchableOpacity>
        ))}
      </ScrollView>
    </HomeSection>
  );
}

/**
 * The badge style also sizes the blank View used when a college has no picture, so names sit at
 * the same height on such cards. The radius of 25.5 is half of 51 and makes the badge round. The
 * head takes 38 of the card's 164, which leaves 126 for badge and name.
 */
const styles = StyleSheet.create({
  failure: { paddingVertical: 16 },
  row: { paddingVertical: 2 },
  card: { width: 126, height: 164, borderRadius: 8, backgroundColor: '#fff', overflow: 'hidden' },
  gap: { marginLeft: 16 },
  head: { height: 38, justifyContent: 'center', paddingHorizontal: 10 },
  top: { color: '#fff', fontSize: 13, lineHeight: 16, fontWeight: 'bold' },
  count: { flexDirection: 'row', alignItems: 'center' },
  eye: { width: 10, height: 10, marginRight: 3 },
  countText: { color: '#fff', fontSize: 10, lineHeight: 14 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  badge: { width: 51, height: 51, borderRadius: 25.5 },
  name: { marginTop: 12, fontSize: 14, fontWeight: '500', textAlign: 'center' },
});
