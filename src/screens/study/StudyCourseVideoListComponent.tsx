/*
 * Plays the lessons of one study section, with the lesson list and, for new-curriculum sections,
 * an introduction below the player. The section detail loads first and supplies the starting
 * lesson when the route named none. The selected id then drives the address request, the cache
 * lookup and the minute counter. The player and the counter share the paused flag, so time is
 * counted against the same state the video shows.
 */
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { tellSubmitFailure } from '../../app/submitFailure';
import { useCachePath } from '../../cache';
import { NetworkAwareVideoPlayer } from '../../media/video/NetworkAwareVideoPlayer';
import { VideoAddressFailure } from '../../media/video/VideoAddressFailure';
import { VideoPageHeader } from '../../media/video/VideoPageHeader';
import { NavigationService } from '../../navigation/NavigationService';
import { favoriteSection, getSectionDetail, getStudyCourseVideoUrl, unfavoriteSection } from '../../net/study';
import { courseAudioStore } from '../../stores/courseAudioStore';
import { useStatusBarHeight } from '../../stores/statusBarHeightStore';
import { screenWidth } from '../../ui/metrics';
import { RequestStateView } from '../../ui/RequestFailureView';
import { ThemedTabView } from '../../ui/ThemedTabView';
import { useTheme } from '../../ui/theme';
import { useRequest } from '../../loading/useRequest';
import { CourseVideoHeader } from '../career-classroom/CourseVideoHeader';
import { recordStudiedMinute } from './recordStudiedMinute';
import { StudyCourseIntroduction } from './StudyCourseIntroduction';
import { StudyLessonList } from './StudyLessonList';
import { firstStudyLesson } from './studyLessons';
import { useStudyTimeCounter } from './useStudyTimeCounter';

export interface StudyCourseVideoListComponentProps {
  id: number | string;
  title: string;
  /**
   * Wins over the lesson the detail would give. It only seeds the state on mount, so a later
   * change of this prop does not switch the lesson.
   */
  initialCourseId?: number;
}

/**
 * Pairs an address with the lesson it was asked for, because the address being played can belong
 * to a lesson other than the selected one.
 */
interface LessonAddress {
  lessonId: number;
  address: string;
}

/**
 * The scene renderer compares with the key 'lessons' and shows the introduction for any other key.
 */
const tabRoutes = [
  { key: 'lessons', title: '课程目录' },
  { key: 'introduction', title: '课程介绍' },
];

