/*
 * Lists the lessons of an audio course and steers the shared courseAudioStore, which outlives the
 * screen. Entering hides the floating controller; a loaded course hands its lessons to the store
 * and may start the first one. Leaving brings the controller back at once if something plays, or
 * sets up a limited wait for a chosen lesson that has not reached the store yet. That wait is kept
 * at module level because it has to go on after the screen is gone, and the next mount cancels it.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useRootStore } from '../../app/RootStoreContext';
import { AudioCoverDisc } from '../../media/audio/AudioCoverDisc';
import { AudioSpeedButton } from '../../media/audio/AudioSpeedButton';
import { AudioSpeedSheet } from '../../media/audio/AudioSpeedSheet';
import { NavigationService } from '../../navigation/NavigationService';
import type { RootStackParamList } from '../../navigation/routes';
import { type ArticleInfo, collectAudio, getAudioList, lessonsOf, sameId, type SpecialTopicInfo, unCollectAudio } from '../../net/content';
import { courseAudioStore } from '../../stores/courseAudioStore';
import { AppBar, headingProps } from '../../ui/AppBar';
import { PageStatusBar } from '../../ui/PageStatusBar';
import { KeptContentNotice } from '../../ui/KeptContentNotice';
import { RequestStateView } from '../../ui/RequestFailureView';
import { SafeAreaPage } from '../../ui/SafeAreaPage';
import { useTheme } from '../../ui/theme';
import { displayBrowseCount } from '../../util/format';
import { chooseAudioLesson } from './chooseAudioLesson';
import { courseImages } from './courseImages';
import { PlayingIndicator } from './PlayingIndicator';
import { useCourseContent } from './useCourseContent';
import { useCourseFavourite } from './useCourseFavourite';
import { controlStateProps } from '../../ui/controlState';

type Props = NativeStackScreenProps<RootStackParamList, 'AudioList'>;

// The top colour of the cover disc's gradient, so that the status bar area blends in.
const PAGE_TOP_COLOR = '#EAF3FF';
// A lesson chosen here whose detail is still on its way when the screen closes would start
// with no bar to stop it; the bar comes up once it plays, unless an audio list is shown
// again first. Bounded by the HTTP time-out, so a failed request leaves nothing waiting.
const LATE_LESSON_WAIT_MS = 15000;
/**
 * Ends the wait that is currently set up, or undefined when there is none. There is at most one at
 * a time.
 */
let lateLessonBar: (() => void) | undefined;

/**
 * May be called at any time and repeatedly: with nothing waiting it does nothing, and clearing the
 * variable keeps an old wait from being stopped twice.
 */
function cancelLateLessonBar(): void {
  lateLessonBar?.();
  lateLessonBar = undefined;
}

/**
 * Waits for both conditions, playing and the given lesson, so another lesson's playback does not
 * end the wait. With lessonId 7, playing lesson 5 changes nothing; the controller shows once
 * audioId is 7 and playing is true.
 */
function showBarWhenLessonPlays(store: typeof courseAudioStore, lessonId: number): void {
  // An earlier wait must go first. Its timer would otherwise still be running and, by calling
  // cancelLateLessonBar, would cut the new wait short.
  cancelLateLessonBar();
  // MobX's when tests its condition at once and runs the effect a single time. The screen's
  // cleanup gets here only while the store is not playing, so the effect cannot fire before stop
  // and lateLessonBar are assigned.
  const stop = when(
    () => store.playing && sameId(store.audioId, lessonId),
    () => {
      // The reaction has disposed of itself by now; this call is for the timer and the module
      // variable.
      cancelLateLessonBar();
      store.showController();
    },
  );
  const timer = setTimeout(cancelLateLessonBar, LATE_LESSON_WAIT_MS);
  // Assigned last, when both the reaction and the timer exist, so that one call ends the two
  // together.
  lateLessonBar = () => {
    stop();
    clearTimeout(timer);
  };
}

