/*
 * Draws the career library's landing page from two independent requests, one for interests and one
 * for career groups. Each loader takes the data out of its response and passes it through a list
 * function, and useRequest runs it with a description of how the result is kept. While a card's
 * list is empty the card shows its own request's loading or failure state with its own retry, so
 * one card can fail while the other is full. Apart from the back button, taps go through
 * navigateOrToLogin.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { NavigationService } from '../../navigation/NavigationService';
import { navigateOrToLogin } from '../../navigation/guards';
import {
  getCareerGroupParents,
  getCareerInterests,
  type CareerGroupInfo,
  type CareerInterestInfo,
  readCareerGroupInfo,
  readCareerInterestInfo,
} from '../../net/career';
import { useStatusBarHeight } from '../../stores/statusBarHeightStore';
import { KeptContentNotice } from '../../ui/KeptContentNotice';
import { PageStatusBar } from '../../ui/PageStatusBar';
import { RequestStateView } from '../../ui/RequestFailureView';
import { screenWidth } from '../../ui/metrics';
import { useTheme } from '../../ui/theme';
import { imageResize } from '../../net/pictureAddress';
import { defaultPagination, paginationToPageable } from '../../util/paging';
import { listOf } from '../../util/read';
import { showsKeptOffline, useRequest } from '../../loading/useRequest';
import { CareerInterestItem } from './CareerInterestItem';
import { groupsOf, interestsOf } from './careerLists';

/**
 * Rendered first and positioned absolutely, so the bar, the notice and the cards that follow it
 * are painted over it.
 */
const headerPicture = require('../../assets/mine/occupation_bg.webp');
/**
 * Tinted with the theme's white when drawn, so only the opaque shape of the picture counts, not
 * its own colours.
 */
const backIcon = require('../../assets/icons/back.webp');
const searchIcon = require('../../assets/mine/icon_search.webp');
const arrowIcon = require('../../assets/mine/icon_arrow.webp');

/**
 * Defined outside the component, so it is the same function on every render. A rejected call skips
 * the conversion and reaches useRequest as a rejection, which is where the card's failure comes
 * from.
 */
const loadInterests = (): Promise<CareerInterestInfo[]> =>
  getCareerInterests().then(({ data }) => interestsOf(data));

// Only the first page of groups is shown here.
const loadGroups = (): Promise<CareerGroupInfo[]> =>
  getCareerGroupParents(paginationToPageable(defaultPagination())).then(({ data }) => groupsOf(data));

/**
 * The reader is built from the element type the loader returns, so kept and fresh content have the
 * same shape; change both together. The page with all interests uses a different key, because its
 * list comes from another call. The const assertion keeps scope as the literal 'public' instead of
 * widening it to string.
 */
const keepInterests = { key: 'career/interests', scope: 'public', read: listOf(readCareerInterestInfo) } as const;
const keepGroups = { key: 'career/groups', scope: 'public', read: listOf(readCareerGroupInfo) } as const;

/**
 * The two requests share no state: a retry in one card calls only that request's reload and leaves
 * the other card alone.
 */
