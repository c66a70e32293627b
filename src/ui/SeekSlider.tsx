import Slider from '@react-native-community/slider';
import { useRef, useState } from 'react';
import { type AccessibilityActionEvent, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { secondsToMinutesAndSeconds } from '../util/format';
import { seekKeyTarget } from './seekKeys';

/**
 * The browser's slider measures where it lies on the page once, at its first layout, and
 * reads every touch against that until the window is resized or something around it
 * scrolls. A player's slider often does not stay where it was first laid out (the first video
 * screen after the page loads did not), and taps seeked far from where they landed. A scroll
 * event from around it as a touch begins makes it measure again, as a real scroll would.
 */
function measureAgain(around: unknown): false {
  if (Platform.OS === 'web' && around instanceof EventTarget) around.dispatchEvent(new Event('scroll'));
  return false;
}

export interface SeekSliderProps {
  /** The position shown, as a fraction of the whole. */
  value: number;
  /** Released at this fraction. */
  onSeek: (fraction: number) => void;
  /** The slider's box (its size and margins). */
  style: StyleProp<ViewStyle>;
  testID: string;
  colors: { done: string; rest: string; thumb: string };
  /** The whole length in seconds (0 while unknown): the value a screen reader says and the keys' steps. */
  duration: number;
  /** What the slider is called to a screen reader. */
  label?: string;
}

/** The screen reader's value: where the position is, of how long, in minutes and seconds. */
export function seekValueText(fraction: number, duration: number): string {
  return `${secondsToMinutesAndSeconds(fraction * duration)} / ${secondsToMinutesAndSeconds(duration)}`;
}

/**
 * What makes the slider a named, adjustable control on both platforms: the ARIA value props
 * reach phones as its accessibility value; phones move it by the increment and decrement
 * actions, the browser by the arrow keys, Page Up / Page Down, Home and End.
 */
export function seekAccessibilityProps(fraction: number, duration: number, label: string, seek: (fraction: number) => void) {
  const whole = Math.max(0, Math.round(duration));
  const step = (key: string) => {
    const target = seekKeyTarget(key, fraction, duration);
    if (target !== undefined) seek(target);
    return target !== undefined;
  };
  return {
    role: 'slider' as const,
    accessibilityRole: 'adjustable' as const,
    'aria-label': label,
    'aria-valuemin': 0,
    'aria-valuemax': whole,
    'aria-valuenow': Math.min(whole, Math.max(0, Math.round(fraction * duration))),
    'aria-valuetext': seekValueText(fraction, duration),
    accessibilityActions: [
      { name: 'increment', label: '快进' },
      { name: 'decrement', label: '快退' },
    ],
    onAccessibilityAction: (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'increment') step('ArrowRight');
      else if (event.nativeEvent.actionName === 'decrement') step('ArrowLeft');
    },
    focusable: true,
    onKeyDown: (event: { nativeEvent: { key: string }; preventDefault: () => void }) => {
      if (step(event.nativeEvent.key)) event.preventDefault();
    },
  };
}

/**
 * A player's position slider: while it is dragged it shows the finger's place, not the
 * player's reports, and it seeks once, where it is released.
 */
export function SeekSlider({ value, onSeek, style, testID, colors, duration, label = '播放进度' }: SeekSliderProps) {
  const [dragging, setDragging] = useState<number | undefined>(undefined);
  const around = useRef<View>(null);
  const shown = dragging ?? value;
  return (
    <View ref={around} style={style} onStartShouldSetResponderCapture={() => measureAgain(around.current)}>
      <Slider
        testID={testID}
        {...seekAccessibilityProps(shown, duration, label, onSeek)}
        style={styles.fill}
        minimumValue={0}
        maximumValue={1}
        value={shown}
        minimumTrackTintColor={colors.done}
        maximumTrackTintColor={colors.rest}
        thumbTintColor={colors.thumb}
        onSlidingStart={(start) => setDragging(start)}
        onValueChange={(next) => setDragging((current) => (current === undefined ? current : next))}
        onSlidingComplete={(end) => {
          setDragging(undefined);
          onSeek(end);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
