/*
 * Draws the floating bar of the lesson being played and, beside it, mounts the player host that
 * makes the sound. Props bring the lesson and the close and toggle actions, while flags, times and
 * speed are read from the observed store, so the bar redraws when they change. Reports flow the
 * other way: the host calls back with position, duration and end, which go to the store and to the
 * resume helper. Host and bar are rendered under separate conditions, `source` for the one and
 * `store.display` for the other.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, Image, Platform, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigationService } from '../../navigation/NavigationService';
import type { CourseAudioStore } from '../../stores/courseAudioStore';
import { isIphoneX, screenWidth } from '../../ui/metrics';
import { useTheme } from '../../ui/theme';
import { useResumePosition } from '../useResumePosition';
import { CourseAudioPlayerHost } from './CourseAudioPlayerHost';
import { audioImages } from './images';
import type { AudioPlayerHandle } from './types';

export interface AudioMiniPlayerProps {
  store: CourseAudioStore;
  /**
   * While this is undefined no player is mounted, though the bar can still show. It is also the
   * host's key, so a new value replaces the player instead of reusing it.
   */
  source: string | undefined;
  /** The lesson played: where it was left is kept, and it starts there when opened again. */
  lessonId?: number;
  title: string | undefined;
  image: string | undefined;
  onClose: () => void;
  onToggle: () => void;
  /** Receives the platform player's handle (null when it goes). */
  playerRef: (handle: AudioPlayerHandle | null) => void;
}

/**
 * Both the bar's drawn height and part of the distance it slides, so the two stay in step when
 * this changes.
 */
export const MINI_PLAYER_HEIGHT = 94;
const SLIDE_IN_MS = 300;
// The bottom tab bar is 49 high plus the bottom inset; the bar keeps 11 clear above it.
const TAB_BAR_HEIGHT = 49;
const CLEARANCE_ABOVE_TAB_BAR = 11;
/**
 * The least inset assumed on a phone with a home indicator, for when the reported one is smaller.
 */
const HOME_INDICATOR_HEIGHT = 34;

/** Bottom offset of the bar: 60, or 94 on phones with a home indicator, and never on the tab bar. */
export function miniPlayerBottom(bottomInset: number, hasHomeIndicator: boolean): number {
  // The larger of the two counts, not their sum: a reported inset of 34 on such a phone still
  // gives 49 + 11 + 34 = 94, and an inset of 20 without the indicator gives 80.
  const inset = Math.max(bottomInset, hasHomeIndicator ? HOME_INDICATOR_HEIGHT : 0);
  return TAB_BAR_HEIGHT + CLEARANCE_ABOVE_TAB_BAR + inset;
}

/**
 * The floating bar of the current lesson. It also hosts the hidden platform player, which
 * stays mounted (and sounding) while the bar itself is hidden.
 */