export function CareerCollectionScreen() {
  const theme = useTheme();
  const statusBarHeight = useStatusBarHeight();
  const interestsRequest = useRequest(loadInterests, { keep: keepInterests });
  const groupsRequest = useRequest(loadGroups, { keep: keepGroups });
  // An absent result and an answer with no entries both become an empty list here, so the cards
  // test only the length and leave it to RequestStateView to tell the cases apart from loading and
  // failure. While data is absent this is a new array on each render, so don't use it as a hook
  // dependency.
  const interests = interestsRequest.data ?? [];
  const groups = groupsRequest.data ?? [];

  // Name and picture travel with the id, so the next page can show its title before its own
  // request has answered.
  const openInterest = (interest: CareerInterestInfo) =>
    navigateOrToLogin('CareerInterest', {
      id: interest.id,
      picture: interest.picture,
      title: interest.name,
    });

  // The page pads itself by the status bar height, but that padding does not move the absolutely
  // positioned header picture, which therefore reaches up behind the status bar. The bar and the
  // notice stand outside the ScrollView and stay in place while the cards scroll. One notice
  // serves both requests and shows when either of them is displaying kept content offline.
  return (
    <View style={[styles.page, { backgroundColor: theme.background, paddingTop: statusBarHeight }]}>
      <Image source={headerPicture} style={styles.headerPicture} />
      <PageStatusBar light />
      <View style={styles.bar}>
        <TouchableOpacity
          testID="career-collection-back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          style={styles.backButton}
          onPress={() => NavigationService.goBack()}
        >
          <Image source={backIcon} style={[styles.backIcon, { tintColor: theme.white }]} />
        </TouchableOpacity>
        <Pressable
          testID="career-collection-search"
          accessibilityRole="button"
          style={[styles.searchField, { backgroundColor: theme.white }]}
          onPress={() => navigateOrToLogin('CareerSearch')}
        >
          <Image source={searchIcon} style={styles.searchIcon} />
          <Text style={[styles.placeholder, { color: theme.text.helper }]}>搜职业</Text>
        </Pressable>
      </View>
      <KeptContentNotice shown={showsKeptOffline(interestsRequest) || showsKeptOffline(groupsRequest)} />
      <ScrollView contentContainerStyle={styles.scrollContent} showsVerticalScrollIndicator={false}>
        <View style={[styles.card, { backgroundColor: theme.white }]}>
          <View style={styles.cardHeading}>
            <Text style={[styles.cardTitle, { color: theme.text.primary }]}>按兴趣找职业</Text>
            <TouchableOpacity
              accessibilityRole="button"
              style={styles.more}
              hitSlop={8}
              onPress={() => navigateOrToLogin('CareerInterests')}
            >
              <Text style={[styles.moreText, { color: theme.text.helper }]}>查看更多</Text>
              <Image source={arrowIcon} style={styles.moreArrow} />
            </TouchableOpacity>
          </View>
          {interests.length === 0 ? (
            <RequestStateView
              loading={interestsRequest.loading}
              failure={interestsRequest.failure}
              onRetry={interestsRequest.reload}
            />
          ) : null}
          <View style={styles.grid}>
            {interests.map((interest) => (
              <CareerInterestItem
                key={interest.id}
                id={interest.id}
                title={interest.name}
                picture={interest.picture}
                onPress={() => openInterest(interest)}
              />
            ))}
          </View>
        </View>
        <View style={[styles.card, { backgroundColor: theme.white }]}>
          <View style={styles.cardHeading}>
            <Text style={[styles.cardTitle, { color: theme.text.primary }]}>生涯职业库</Text>
          </View>
          {groups.length === 0 ? (
            <RequestStateView
              loading={groupsRequest.loading}
              failure={groupsRequest.failure}
              onRetry={groupsRequest.reload}
            />
          ) : null}
          <View style={styles.groups}>
            {groups.map((group) => (
              <Pressable
                key={group.id}
                testID={`career-group-${group.id}`}
                accessibilityRole="button"
                style={styles.groupCell}
                onPress={() => navigateOrToLogin('CareerParentGroup', { id: group.id })}
              >
                <LinearGradient colors={['#F2F7FF', '#FFFFFF']} style={styles.groupTile}>
                  <Image source={{ uri: imageResize(group.picture, 210, 120) }} style={styles.groupPicture} />
                  <Text style={[styles.groupTitle, { color: theme.text.primary }]} numberOfLines={1}>
                    {group.title}
                  </Text>
                </LinearGradient>
              </Pressable>
            ))}
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Used by both the card style and the tile width below; a margin changed only in the style would
 * make two tiles too wide or too narrow for their row.
 */
const CARD_MARGIN = 12;
const CARD_PADDING = 12;
/**
 * Vertically this is the bottom margin of a tile. Horizontally no style sets it: it is the space
 * left over once two tiles have taken their width, which space-between puts in the middle.
 */
const GROUP_GAP = 10;
/**
 * Half of what remains of the screen after both card margins, both paddings and the gap. With a
 * screen 375 wide that is (375 - 24 - 24 - 10) / 2 = 158.5, so two tiles fill 317 of the card's
 * inner 327 and leave 10 between them. It is computed once when the module loads, so a later
 * change of window width does not alter it.
 */
const groupWidth = (screenWidth - 2 * CARD_MARGIN - 2 * CARD_PADDING - GROUP_GAP) / 2;

/**
 * The scroll content starts 110 down so that part of the 310 high header picture stays visible
 * above the first card. The hidden overflow on a group tile clips the square picture to the tile's
 * rounded corners. With an odd number of groups the last tile stands alone at the left, since
 * space-between places a single item at the start.
 */
const styles = StyleSheet.create({
  page: { flex: 1, height: '100%' },
  headerPicture: { position: 'absolute', top: 0, left: 0, width: '100%', height: 310 },
  bar: { height: 50, flexDirection: 'row', alignItems: 'center', paddingLeft: 4, paddingRight: 16 },
  backButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 24, height: 24, resizeMode: 'contain' },
  searchField: {
    flex: 1,
    height: 36,
    borderRadius: 18,
    marginLeft: 4,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
  },
  searchIcon: { width: 16, height: 16, marginRight: 8 },
  placeholder: { fontSize: 14 },
  scrollContent: { paddingTop: 110, paddingBottom: 24 },
  card: { marginHorizontal: CARD_MARGIN, marginBottom: 12, borderRadius: 12, padding: CARD_PADDING },
  cardHeading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 16 },
  cardTitle: { fontSize: 17, fontWeight: 'bold' },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { fontSize: 13, marginRight: 4 },
  moreArrow: { width: 6, height: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  groups: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  groupCell: { width: groupWidth, marginBottom: GROUP_GAP },
  groupTile: { borderRadius: 8, overflow: 'hidden', paddingBottom: 10 },
  groupPicture: { width: '100%', height: 80 },
  groupTitle: { fontSize: 14, marginTop: 8, textAlign: 'center' },
});
