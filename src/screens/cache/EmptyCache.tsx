/*
 * Draws the placeholder picture with the caller's text beneath it, which both cache tabs pass to
 * their lists as the empty component.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../ui/theme';
import { cacheIcons } from './icons';

export function EmptyCache({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <View style={styles.box}>
      <Image source={cacheIcons.empty} style={styles.picture} />
      <Text style={[styles.text, { color: theme.text.helper }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingTop: 80 },
  picture: { width: 160, height: 120 },
  text: { fontSize: 14, marginTop: 16 },
});
