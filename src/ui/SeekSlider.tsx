import Slider from '@react-native-community/slider';
import { useRef, useState } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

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
}

/**
 * A player's position slider: while it is dragged it shows the finger's place, not the
 * player's reports, and it seeks once, where it is released.
 */
export function SeekSlider({ value, onSeek, style, testID, colors }: SeekSliderProps) {
  const [dragging, setDragging] = useState<number | undefined>(undefined);
  const around = useRef<View>(null);
  return (
    <View ref={around} style={style} onStartShouldSetResponderCapture={() => measureAgain(around.current)}>
      <Slider
        testID={testID}
        style={styles.fill}
        minimumValue={0}
        maximumValue={1}
        value={dragging ?? value}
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
