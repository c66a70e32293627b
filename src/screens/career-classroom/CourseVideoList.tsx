/*
 * Plays a video course by joining two requests: the course body with its lesson list, and the
 * detail of the lesson now chosen. The chosen id, currentId, links them: it comes from the route,
 * from a fresh course answer or from a tap in the lesson list, and a change asks for that lesson's
 * detail and cache path. The resulting address goes to the player, which reports play, pause and
 * full screen back into state kept here. The header shows the route's values until the course body
 * brings its own.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useRootStore } from '../../app/RootStoreContext';
import { useCachePath } from '../../cache';
import { NetworkAwareVideoPlayer } from '../../media/video/NetworkAwareVideoPlayer';
import { VideoAddressFailure } from '../../media/video/VideoAddressFailure';
import { VideoPageHeader } from '../../media/video/VideoPageHeader';
import { NavigationService } from '../../navigation/NavigationService';
import type { RootStackParamList } from '../../navigation/routes';
import {
  collectCourseVideo,
  getCourseVideoDetail,
  getCourseVideoList,
  lessonsOf,
  type SpecialTopicInfo,
  unCollectCourseVideo,
} from '../../net/content';
import { courseAudioStore } from '../../stores/courseAudioStore';
import { useStatusBarHeight } from '../../stores/statusBarHeightStore';
import { screenWidth } from '../../ui/metrics';
import { KeptContentNotice } from '../../ui/KeptContentNotice';
import { RequestStateView } from '../../ui/RequestFailureView';
import { ThemedTabView } from '../../ui/ThemedTabView';
import { useTheme } from '../../ui/theme';
import type { Id } from '../../util/read';
import { useRequest } from '../../loading/useRequest';
import { CourseVideoHeader } from './CourseVideoHeader';
import { CourseVideoIntroduction, CourseVideoLessons } from './CourseVideoLessons';
import { firstLessonId, shownValue } from './courseVideoRules';
import { useCourseContent } from './useCourseContent';
import { useCourseFavourite } from './useCourseFavourite';

type Props = NativeStackScreenProps<RootStackParamList, 'CourseVideoList'>;

/**
 * Kept outside the component so the array is the same on each render. renderScene compares the key
 * with 'lessons' and draws the introduction for the other one.
 */
const tabRoutes = [
  { key: 'lessons', title: '课程目录' },
  { key: 'introduction', title: '课程介绍' },
];

/** One video course of the career classroom: the player, the course header, its lessons and the lesson's introduction. */
export const CourseVideoList = observer(function CourseVideoList({ route }: Props) {
  const { id, title, readNumber, count, initialVideoId } = route.params;
  const theme = useTheme();
  const { userStore } = useRootStore();
  const statusBarHeight = useStatusBarHeight();

  const [currentId, setCurrentId] = useState<Id | undefined>(initialVideoId);
  // Starts paused, so the player is told to hold until it calls onPlay. Choosing another lesson
  // leaves this flag as it is, so a lesson picked during playback is handed over unpaused.
  const [paused, setPaused] = useState(true);
  const [fullscreen, setFullscreen] = useState(false);
  const [tabIndex, setTabIndex] = useState(0);

  // An audio lesson stops and its bar goes while a video course is shown.
  useEffect(() => {
    // Runs on mount only, and nothing here resumes the audio or brings its bar back on leaving.
    courseAudioStore.pause();
    courseAudioStore.hideController();
  }, []);

  const onLoaded = useCallback((course: SpecialTopicInfo) => {
    // A lesson already chosen stays, so a reload of the course does not move the viewer; otherwise
    // the last watched lesson is taken, then the first.
    setCurrentId((current) => current ?? firstLessonId(undefined, course));
  }, []);
  // The loader is one of the request's deps, so it has to keep its identity: an inline arrow would
  // be a new value on every render.
  const { course, setCourse, loading, failure, reload, keptOffline } = useCourseContent(id, userStore.hasLogin, getCourseVideoList, onLoaded);
  const favourite = useCourseFavourite([course, setCourse], collectCourseVideo, unCollectCourseVideo);

  // The cast holds because enabled stays false while currentId is undefined.
  const lesson = useRequest(() => getCourseVideoDetail(currentId as Id).then(({ data }) => data), {
    deps: [currentId],
    enabled: currentId !== undefined,
  });
  const cachePath = useCachePath(id, currentId);
  // An empty cachePath means no cached copy, hence || and not ??, which would keep the empty
  // string and leave the player without a source.
  const address = cachePath || lesson.data?.videoFile;
  // The lesson the address belongs to (the detail of the lesson left may still be shown for a moment).
  const addressLesson = cachePath ? currentId : lesson.data?.id;

  const androidFullscreen = fullscreen && Platform.OS !== 'ios';
  // Full screen uses the whole height. A status bar height that is not a finite number counts as
  // 0, since it could not serve as padding.
  const top = fullscreen || !Number.isFinite(statusBarHeight) ? 0 : statusBarHeight;

  // shownValue skips a 0 from the body: with count 0 there and 12 in the route, the header shows
  // 12. The two retries differ: the one over the player reloads the lesson's detail, the one below
  // the header reloads the course.
  return (
    <View style={[styles.page, { backgroundColor: theme.background }]}>
      <VideoPageHeader fullscreen={fullscreen} />
      <View style={[styles.column, { paddingTop: top }]}>
        <NetworkAwareVideoPlayer
          source={address ? { uri: address, lesson: addressLesson === undefined ? undefined : `courseVideo:${addressLesson}` } : undefined}
          cached={cachePath !== ''}
          paused={paused}
          onPaused={() => setPaused(true)}
          onPlay={() => setPaused(false)}
          fullscreen={fullscreen}
          onFullscreenChange={setFullscreen}
        />
        {/* The lesson's address did not come: say so over the empty player, with a retry. */}
        {!address && !fullscreen ? <VideoAddressFailure failure={lesson.failure} onRetry={lesson.reload} top={top} /> : null}
        {/* Hidden, not removed, in the player's own full screen: the header's warning keeps its tick. */}
        <View style={[styles.column, androidFullscreen ? styles.hidden : null]}>
          <CourseVideoHeader
            title={shownValue(course?.title, title, '')}
            count={shownValue(course?.count, count, 0)}
            readNumber={shownValue(course?.readNumber, readNumber, 0)}
            isCollect={course?.isCollect === true}
            collectedLoading={favourite.busy}
            handleCollection={course?.id !== undefined ? favourite.toggle : undefined}
            onCachePress={course ? () => NavigationService.navigate('CourseVideoCache', { data: course }) : undefined}
            moduleName={course?.moduleName}
          />
          <View style={styles.gap} />
          <KeptContentNotice shown={keptOffline} />
          {loading || failure ? (
            <RequestStateView loading={loading} failure={failure} onRetry={reload} style={styles.state} />
          ) : (
            <ThemedTabView
              navigationState={{ index: tabIndex, routes: tabRoutes }}
              onIndexChange={setTabIndex}
              initialLayout={{ width: screenWidth }}
              indicatorWidth={40}
              renderScene={({ route: tab }) =>
                tab.key === 'lessons' ? (
                  <CourseVideoLessons lessons={lessonsOf(course)} currentId={currentId} paused={paused} onChoose={setCurrentId} />
                ) : (
                  <CourseVideoIntroduction content={lesson.data?.content} />
                )
              }
            />
          )}
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1 },
  hidden: { display: 'none' },
  gap: { height: 10 },
  state: { backgroundColor: '#fff', flex: 1 },
});
