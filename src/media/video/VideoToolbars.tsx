/*
 * Draws the two control bars that slide over the picture, holding no playback state of their own.
 * The bottom bar turns the current time and duration into time texts and a slider fraction, and
 * hands presses and slider releases back through callbacks. It has a small layout with a
 * full-screen button and a taller one with a speed button. Both bars stay mounted when hidden:
 * useToolbarMotion fades and shifts them, while pointerEvents stops them from taking touches.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Animated, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { SeekSlider } from '../../ui/SeekSlider';
import { useTheme } from '../../ui/theme';
import { secondsToMinutesAndSeconds } from '../../util/format';
import { sliderValue } from './controls';
import { BackArrowIcon, FullscreenIcon, PauseIcon, PictureInPictureIcon, PlayIcon } from './icons';
import { useToolbarMotion } from './useFade';

/**
 * Dark end of both gradients, put at the bar's outer edge so white text and icons stay readable on
 * a bright picture.
 */
const SHADE = 'rgba(0, 0, 0, 0.75)';

export interface BottomToolbarProps {
  shown: boolean;
  /** The player's own (non-iOS) full screen: the taller layout with the speed button. */
  androidFullscreen: boolean;
  paused: boolean;
  /**
   * In seconds, like duration; the slider uses their ratio, so both must share the unit.
   */
  currentTime: number;
  duration: number;
  speed: number;
  onPlayPause: () => void;
  /** The slider was released at this fraction. */
  onSeek: (fraction: number) => void;
  onFullscreenPress: () => void;
  onSpeedPress: () => void;
  /** The keyboard's focus came onto a control: the controls are wanted (they show, and stay a while). */
  onFocusWithin?: () => void;
  /** Offered only where the browser has a picture-in-picture window; `active` while the picture is in it. */
  pictureInPicture?: { active: boolean; onPress: () => void };
}

/**
 * Takes a fraction from 0 to 1 and gives one back through onSeek. With wide it stretches across
 * the tall layout's column; otherwise flex fills the room the row's times and buttons leave.
 */
function TimeSlider({
  value,
  duration,
  onSeek,
  wide = false,
}: {
  value: number;
  duration: number;
  onSeek: (fraction: number) => void;
  wide?: boolean;
}) {
  const theme = useTheme();
  return (
    <SeekSlider
      testID="video-slider"
      style={wide ? styles.wideSlider : styles.slider}
      value={value}
      duration={duration}
      onSeek={onSeek}
      colors={{ done: theme.primary, rest: 'rgba(255, 255, 255, 0.4)', thumb: theme.white }}
    />
  );
}

/**
 * Icon and label name what a press will do, not the present state: paused true shows the play
 * icon. The button changes nothing itself, so the parent must flip paused.
 */
function PlayPauseButton({ paused, onPress }: { paused: boolean; onPress: () => void }) {
  return (
    <TouchableOpacity
      testID="video-play-pause"
      accessibilityRole="button"
      accessibilityLabel={paused ? '播放' : '暂停'}
      style={styles.iconButton}
      onPress={onPress}
    >
      {paused ? <PlayIcon size={22} /> : <PauseIcon size={22} />}
    </TouchableOpacity>
  );
}

function PictureInPictureButton({ active, onPress }: { active: boolean; onPress: () => void }) {
  // Only browsers show this button, and a browser's toggle button says its state with aria-pressed.
  const pressed = { 'aria-pressed': active } as Record<string, boolean>;
  // The style callback's pressed flag is renamed down because pressed already holds the aria
  // attribute here. down dims the button while it is held; active tells whether the picture is in
  // its window.
  return (
    <Pressable
      testID="video-picture-in-picture"
      accessibilityRole="button"
      accessibilityLabel="画中画"
      {...pressed}
      style={({ pressed: down }) => [styles.iconButton, down ? styles.pressed : null]}
      onPress={onPress}
    >
      <PictureInPictureIcon />
    </Pressable>
  );
}