export const AudioMiniPlayer = observer(function AudioMiniPlayer({
  store,
  source,
  lessonId,
  title,
  image,
  onClose,
  onToggle,
  playerRef,
}: AudioMiniPlayerProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const bottom = miniPlayerBottom(insets.bottom, isIphoneX);
  // Created once per mount; the animation changes the value in place, so no setter is needed.
  const [slide] = useState(() => new Animated.Value(0));
  // Without a lesson id there is no key to keep a position under. The callback moves the player,
  // if one is mounted, and writes the store's time too, so the shown time does not wait for the
  // next progress report.
  const resume = useResumePosition(lessonId === undefined ? undefined : `audio:${lessonId}`, source, store.paused, (time) => {
    store.playerHandle?.seekTo(time);
    store.setCurrentTime(time);
  });

  useEffect(() => {
    if (!store.display) return;
    // The value is still 1 after an earlier showing; without this the bar would appear in place
    // instead of sliding in again.
    slide.setValue(0);
    // The web has no native driver, so the slide runs in JavaScript there.
    const animation = Animated.timing(slide, {
      toValue: 1,
      duration: SLIDE_IN_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [store.display, slide]);

  const openPlayer = () => {
    store.setDisplay(false);
    NavigationService.navigate('CourseAudioPlay');
  };

  // At 0 the bar is pushed down by its height plus its bottom offset, just past the screen's edge:
  // 94 + 60 = 154 for an offset of 60. At 1 it rests in place.
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [MINI_PLAYER_HEIGHT + bottom, 0] });

  return (
    <>
      {source ? (
        <CourseAudioPlayerHost
          key={source}
          source={source}
          title={title}
          image={image}
          paused={store.paused}
          ended={store.ended}
          rate={store.speed}
          onLoad={(position, duration) => {
            // The store gets the reported position first: should `resume.loaded` seek through the
            // callback above, the time it writes is the last one and stays.
            store.setCurrentTime(position);
            store.setDuration(duration);
            resume.loaded(duration);
          }}
          onProgress={(position) => {
            store.setCurrentTime(position);
            resume.progress(position);
          }}
          onEnd={() => {
            // The helper hears of the end while the store is still as it was during playback.
            resume.ended();
            store.end();
          }}
          playerRef={playerRef}
        />
      ) : null}
      {store.display ? (
        <Animated.View
          testID="audio-mini-player"
          style={[styles.bar, { bottom, transform: [{ translateY }] }]}
        >
          <View style={[styles.card, { backgroundColor: theme.white }]}>
            {store.playing ? (
              <View style={styles.closeSpace} />
            ) : (
              <TouchableOpacity
                testID="audio-mini-player-close"
                accessibilityRole="button"
                accessibilityLabel="关闭"
                style={styles.close}
                onPress={onClose}
              >
                <Image source={audioImages.close} style={styles.closeIcon} />
              </TouchableOpacity>
            )}
            <Pressable testID="audio-mini-player-title" accessibilityRole="button" style={styles.texts} onPress={openPlayer}>
              <Text style={[styles.title, { color: theme.text.primary }]} numberOfLines={1}>
                {title ?? ''}
              </Text>
              <Text style={[styles.time, { color: theme.text.helper }]}>
                {`${store.currentTimeDisplayValue}/${store.durationTimeDisplayValue}`}
              </Text>
            </Pressable>
            <Pressable
              testID="audio-mini-player-toggle"
              accessibilityRole="button"
              accessibilityLabel={store.playing ? '暂停' : '播放'}
              style={styles.cover}
              onPress={onToggle}
            >
              <Image source={image ? { uri: image } : audioImages.defaultCover} style={styles.coverImage} />
              {/* Follows `playing`: after the end nothing plays, so the bar offers play. */}
              <Image source={store.playing ? audioImages.pause : audioImages.play} style={styles.coverIcon} />
            </Pressable>
          </View>
        </Animated.View>
      ) : null}
    </>
  );
});

/**
 * The bar leaves 2 points free on each side (`left: 2`, width less 4). `closeSpace` stands in for
 * the close button while playing, which gives the texts 36 - 12 = 24 points more.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 2,
    width: screenWidth - 4,
    height: MINI_PLAYER_HEIGHT,
    paddingHorizontal: 10,
    justifyContent: 'center',
  },
  card: {
    height: 70,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 4,
    paddingRight: 6,
    boxShadow: '0px 4px 12px rgba(3, 17, 72, 0.16)',
  },
  close: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  closeSpace: { width: 12 },
  closeIcon: { width: 16, height: 16 },
  texts: { flex: 1, height: '100%', justifyContent: 'center', paddingRight: 8 },
  title: { fontSize: 15, fontWeight: '500' },
  time: { fontSize: 12, marginTop: 6 },
  cover: { width: 64, height: 64, borderRadius: 8, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  coverImage: { position: 'absolute', left: 0, top: 0, width: 64, height: 64 },
  coverIcon: { width: 28, height: 28 },
});
