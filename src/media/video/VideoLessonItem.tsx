/*
 * Draws one pressable row: a title of at most two lines and, at its right, an animated mark. It
 * holds no state: what is current and what is paused come in as props, and presses and layout go
 * out through callbacks.
 */
import { type LayoutChangeEvent, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { PlayingIndicator } from '../../screens/career-classroom/PlayingIndicator';
import { useTheme } from '../../ui/theme';
import { controlStateProps } from '../../ui/controlState';

export interface VideoLessonItemProps {
  title: string;
  activated: boolean;
  /**
   * Matters only together with activated: an activated row that is paused keeps its highlighted
   * title but loses the indicator.
   */
  paused: boolean;
  onPress: () => void;
  /** The row's layout, so that a list can scroll to it. */
  onLayout?: (event: LayoutChangeEvent) => void;
  testID?: string;
}

/** One lesson of a video course; the current one is highlighted and, while it plays, animated. */
export function VideoLessonItem({ title, activated, paused, onPress, onLayout, testID }: VideoLessonItemProps) {
  const theme = useTheme();
  return (
    <TouchableOpacity
      testID={testID}
      {...controlStateProps('button', { current: activated })}
      style={[styles.row, { borderTopColor: theme.borderColor }]}
      onPress={onPress}
      onLayout={onLayout}
    >
      <Text
        numberOfLines={2}
        style={[styles.title, activated ? { color: theme.primary, fontWeight: '500' } : { color: theme.text.primary, fontWeight: '400' }]}
      >
        {title}
      </Text>
      {activated && !paused ? <PlayingIndicator color={theme.primary} /> : null}
    </TouchableOpacity>
  );
}

/**
 * The title's flex of 1 takes the width left over, which pushes the indicator to the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 15,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  title: { flex: 1, fontSize: 15, lineHeight: 21, marginRight: 12 },
});
