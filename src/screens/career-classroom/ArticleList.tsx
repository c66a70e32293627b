/*
 * Shows an article course as a numbered list under a picture header. Route parameters fill the
 * header until the loaded course replaces them field by field. The scroll offset is turned into
 * one opacity value that drives the title bar's white background, the fading card title and the
 * switch from light to dark icons. The favourite button works on the same course state that the
 * header is drawn from.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import {
  FlatList,
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { useRootStore } from '../../app/RootStoreContext';
import { NavigationService } from '../../navigation/NavigationService';
import type { RootStackParamList } from '../../navigation/routes';
import { type ArticleInfo, collectArticle, CourseFileType, getArticleList, lessonsOf, unCollectArticle } from '../../net/content';
import { useStatusBarHeight } from '../../stores/statusBarHeightStore';
import { AppBar } from '../../ui/AppBar';
import { PageStatusBar } from '../../ui/PageStatusBar';
import { KeptContentNotice } from '../../ui/KeptContentNotice';
import { RequestStateView } from '../../ui/RequestFailureView';
import { useTheme } from '../../ui/theme';
import { displayBrowseCount } from '../../util/format';
import { CollectButton } from './CollectButton';
import { courseCover } from './courseImages';
import { headerOpacityForOffset } from './headerOpacity';
import { useCourseContent } from './useCourseContent';
import { useCourseFavourite } from './useCourseFavourite';

type Props = NativeStackScreenProps<RootStackParamList, 'ArticleList'>;

/**
 * A fixed height is needed because the blurred picture and its shade are positioned absolutely and
 * give the header no height of their own. The card is pushed to the lower edge by justifyContent.
 */
const HEADER_HEIGHT = 240;
// The blurred picture is darkened so that the white title bar icons stay readable.
const HEADER_SHADE = 'rgba(3, 17, 72, 0.65)';

/** The lessons of an article course, under a header with the course's blurred picture. */
export const ArticleList = observer(function ArticleList({ route }: Props) {
  // The parameters are renamed because the plain names are used below for the values merged with
  // the loaded course.
  const { id, title: titleParam, readNumber: readNumberParam, picture: pictureParam, count: countParam } = route.params;
  const theme = useTheme();
  const { userStore } = useRootStore();
  const statusBarHeight = useStatusBarHeight();
  // Used directly as an alpha value, with 0 for the unscrolled page. At 0.3 the bar is 30% white,
  // the card title is drawn at 0.7 and the icons are still white; from 0.5 on the icons are black.
  const [opacity, setOpacity] = useState(0);
  // Until the picture has loaded, the header's own background gives the shade. Adding the overlay
  // at once would stack two layers of 0.65, which together cover 1 - 0.35 * 0.35, about 0.88, and
  // the header would look darker before the load than after it.
  const [pictureLoaded, setPictureLoaded] = useState(false);
  const { course, setCourse, loading, failure, reload, keptOffline } = useCourseContent(id, userStore.hasLogin, getArticleList);
  // The hook gets the course together with its setter because the star is drawn from
  // course.isCollect; a toggle becomes visible only when the course itself changes.
  const favourite = useCourseFavourite([course, setCourse], collectArticle, unCollectArticle);

  // The loaded value wins, then the route's, then a default. With ?? a loaded 0 or empty title
  // still counts as loaded: a readNumber of 0 is shown as 0 even when the route carried 12.
  const title = course?.title ?? titleParam ?? '';
  const readNumber = course?.readNumber ?? readNumberParam ?? 0;
  // This one uses || so that an empty picture string falls through to the route's picture, which
  // ?? would not do.
  const picture = course?.picture || pictureParam || '';
  // The strip shows this number and not lessons.length, so a count from the route can be read
  // before the lessons have arrived.
  const count = course?.count ?? countParam ?? 0;
  const lessons = lessonsOf(course);
  // Comparing with true turns both a missing course and a missing flag into "not a favourite".
  const isCollect = course?.isCollect === true;
  // One source serves the blurred background and the small card picture, so the two match, also
  // when picture is empty.
  const cover = courseCover(picture, CourseFileType.ARTICLE);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Each event sets state and may render the whole screen again; scrollEventThrottle={16} on the
    // list asks for roughly one event per 16 ms.
    setOpacity(headerOpacityForOffset(event.nativeEvent.contentOffset.y));
  };

  // Built as an element and not as an inline component: a component function created anew on each
  // render would be remounted while scrolling, and its pictures would load again. The notice and
  // the request state sit in here so that they show even when the list has no rows.
  const header = (
    <View>
      <View style={[styles.header, { backgroundColor: HEADER_SHADE }]}>
        <Image
          source={cover}
          style={styles.headerPicture}
          resizeMode="cover"
          blurRadius={20}
          onLoad={() => setPictureLoaded(true)}
        />
        {pictureLoaded ? <View testID="article-list-shade" style={[styles.headerPicture, { backgroundColor: HEADER_SHADE }]} /> : null}
        <View style={[styles.card, { backgroundColor: theme.white }]}>
          <Image source={cover} style={styles.cardPicture} />
          <View style={styles.cardTexts}>
            <Text style={[styles.cardTitle, { color: theme.text.primary, opacity: 1 - opacity }]} numberOfLines={2}>
              {title}
            </Text>
            <View style={styles.cardRow}>
              <Text style={[styles.browse, { color: theme.text.helper }]}>{`浏览${displayBrowseCount(readNumber)}`}</Text>
              <CollectButton
                testID="article-list-collect"
                style={styles.collect}
                isCollect={isCollect}
                disabled={favourite.busy}
                handleCollection={favourite.toggle}
              >
                <Text style={[styles.collectText, { color: theme.text.primary }]}>{isCollect ? '已收藏' : '收藏'}</Text>
              </CollectButton>
            </View>
          </View>
        </View>
      </View>
      <View style={[styles.strip, { backgroundColor: theme.background }]}>
        <Text style={[styles.stripText, { color: theme.text.helper }]}>{`共${count}讲`}</Text>
      </View>
      <KeptContentNotice shown={keptOffline} />
      <RequestStateView loading={loading} failure={failure} onRetry={reload} />
    </View>
  );

  // The bar comes after the list so that it is painted over it. The status bar and the bar's icons
  // test the same threshold of 0.5; change both together, or one of them ends up light on white.
  return (
    <View style={[styles.page, { backgroundColor: theme.white }]}>
      <PageStatusBar light={opacity < 0.5} />
      <FlatList
        testID="article-list-lessons"
        data={lessons}
        keyExtractor={(lesson) => String(lesson.id)}
        ListHeaderComponent={header}
        renderItem={({ item, index }) => <LessonRow lesson={item} position={index + 1} />}
        onScroll={onScroll}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator={false}
      />
      <View
        testID="article-list-bar"
        style={[styles.bar, { paddingTop: statusBarHeight, backgroundColor: `rgba(255, 255, 255, ${opacity})` }]}
      >
        <AppBar
          showBackButton
          containerStyle={styles.transparent}
          tintColor={opacity < 0.5 ? theme.white : theme.black}
        />
      </View>
    </View>
  );
});