/** A study section: its lessons played one at a time, every watched minute recorded. */
export function StudyCourseVideoListComponent({ id, title, initialCourseId }: StudyCourseVideoListComponentProps) {
  const theme = useTheme();
  const statusBarHeight = useStatusBarHeight();
  // The user's tap; until then the route's lesson, else the first-lesson rule once the detail is in.
  const [chosen, setSelected] = useState<number | undefined>(initialCourseId);
  // The last address that arrived, kept for the time a new lesson's is loading. It is set during
  // render below; the comparison with the current value stops that from repeating endlessly.
  const [lastAddress, setRemoteAddress] = useState<LessonAddress | undefined>(undefined);
  const [paused, setPaused] = useState(false);
  const [fullscreen, setFullscreen] = useState(false);
  const [favouriteBusy, setFavouriteBusy] = useState(false);
  const [tabIndex, setTabIndex] = useState(0);

  // Stops the course audio once on mount so it does not sound along with the video. Nothing here
  // resumes it on leaving.
  useEffect(() => {
    courseAudioStore.pause();
    courseAudioStore.hideController();
  }, []);

  const section = useRequest(async () => (await getSectionDetail(id)).data, { deps: [id] });
  const { data: detail, setData: setDetail } = section;
  // Stays undefined until a lesson is known, and a tap outranks the detail. In a section last left
  // at lesson 12, selected is 12 until the user taps lesson 11.
  const selected = chosen ?? firstStudyLesson(undefined, detail);

  // One address per lesson; an answer for a lesson left meanwhile is dropped by the request.
  // Each answer names its lesson: where a lesson was left is kept under the lesson it plays.
  const video = useRequest(
    async (): Promise<LessonAddress> => {
      // The cast holds because enabled keeps the request from running while nothing is selected.
      const lessonId = selected as number;
      return { lessonId, address: (await getStudyCourseVideoUrl(lessonId)).data };
    },
    { deps: [selected], enabled: selected !== undefined },
  );
  // The previous address plays on until the new lesson's arrives.
  if (video.data !== undefined && video.data !== lastAddress) setRemoteAddress(video.data);
  const remote = selected === undefined ? undefined : (video.data ?? lastAddress);

  const cachePath = useCachePath(id, selected);
  // The operator is || and not ??, because a lesson without a download has '' as its path, which
  // must give way to the remote address.
  const address = cachePath || remote?.address || '';
  // Must name the lesson of the chosen address, not of the selection. After a tap from 13 to 11,
  // while 11's address is loading, selected is 11 but the player still runs 13 and gets
  // studyVideo:13. A cached path was looked up for the selected lesson, so there the two agree.
  const addressLesson = cachePath ? selected : remote?.lessonId;
  const shownTitle = detail?.title || title;

  // The title is looked up by the id the counter hands over, not by the selected lesson. It is
  // empty if the detail has not arrived or does not list that lesson.
  useStudyTimeCounter(selected, paused, (courseId) => {
    void recordStudiedMinute({
      courseId,
      courseTitle: detail?.courses.find((lesson) => lesson.id === courseId)?.title ?? '',
      sectionId: Number(id),
      sectionTitle: shownTitle,
    });
  });

  const toggleFavourite = async () => {
    if (!detail || favouriteBusy) return;
    // Fixed before the await, so the request, the new state and the failure message all refer to
    // the same starting value. A missing flag counts as not collected.
    const collected = detail.collected === true;
    setFavouriteBusy(true);
    try {
      await (collected ? unfavoriteSection : favoriteSection)(detail.id);
      // The updater works on the detail shown when the answer comes, so changes made to it
      // meanwhile are kept, and an absent detail stays absent.
      setDetail((shown) => (shown ? { ...shown, collected: !collected } : shown));
    } catch (error) {
      // The state stays.
      tellSubmitFailure(error, collected ? '取消收藏' : '收藏');
    } finally {
      setFavouriteBusy(false);
    }
  };

  // Before the detail arrives isNew is unknown, so the layout without tabs is used and this
  // request state fills the place of the list.
  const lessons = detail ? (
    <StudyLessonList lessons={detail.courses} selectedId={selected} paused={paused} onSelect={setSelected} />
  ) : (
    <RequestStateView loading={section.loading} failure={section.failure} onRetry={section.reload} style={styles.state} />
  );
  const androidFullscreen = fullscreen && Platform.OS !== 'ios';

  // The address failure shows only when there is nothing to play; if a switch to another lesson
  // fails, the previous video stays without an overlay. Favourite and cache handlers are left
  // undefined until the detail they need is there. Outside iOS, fullscreen hides the lower part
  // with display none instead of unmounting it, so the tab and the list keep their state.
  return (
    <View style={[styles.page, { backgroundColor: theme.white }]}>
      <VideoPageHeader fullscreen={fullscreen} />
      <View style={[styles.column, { paddingTop: fullscreen ? 0 : statusBarHeight }]}>
        <NetworkAwareVideoPlayer
          source={address ? { uri: address, lesson: addressLesson === undefined ? undefined : `studyVideo:${addressLesson}` } : undefined}
          cached={cachePath !== ''}
          paused={paused}
          onPaused={() => setPaused(true)}
          onPlay={() => setPaused(false)}
          fullscreen={fullscreen}
          onFullscreenChange={setFullscreen}
        />
        {!address && !fullscreen ? <VideoAddressFailure failure={video.failure} onRetry={video.reload} top={statusBarHeight} /> : null}
        <View style={[styles.column, androidFullscreen ? styles.hidden : null]}>
          <CourseVideoHeader
            title={shownTitle}
            count={0}
            readNumber={detail?.views ?? 0}
            isCollect={detail?.collected === true}
            collectedLoading={favouriteBusy}
            handleCollection={detail ? () => void toggleFavourite() : undefined}
            onCachePress={detail ? () => NavigationService.navigate('StudyCourseVideoCache', { data: detail }) : undefined}
          />
          <View style={[styles.strip, { backgroundColor: theme.background }]} />
          {detail?.isNew ? (
            <ThemedTabView
              navigationState={{ index: tabIndex, routes: tabRoutes }}
              onIndexChange={setTabIndex}
              initialLayout={{ width: screenWidth }}
              indicatorWidth={40}
              renderScene={({ route: tab }) => (tab.key === 'lessons' ? lessons : <StudyCourseIntroduction detail={detail} />)}
            />
          ) : (
            lessons
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1 },
  hidden: { display: 'none' },
  strip: { height: 8 },
  state: { flex: 1 },
});
