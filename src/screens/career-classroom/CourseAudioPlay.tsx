/*
 * Draws the player for whichever lesson courseAudioStore currently holds; the screen takes no
 * route parameters. Play, seek and the previous and next buttons act on the store, and the
 * observer renders its new state. The lesson's HTML is rewritten before it is shown as the
 * introduction. Leaving is watched in two places, the hardware key and the navigator's removal
 * event, and both apply the same rule for the floating controller.
 */
import { NavigationContext } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useMemo } from 'react';
import { BackHandler, Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AudioCoverDisc } from '../../media/audio/AudioCoverDisc';
import { AudioSpeedButton } from '../../media/audio/AudioSpeedButton';
import { AudioSpeedSheet } from '../../media/audio/AudioSpeedSheet';
import { audioImages } from '../../media/audio/images';
import { NavigationService } from '../../navigation/NavigationService';
import { courseAudioStore } from '../../stores/courseAudioStore';
import { AppBar, headingProps, useScreenTitle } from '../../ui/AppBar';
import { PageStatusBar } from '../../ui/PageStatusBar';
import { SafeAreaPage } from '../../ui/SafeAreaPage';
import { SeekSlider } from '../../ui/SeekSlider';
import { useTheme } from '../../ui/theme';
import { displayBrowseCount } from '../../util/format';
import { LessonIntroduction } from './LessonIntroduction';
import { lessonNeighbours } from './lessonNeighbours';
import { rewriteLessonHtml } from './lessonHtml';

/**
 * The same value as in AudioList, so the status bar area keeps its colour when moving between the
 * two screens.
 */
const PAGE_TOP_COLOR = '#EAF3FF';
/**
 * Shared by the player block and the introduction, which keeps their left and right edges in line.
 */
const CONTENT_PADDING = 16;

/** Leaving for anything but the audio list brings the floating bar back. */
export function showBarOnHardwareBack(routes: { name: string }[]): void {
  // The last route is the player, so the one before it is where the user lands. With Home,
  // AudioList, CourseAudioPlay nothing happens, since AudioList hides the controller only on
  // mounting and is still mounted below; with Home, CourseAudioPlay it is shown. The length test
  // avoids reading a name at index -1. Call it before the route is removed.
  if (routes.length > 1 && routes[routes.length - 2].name !== 'AudioList') courseAudioStore.showController();
}