export function VideoBottomToolbar(props: BottomToolbarProps) {
  const { shown, androidFullscreen, paused, currentTime, duration, speed } = props;
  // At progress 0.5 the bar sits 22.5 points low at half opacity. 45 is the small bar's height;
  // the 100-point bar moves less than its own height and relies on the fade to vanish.
  const motion = useToolbarMotion(shown, 45);
  const time = secondsToMinutesAndSeconds(currentTime);
  const total = secondsToMinutesAndSeconds(duration);
  // 30 s of 120 s gives 0.25; a duration of 0 gives 0 instead of a division by zero.
  const value = sliderValue(currentTime, duration);

  // box-none lets touches on the bar's empty parts reach what lies beneath while its buttons still
  // work; none does so for the whole hidden bar, which would otherwise catch touches while
  // invisible.
  return (
    <Animated.View
      testID="video-bottom-toolbar"
      pointerEvents={shown ? 'box-none' : 'none'}
      onFocus={props.onFocusWithin}
      style={[styles.bottom, androidFullscreen ? styles.bottomFull : styles.bottomSmall, motion]}
    >
      <LinearGradient pointerEvents="none" colors={['transparent', SHADE]} style={StyleSheet.absoluteFill} />
      {androidFullscreen ? (
        <>
          <TimeSlider wide value={value} duration={duration} onSeek={props.onSeek} />
          <View style={styles.fullRow}>
            <View style={styles.row}>
              <PlayPauseButton paused={paused} onPress={props.onPlayPause} />
              <Text style={styles.time}>{time}</Text>
              <Text style={styles.time}>/</Text>
              <Text style={styles.time}>{total}</Text>
            </View>
            <View style={styles.row}>
              {props.pictureInPicture ? <PictureInPictureButton {...props.pictureInPicture} /> : null}
              <TouchableOpacity testID="video-speed-button" accessibilityRole="button" style={styles.speedButton} onPress={props.onSpeedPress}>
                <Text style={styles.speedValue}>{`${speed}X`}</Text>
                <Text style={styles.speedCaption}>倍速</Text>
              </TouchableOpacity>
            </View>
          </View>
        </>
      ) : (
        <View style={[styles.row, styles.smallRow]}>
          <PlayPauseButton paused={paused} onPress={props.onPlayPause} />
          <Text style={styles.time}>{time}</Text>
          <TimeSlider value={value} duration={duration} onSeek={props.onSeek} />
          <Text style={styles.time}>{total}</Text>
          {props.pictureInPicture ? <PictureInPictureButton {...props.pictureInPicture} /> : null}
          <TouchableOpacity
            testID="video-fullscreen-button"
            accessibilityRole="button"
            accessibilityLabel="全屏"
            style={styles.iconButton}
            onPress={props.onFullscreenPress}
          >
            <FullscreenIcon />
          </TouchableOpacity>
        </View>
      )}
    </Animated.View>
  );
}

export function VideoTopToolbar({ shown, onBack }: { shown: boolean; onBack: () => void }) {
  // Negative, so the bar leaves upwards by its full height of 45 points.
  const motion = useToolbarMotion(shown, -45);
  return (
    <Animated.View testID="video-top-toolbar" pointerEvents={shown ? 'box-none' : 'none'} style={[styles.top, motion]}>
      <LinearGradient pointerEvents="none" colors={[SHADE, 'transparent']} style={StyleSheet.absoluteFill} />
      <TouchableOpacity testID="video-top-back" accessibilityRole="button" accessibilityLabel="退出全屏" style={styles.iconButton} onPress={onBack}>
        <BackArrowIcon />
      </TouchableOpacity>
    </Animated.View>
  );
}

/**
 * A 30-point slider over a row of 40-point buttons uses 70 of bottomFull's 100 points, and
 * centring leaves 15 above and below. tabular-nums gives digits equal width, so the small layout's
 * slider doesn't shift as the seconds change.
 */
const styles = StyleSheet.create({
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bottomSmall: { height: 45 },
  bottomFull: { height: 100, paddingHorizontal: 15, justifyContent: 'center' },
  top: { position: 'absolute', left: 0, right: 0, top: 0, height: 45, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  smallRow: { flex: 1, paddingHorizontal: 4 },
  fullRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  slider: { flex: 1, height: 30, marginHorizontal: 6 },
  wideSlider: { alignSelf: 'stretch', height: 30 },
  time: { color: '#fff', fontSize: 12, marginHorizontal: 2, fontVariant: ['tabular-nums'] },
  speedButton: { width: 60, alignItems: 'center', justifyContent: 'center' },
  speedValue: { color: '#fff', fontSize: 14 },
  speedCaption: { color: '#fff', fontSize: 11 },
});
