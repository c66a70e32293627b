import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { NavigationService } from '../../navigation/NavigationService';
import { useTheme } from '../../ui/theme';

const loginPicture = require('../../assets/study/default_upload.webp');
const emptyPicture = require('../../assets/study/default_subject.webp');

/**
 * The touchable sets the size and the gradient fills it, running from left to right because
 * `start` and `end` differ in x alone.
 */
function GradientButton({ title, onPress, testID }: { title: string; onPress: () => void; testID: string }) {
  const theme = useTheme();
  return (
    <TouchableOpacity testID={testID} accessibilityRole="button" onPress={onPress} style={styles.buttonTouch}>
      <LinearGradient colors={[theme.accent, theme.primary]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.button}>
        <Text style={styles.buttonText}>{title}</Text>
      </LinearGradient>
    </TouchableOpacity>
  );
}

/** Stands where signed-in content would be. */
export function LoginPlaceholder() {
  // Navigates by itself through the service, so it needs no props and can be placed wherever a
  // signed-out state is drawn.
  const theme = useTheme();
  return (
    <View style={styles.column} testID="login-placeholder">
      <Image source={loginPicture} style={styles.loginPicture} />
      <Text style={[styles.text, { color: theme.text.helper }]}>需要登录才能使用此功能</Text>
      <GradientButton testID="login-placeholder-button" title="立即登录" onPress={() => NavigationService.navigate('Login')} />
    </View>
  );
}

export interface EmptyPlaceholderProps {
  /** What the user has none of. */
  text: string;
  /**
   * Follows 去 on the button, so it has to read as a verb: 学习 gives 去学习.
   */
  verb: string;
  action: () => void;
}

/**
 * `text` goes into the middle of a fixed sentence and must be a noun phrase without punctuation:
 * 学习过的课程 becomes 你还没有学习过的课程，快去学习吧.
 */
export function EmptyPlaceholder({ text, verb, action }: EmptyPlaceholderProps) {
  const theme = useTheme();
  return (
    <View style={styles.column} testID="empty-placeholder">
      <Image source={emptyPicture} style={styles.emptyPicture} />
      <Text style={[styles.text, { color: theme.text.disabled }]}>{`你还没有${text}，快去学习吧`}</Text>
      <GradientButton testID="empty-placeholder-button" title={`去${verb}`} onPress={action} />
    </View>
  );
}

/**
 * `overflow: 'hidden'` on `buttonTouch` clips its content to the round corners.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingVertical: 20 },
  loginPicture: { width: 117, height: 131 },
  emptyPicture: { width: 224, height: 144 },
  text: { fontSize: 14, marginTop: 12, marginBottom: 16 },
  buttonTouch: { width: 120, height: 40, borderRadius: 20, overflow: 'hidden' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
  buttonText: { color: '#fff', fontSize: 15, fontWeight: '500' },
});
