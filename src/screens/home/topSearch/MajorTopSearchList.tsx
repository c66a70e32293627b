/*
 * Shows the full ranking of majors for one dimension under a banner. Items, loading, failure and
 * paging come from useTopSearchList, and the list only connects them to the pull gesture, the end
 * of scrolling and the footer. Unlike the college ranking it has no podium, so the rows start at
 * rank 1.
 */
import { FlatList, ImageBackground, RefreshControl, StyleSheet, Text } from 'react-native';

import { navigateOrToLogin } from '../../../navigation/guards';
import type { TopSearchDimension } from '../../../net/topSearch';
import { screenWidth } from '../../../ui/metrics';
import { PictureShade } from '../../../ui/PictureShade';
import { ListStateFooter } from '../../../ui/RequestFailureView';
import { TopSearchRow } from './TopSearchRow';
import { useTopSearchList } from './useTopSearchList';

const banner = require('../../../assets/home/major_list_bg.webp');
/**
 * Indexed by row, so from the fourth row on the medal is undefined and the row has only its rank
 * to go by.
 */
const medals = [
  require('../../../assets/home/hot1.webp'),
  require('../../../assets/home/hot2.webp'),
  require('../../../assets/home/hot3.webp'),
];

export function MajorTopSearchList({ dimension }: { dimension: TopSearchDimension }) {
  const list = useTopSearchList('major', dimension);
  // More items are requested when the end is within a fifth of the visible height. An item without
  // an id remains in the list but opens nothing.
  return (
    <FlatList
      data={list.items}
      keyExtractor={(item, i) => `${item.majorId}-${i}`}
      renderItem={({ item, index }) => (
        <TopSearchRow
          rank={index + 1}
          medal={medals[index]}
          name={item.name}
          count={item.count}
          isFirst={index === 0}
          onPress={() => item.majorId !== undefined && navigateOrToLogin('MajorDetail', { id: item.majorId })}
        />
      )}
      ListHeaderComponent={
        <ImageBackground source={banner} style={styles.banner} imageStyle={styles.bannerImage}>
          <PictureShade tone="pink" style={styles.bannerImage} />
          <Text style={styles.bannerText}>专业热搜</Text>
        </ImageBackground>
      }
      refreshControl={<RefreshControl refreshing={list.loading} onRefresh={list.refresh} />}
      ListFooterComponent={
        <ListStateFooter itemCount={list.items.length} loading={list.loading} failure={list.failure} onRetry={list.retry} />
      }
      onEndReached={list.loadMore}
      onEndReachedThreshold={0.2}
      style={styles.list}
      testID={`major-top-search-${dimension}`}
    />
  );
}

/**
 * The width leaves out the margins of 10 on both sides: 355 on a screen 375 wide. The picture and
 * its shade need the same radius, or the shade's corners would stick out.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#fff' },
  banner: { width: screenWidth - 20, height: 65, marginHorizontal: 10, marginVertical: 12, alignItems: 'center', justifyContent: 'center' },
  bannerImage: { borderRadius: 8 },
  bannerText: { color: '#fff', fontSize: 22, fontWeight: 'bold', letterSpacing: 2 },
});
