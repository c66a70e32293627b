/*
 * Draws a black cover whose whole area is one button; the bordered retry label is only text inside
 * it, so a tap anywhere counts. It keeps no state and does not hide itself.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useTheme } from '../../ui/theme';

export interface VideoMediaFailureProps {
  /**
   * The holder has to start the new load and also stop rendering this cover, since a press changes
   * nothing here.
   */
  onRetry: () => void;
}

/** Covers the player when its media did not load: says so, and a tap loads it again. */
export function VideoMediaFailure({ onRetry }: VideoMediaFailureProps) {
  const theme = useTheme();
  return (
    <Pressable
      testID="video-media-failure"
      accessibilityRole="button"
      accessibilityLabel="视频加载失败，点击重试"
      style={styles.overlay}
      onPress={onRetry}
    >
      <Text style={[styles.text, { color: theme.white }]}>视频加载失败</Text>
      <Text style={[styles.retry, { color: theme.primary, borderColor: theme.primary }]}>点击重试</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000' },
  text: { fontSize: 14 },
  retry: { marginTop: 14, fontSize: 14, paddingHorizontal: 18, paddingVertical: 6, borderWidth: StyleSheet.hairlineWidth, borderRadius: 15 },
});