/** The lessons of an audio course; entering it plays its first lesson unless one plays already. */
export const AudioList = observer(function AudioList({ route }: Props) {
  // The title comes from the route alone; unlike readNumber and count it is not replaced by a
  // loaded value.
  const { id, title, readNumber: readNumberParam, count: countParam } = route.params;
  const theme = useTheme();
  const { userStore } = useRootStore();
  const store = courseAudioStore;
  // The last lesson this screen asked the store for, while it may still be loading.
  const chosen = useRef<number | undefined>(undefined);

  // The store is a module constant, so this runs on mount and its cleanup on unmount. The cleanup
  // reads the store and chosen when the screen closes, not the values they had on entry.
  useEffect(() => {
    // A wait left by an earlier visit would otherwise bring the controller up over this screen.
    cancelLateLessonBar();
    store.hideController();
    return () => {
      // A lesson that has reached the store but is paused matches neither branch, so the
      // controller stays hidden.
      if (store.playing) store.showController();
      else if (chosen.current !== undefined && !sameId(store.audioId, chosen.current)) {
        showBarWhenLessonPlays(store, chosen.current);
      }
      AudioSpeedSheet.close();
    };
  }, [store]);
  AudioSpeedSheet.bindBackHandler();

  const choose = useCallback(
    (lessonId: number) => {
      // Compared before the store is asked, while audioId still names the previous lesson. A
      // lesson that is already current is not pending, so it is not recorded.
      if (!sameId(store.audioId, lessonId)) chosen.current = lessonId;
      chooseAudioLesson(store, lessonId);
    },
    [store],
  );
  // Depends on the title only in practice, as store and choose keep their identity. The hook below
  // therefore gets the same callback on ordinary renders.
  const onLoaded = useCallback(
    (course: SpecialTopicInfo) => {
      const lessons = lessonsOf(course);
      // The list is handed over before a lesson is chosen, and also when something plays already;
      // CourseAudioPlay finds its previous and next lessons in it.
      store.setAudioList(lessons, title);
      // The length test protects lessons[0] on an empty course. With lessons 11 and 12 and nothing
      // playing, 11 is chosen; a paused lesson counts as not playing.
      if (!store.playing && lessons.length > 0) choose(lessons[0].id);
    },
    [store, choose, title],
  );
  const { course, setCourse, loading, failure, reload, keptOffline } = useCourseContent(id, userStore.hasLogin, getAudioList, onLoaded);
  const favourite = useCourseFavourite([course, setCourse], collectAudio, unCollectAudio);

  // A count of 0 drops its text from the row altogether, whereas a readNumber of 0 is still
  // displayed.
  const count = course?.count ?? countParam ?? 0;
  const readNumber = course?.readNumber ?? readNumberParam ?? 0;
  const lessons = lessonsOf(course);
  const isCollect = course?.isCollect === true;

  // The cover and the detail link follow the store's current lesson, not the course, so the link
  // is missing until a lesson's detail is there. The title bar lies inside the scroll view here
  // and moves away with the content.
  return (
    <SafeAreaPage style={styles.page} backgroundColor={PAGE_TOP_COLOR}>
      <PageStatusBar />
      <ScrollView style={{ backgroundColor: theme.white }} showsVerticalScrollIndicator={false}>
        <AudioCoverDisc picture={store.audioDetail?.picture} />
        <View style={styles.bar}>
          <AppBar showBackButton containerStyle={styles.transparent} />
        </View>
        <View style={[styles.info, { backgroundColor: theme.white }]}>
          <Text style={[styles.title, { color: theme.text.primary }]} numberOfLines={1} {...(title ? headingProps : null)}>
            {title ?? ''}
          </Text>
          <View style={styles.row}>
            {count ? <Text style={[styles.helper, styles.gap, { color: theme.text.helper }]}>{`共${count}讲`}</Text> : null}
            <Text style={[styles.helper, { color: theme.text.helper }]}>{`浏览${displayBrowseCount(readNumber)}`}</Text>
            <View style={styles.spring} />
            {store.audioDetail ? (
              <TouchableOpacity
                testID="audio-list-detail"
                accessibilityRole="link"
                style={styles.link}
                onPress={() => NavigationService.navigate('CourseAudioPlay')}
              >
                <Text style={[styles.linkText, { color: theme.primary }]}>课程详情</Text>
                <Image source={courseImages.arrowRight} style={styles.arrow} />
              </TouchableOpacity>
            ) : null}
          </View>
          <View style={[styles.row, styles.controls]}>
            <TouchableOpacity
              testID="audio-list-collect"
              {...controlStateProps('button', { pressed: isCollect, disabled: favourite.busy })}
              style={styles.collect}
              disabled={favourite.busy}
              onPress={favourite.toggle}
            >
              <Image
                source={isCollect ? courseImages.collectFilled : courseImages.collectOutline}
                style={[styles.collectIcon, isCollect ? null : { tintColor: theme.text.primary }]}
              />
              <Text style={[styles.collectText, { color: theme.text.primary }]}>{isCollect ? '已收藏' : '收藏'}</Text>
            </TouchableOpacity>
            <AudioSpeedButton />
          </View>
        </View>
        <View style={[styles.separator, { backgroundColor: theme.background }]} />
        <KeptContentNotice shown={keptOffline} />
        <RequestStateView loading={loading} failure={failure} onRetry={reload} />
        {lessons.map((lesson, index) => (
          <AudioLessonRow key={lesson.id} lesson={lesson} position={index + 1} onChoose={choose} />
        ))}
      </ScrollView>
    </SafeAreaPage>
  );
});

