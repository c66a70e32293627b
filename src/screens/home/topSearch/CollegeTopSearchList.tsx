/*
 * Shows the college ranking for one dimension, with the first three on a podium and the others as
 * rows below it. Both parts are cut from the same items of useTopSearchList, so paging and
 * refreshing act on a single list. The podium is the list's header and scrolls away with the rows.
 * Plaques and rows open a college through the same helper, which asks for a login when needed.
 */
import { FlatList, Image, ImageBackground, RefreshControl, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { navigateOrToLogin } from '../../../navigation/guards';
import type { TopSearchDimension, TopSearchItem } from '../../../net/topSearch';
import { screenWidth } from '../../../ui/metrics';
import { PictureShade } from '../../../ui/PictureShade';
import { ListStateFooter } from '../../../ui/RequestFailureView';
import { podiumPlaques, type PodiumPlaque } from '../podium';
import { TopSearchRow } from './TopSearchRow';
import { useTopSearchList } from './useTopSearchList';

const plaqueBackground = require('../../../assets/home/ranking_bg.webp');

// An entry without its college's id has no page to open.
const openCollege = (college: TopSearchItem) =>
  college.collegeId !== undefined && navigateOrToLogin('SchoolDetail', { id: college.collegeId });

/**
 * A plaque is drawn even when its rank has no entry: it keeps its size and "TOP n" text but is
 * disabled, so the podium holds its shape. The badge is a circle because its radius is half of
 * badgeSize, for example 30 for the 60 of TOP 1. A college without a badge picture shows just its
 * name.
 */
function Plaque({ plaque }: { plaque: PodiumPlaque<TopSearchItem> }) {
  const { entry } = plaque;
  return (
    <TouchableOpacity
      disabled={!entry}
      onPress={entry ? () => openCollege(entry) : undefined}
      style={[styles.plaque, { width: plaque.width, height: plaque.height, marginBottom: plaque.lift }]}
      accessibilityRole="button"
      accessibilityLabel={entry ? `TOP ${plaque.rank} ${entry.name}` : `TOP ${plaque.rank}`}
      testID={`podium-${plaque.rank}`}
    >
      <ImageBackground source={plaqueBackground} style={styles.plaqueInner} resizeMode="stretch">
        <PictureShade tone="pink" />
        <Text style={styles.plaqueTop}>TOP {plaque.rank}</Text>
        {entry ? (
          <>
            {entry.schoolBadge ? (
              <Image
                source={{ uri: entry.schoolBadge }}
                style={{ width: plaque.badgeSize, height: plaque.badgeSize, borderRadius: plaque.badgeSize / 2 }}
              />
            ) : null}
            <Text style={styles.plaqueName} numberOfLines={2}>
              {entry.name}
            </Text>
          </>
        ) : null}
      </ImageBackground>
    </TouchableOpacity>
  );
}

export function CollegeTopSearchList({ dimension }: { dimension: TopSearchDimension }) {
  const list = useTopSearchList('college', dimension);
  // With no items there is no podium at all, rather than three blank plaques during the first
  // load. With two items, podiumPlaques still returns three plaques and the one for TOP 3 has no
  // entry.
  const podium = list.items.length > 0 ? podiumPlaques(list.items, screenWidth) : [];
  // The rows skip the three podium entries, so index 0 here is rank 4, hence index + 4. The footer
  // gets the full item count instead of the row count: with two colleges there are no rows, yet
  // the list is not empty. The index in the key keeps rows distinct when ids are missing or
  // repeated.
  return (
    <FlatList
      data={list.items.slice(3)}
      keyExtractor={(item, i) => `${item.collegeId}-${i}`}
      renderItem={({ item, index }) => (
        <TopSearchRow
          rank={index + 4}
          name={item.name}
          count={item.count}
          icon={item.schoolBadge}
          isFirst={index === 0}
          onPress={() => openCollege(item)}
        />
      )}
      ListHeaderComponent={
        podium.length > 0 ? (
          <View style={styles.podium} testID="college-podium">
            {podium.map((plaque, i) => (
              <View key={plaque.rank} style={i > 0 && styles.overlap}>
                <Plaque plaque={plaque} />
              </View>
            ))}
          </View>
        ) : null
      }
      refreshControl={<RefreshControl refreshing={list.loading} onRefresh={list.refresh} />}
      ListFooterComponent={
        <ListStateFooter itemCount={list.items.length} loading={list.loading} failure={list.failure} onRetry={list.retry} />
      }
      onEndReached={list.loadMore}
      onEndReachedThreshold={0.2}
      style={styles.list}
      testID={`college-top-search-${dimension}`}
    />
  );
}

/**
 * On a screen 375 wide the plaques measure 115.6, 142 and 102.4, together 360. The two overlaps of
 * 2 bring that to 356, one point more than the 355 that podiumPlaques shares out. Changing the
 * overlap therefore means checking the extra points there as well.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#fff' },
  // The plaques are laid a little wider than the row so no seam shows between them.
  podium: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center', paddingTop: 16, paddingBottom: 8 },
  overlap: { marginLeft: -2 },
  plaque: { borderRadius: 8, overflow: 'hidden' },
  plaqueInner: { flex: 1, alignItems: 'center', paddingTop: 12, paddingHorizontal: 6 },
  plaqueTop: { color: '#fff', fontSize: 16, fontWeight: 'bold', marginBottom: 10 },
  plaqueName: { color: '#fff', fontSize: 13, fontWeight: '500', textAlign: 'center', marginTop: 8 },
});