/** The full player of the current lesson, with its introduction. */
export const CourseAudioPlay = observer(function CourseAudioPlay() {
  const theme = useTheme();
  const store = courseAudioStore;
  // May be empty while no lesson detail is loaded, hence the optional access and the fallbacks
  // further down.
  const detail = store.audioDetail;
  useScreenTitle(detail?.title ?? '');
  // Either one may be missing, for which the matching button is disabled and dimmed.
  const { previous, next } = lessonNeighbours(store.audioList, store.audioId);
  // The render also reads progress and the time texts, so it repeats during playback. The memo
  // keeps the HTML from being rewritten each time and changes only with the content.
  const html = useMemo(() => rewriteLessonHtml(detail?.content), [detail?.content]);

  // Registered once per mount. The listener asks for the routes when the key is pressed, so the
  // empty dependency list does not leave it with an outdated stack.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      showBarOnHardwareBack(NavigationService.routes());
      // Returning false passes the key on to the handlers registered earlier, so the normal back
      // navigation still takes place. Returning true would keep the user on this screen.
      return false;
    });
    return () => {
      subscription.remove();
      // The sheet can be open when the screen goes away and would not be closed by the unmount
      // itself.
      AudioSpeedSheet.close();
    };
  }, []);
  // The title bar's back button, a swipe or the browser's back leave the same way as the key:
  // a lesson that goes on playing must not be left without its bar.
  const navigation = useContext(NavigationContext);
  // beforeRemove fires while the player is still in the stack, which showBarOnHardwareBack relies
  // on when it looks at the second last route. addListener returns its unsubscribe function, and
  // the effect passes that on as its cleanup. Without a navigation context nothing is registered.
  // A hardware back that removes the screen runs the rule through both listeners.
  useEffect(
    () => navigation?.addListener('beforeRemove', () => showBarOnHardwareBack(NavigationService.routes())),
    [navigation],
  );
  // Bound after the key rule above, so that an open speed sheet takes the key first.
  AudioSpeedSheet.bindBackHandler();

  // Switches to a neighbouring lesson; without one it returns early and leaves the playback alone.
  const goTo = (lesson: { id: number } | undefined) => {
    if (!lesson) return;
    // Paused first, while audioId still belongs to the lesson being left, so that the old sound
    // does not run on under the new id.
    store.pause();
    // Assigning the id is the whole switch; this screen does not load the detail or start playback
    // itself.
    store.audioId = lesson.id;
  };

  // The slider works with fractions, so a seek to the middle writes 0.5 to store.progress whatever
  // the duration is. The introduction is left out when the rewritten HTML is empty, but its
  // heading stays.
  return (
    <SafeAreaPage style={styles.page} backgroundColor={PAGE_TOP_COLOR}>
      <PageStatusBar />
      <ScrollView style={{ backgroundColor: theme.white }} showsVerticalScrollIndicator={false}>
        <AudioCoverDisc picture={detail?.picture}>
          <AudioSpeedButton style={styles.speed} />
        </AudioCoverDisc>
        <View style={styles.bar}>
          <AppBar showBackButton containerStyle={styles.transparent} />
        </View>
        <View style={styles.info}>
          <Text style={[styles.title, { color: theme.text.primary }]} numberOfLines={1} {...(detail?.title ? headingProps : null)}>
            {detail?.title ?? ''}
          </Text>
          <Text style={[styles.helper, { color: theme.text.helper }]}>
            {`${displayBrowseCount(detail?.readNumber ?? 0)}人浏览`}
          </Text>
          <SeekSlider
            testID="audio-play-slider"
            style={styles.slider}
            value={store.progress}
            duration={store.duration}
            onSeek={(fraction) => (store.progress = fraction)}
            colors={{ done: theme.primary, rest: '#E3E6EE', thumb: theme.primary }}
          />
          <View style={styles.times}>
            <Text testID="audio-play-position" style={[styles.time, { color: theme.text.helper }]}>
              {store.currentTimeDisplayValue}
            </Text>
            <Text testID="audio-play-duration" style={[styles.time, { color: theme.text.helper }]}>
              {store.durationTimeDisplayValue}
            </Text>
          </View>
          <View style={styles.buttons}>
            <TouchableOpacity
              testID="audio-play-previous"
              accessibilityRole="button"
              accessibilityLabel="上一讲"
              aria-disabled={!previous}
              disabled={!previous}
              style={[styles.step, !previous && styles.disabled]}
              onPress={() => goTo(previous)}
            >
              <Image source={audioImages.previous} style={styles.stepIcon} />
            </TouchableOpacity>
            <TouchableOpacity
              testID="audio-play-toggle"
              accessibilityRole="button"
              accessibilityLabel={store.playing ? '暂停' : '播放'}
              onPress={() => store.toggle()}
            >
              <Image source={store.playing ? audioImages.bigPause : audioImages.bigPlay} style={styles.toggleIcon} />
            </TouchableOpacity>
            <TouchableOpacity
              testID="audio-play-next"
              accessibilityRole="button"
              accessibilityLabel="下一讲"
              aria-disabled={!next}
              disabled={!next}
              style={[styles.step, !next && styles.disabled]}
              onPress={() => goTo(next)}
            >
              <Image source={audioImages.next} style={styles.stepIcon} />
            </TouchableOpacity>
          </View>
        </View>
        <View style={[styles.separator, { backgroundColor: theme.background }]} />
        <View style={styles.intro}>
          <Text style={[styles.heading, { color: theme.text.primary }]}>课程介绍</Text>
          {html ? <LessonIntroduction html={html} /> : null}
        </View>
      </ScrollView>
    </SafeAreaPage>
  );
});

/**
 * step is a 44 by 44 touch area around a 32 by 32 icon, which leaves 6 on each side; shrinking it
 * to the icon would make the buttons harder to hit. speed is positioned absolutely and is passed
 * to the button inside the cover disc.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { position: 'absolute', left: 0, top: 0, right: 0 },
  transparent: { backgroundColor: 'transparent' },
  speed: { position: 'absolute', right: 12, bottom: 16 },
  info: { paddingHorizontal: CONTENT_PADDING, paddingTop: 14, paddingBottom: 16 },
  title: { fontSize: 18, fontWeight: '600' },
  helper: { fontSize: 12, marginTop: 6 },
  slider: { marginTop: 14, height: 30 },
  times: { flexDirection: 'row', justifyContent: 'space-between' },
  time: { fontSize: 12 },
  buttons: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', marginTop: 12 },
  step: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.5 },
  stepIcon: { width: 32, height: 32 },
  toggleIcon: { width: 64, height: 64 },
  separator: { height: 8 },
  intro: { padding: CONTENT_PADDING },
  heading: { fontSize: 17, fontWeight: '600', marginBottom: 12 },
});