interface AudioLessonRowProps {
  lesson: ArticleInfo;
  position: number;
  onChoose: (lessonId: number) => void;
}

/**
 * Each row observes the store itself, so a change of lesson or of playback updates the rows
 * without going through the parent. observer also memoises the row, which is why onChoose should
 * keep its identity.
 */
const AudioLessonRow = observer(function AudioLessonRow({ lesson, position, onChoose }: AudioLessonRowProps) {
  const theme = useTheme();
  // The current lesson keeps its colour while paused; the moving indicator additionally needs
  // playing.
  const current = sameId(courseAudioStore.audioId, lesson.id);
  const color = current ? theme.primary : theme.text.primary;
  return (
    <TouchableOpacity
      testID={`audio-lesson-${lesson.id}`}
      {...controlStateProps('button', { current })}
      style={[styles.lesson, { borderBottomColor: theme.borderColor }]}
      onPress={() => onChoose(lesson.id)}
    >
      <Text style={[styles.lessonText, { color }]} numberOfLines={2}>
        {`${position}.${lesson.title}`}
      </Text>
      {current && courseAudioStore.playing ? <PlayingIndicator color={theme.primary} /> : null}
    </TouchableOpacity>
  );
});

/**
 * spring takes the free width of its row and so pushes the detail link to the right edge. flex on
 * lessonText does the same for the playing indicator and lets long titles wrap.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { position: 'absolute', left: 0, top: 0, right: 0 },
  transparent: { backgroundColor: 'transparent' },
  info: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8 },
  title: { fontSize: 18, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  helper: { fontSize: 12 },
  gap: { marginRight: 16 },
  spring: { flex: 1 },
  link: { flexDirection: 'row', alignItems: 'center' },
  linkText: { fontSize: 13 },
  arrow: { width: 12, height: 12, marginLeft: 2 },
  controls: { justifyContent: 'space-between', marginTop: 14, marginBottom: 4 },
  collect: { flexDirection: 'row', alignItems: 'center' },
  collectIcon: { width: 32, height: 32 },
  collectText: { fontSize: 14, marginLeft: 6 },
  separator: { height: 8 },
  lesson: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  lessonText: { flex: 1, fontSize: 15, lineHeight: 22, marginRight: 12 },
});