/**
 * The position is 1-based, so the lesson at index 0 reads "1.title". Only the id is passed on,
 * since ArticleDetail requests the article itself.
 */
function LessonRow({ lesson, position }: { lesson: ArticleInfo; position: number }) {
  const theme = useTheme();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      style={[styles.lesson, { borderBottomColor: theme.borderColor }]}
      onPress={() => NavigationService.navigate('ArticleDetail', { id: lesson.id })}
    >
      <Text style={[styles.lessonText, { color: theme.text.primary }]} numberOfLines={1}>
        {`${position}.${lesson.title}`}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * headerPicture is shared by the picture and the shade over it, so both cover exactly the same
 * area. The row height of 52 suits a title held to one line; allowing more lines means changing
 * that height too.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { height: HEADER_HEIGHT, justifyContent: 'flex-end', overflow: 'hidden' },
  headerPicture: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, width: '100%', height: '100%' },
  card: {
    flexDirection: 'row',
    marginHorizontal: 12,
    marginBottom: 12,
    padding: 12,
    borderRadius: 10,
  },
  cardPicture: { width: 90, height: 90, borderRadius: 6 },
  cardTexts: { flex: 1, marginLeft: 12, justifyContent: 'space-between' },
  cardTitle: { fontSize: 17, lineHeight: 24, fontWeight: '500' },
  cardRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  browse: { fontSize: 12 },
  collect: { flexDirection: 'row', alignItems: 'center' },
  collectText: { fontSize: 13, marginLeft: 4 },
  strip: { paddingHorizontal: 16, paddingVertical: 10 },
  stripText: { fontSize: 13 },
  lesson: {
    paddingHorizontal: 16,
    height: 52,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  lessonText: { fontSize: 15 },
  bar: { position: 'absolute', left: 0, top: 0, right: 0 },
  transparent: { backgroundColor: 'transparent' },
});
