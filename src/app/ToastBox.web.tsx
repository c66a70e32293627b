import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import type { ToastBoxProps } from './ToastBox.types';

const FADE_MS = 250;
const OPACITY = 0.85;

/**
 * Browser: the same centred box as on phones. The library's box asks Animated for the native
 * driver, which the browser lacks (a warning every time); this one animates in JavaScript.
 */
export function ToastBox({ text, duration, onHidden }: ToastBoxProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const hidden = useRef(onHidden);
  useEffect(() => {
    hidden.current = onHidden;
  });

  useEffect(() => {
    const fade = (toValue: number) => Animated.timing(opacity, { toValue, duration: FADE_MS, useNativeDriver: false });
    const show = Animated.sequence([fade(OPACITY), Animated.delay(duration), fade(0)]);
    show.start(({ finished }) => {
      if (finished) hidden.current();
    });
    return () => show.stop();
  }, [opacity, duration]);

  return (
    <View style={styles.layer} pointerEvents="none">
      <Animated.View style={[styles.box, { opacity }]} testID="toast">
        <Text style={styles.text}>{text}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  box: { maxWidth: '80%', padding: 10, borderRadius: 5, backgroundColor: '#000' },
  text: { color: '#fff', fontSize: 16, textAlign: 'center' },
});
