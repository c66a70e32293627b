import { useEffect, useState } from 'react';
import { Animated, Platform } from 'react-native';

const useNativeDriver = Platform.OS !== 'web';

/**
 * An opacity that fades to 1 while `visible` and to 0 otherwise, and whether the element is
 * still on screen (it stays until the fade out has ended).
 */
export function useFade(visible: boolean, inMs: number, outMs: number): { opacity: Animated.Value; mounted: boolean } {
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  const [mounted, setMounted] = useState(visible);
  if (visible && !mounted) setMounted(true);
  useEffect(() => {
    const animation = Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: visible ? inMs : outMs, useNativeDriver });
    animation.start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
    return () => animation.stop();
  }, [visible, opacity, inMs, outMs]);
  return { opacity, mounted };
}

/** Opacity and a vertical offset for a toolbar that slides `distance` points as it fades (200 ms). */
export function useToolbarMotion(shown: boolean, distance: number) {
  const [progress] = useState(() => new Animated.Value(shown ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(progress, { toValue: shown ? 1 : 0, duration: 200, useNativeDriver });
    animation.start();
    return () => animation.stop();
  }, [shown, progress]);
  return {
    opacity: progress,
    transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [distance, 0] }) }],
  };
}
