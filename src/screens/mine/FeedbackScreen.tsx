import { useNavigation } from '@react-navigation/native';
import * as Clipboard from 'expo-clipboard';
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, Text, TextInput, type TextStyle, TouchableOpacity, View } from 'react-native';

import { settings } from '../../app/settings';
import { Toast } from '../../app/Toast';
import { useRootStore } from '../../app/RootStoreContext';
import { addFeedback } from '../../net/feedback';
import { toRequestFailure } from '../../net/requestFailure';
import { getBrand, getSystemName, getSystemVersion } from '../../platform/deviceInfo';
import { AppBar } from '../../ui/AppBar';
import { PageStatusBar } from '../../ui/PageStatusBar';
import { SafeAreaPage } from '../../ui/SafeAreaPage';
import { useTheme } from '../../ui/theme';
import { FEEDBACK_MAX_LENGTH, buildFeedbackContent } from './feedbackContent';

const NO_ANSWER_TEXT = '网络请求错误，提交失败';
const SUBMIT_FAILED_TEXT = '提交失败，请稍后重试';

// The browser would draw its focus ring around the grey box; the style types know no "none".
const noFocusRing = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : undefined;

/** The line over the text box, which names the box too. */
const FEEDBACK_HINT = '请简要描述您的问题或者建议 (500字内)';
export function FeedbackScreen() {
  const theme = useTheme();
  const { userStore } = useRootStore();
  const navigation = useNavigation();
  const [text, setText] = useState('');
  // A ref, not state: two taps in one frame must see the first one's mark.
  const submitting = useRef(false);
  // Saved feedback stays on screen until the toast ends; another tap must not send it twice.
  const sent = useRef(false);
  const hasText = text.length > 0;

  const submit = async () => {
    if (!hasText || submitting.current || sent.current) return;
    submitting.current = true;
    Keyboard.dismiss();
    try {
      const content = buildFeedbackContent(
        { brand: getBrand(), systemVersion: getSystemVersion(), systemName: getSystemName() },
        text,
      );
      const userInfo = userStore.userInfo;
      const { data } = await addFeedback(content, userInfo?.name ?? '', userInfo?.phoneNumber ?? '');
      // Only this screen goes: a user who already left it stays where they are.
      if (data) {
        sent.current = true;
        Toast.show('提交成功', Toast.SHORT, () => navigation.isFocused() && navigation.goBack());
      } else {
        Toast.show(SUBMIT_FAILED_TEXT);
      }
    } catch (error) {
      // The text stays for another try. A refusal's own message the HTTP client has shown.
      console.error('addFeedback', error);
      const failure = toRequestFailure(error);
      if (failure.kind === 'network') Toast.show(NO_ANSWER_TEXT);
      else if (failure.kind !== 'refused' && failure.kind !== 'session') Toast.show(SUBMIT_FAILED_TEXT);
    } finally {
      submitting.current = false;
    }
  };

  const copyWechat = async () => {
    try {
      // In a browser that refuses the copy the promise resolves to false rather than failing.
      const copied = await Clipboard.setStringAsync(settings.customerServiceWechat);
      Toast.show(copied === false ? '复制失败，请手动输入' : '微信已复制');
    } catch (error) {
      console.error('copy wechat', error);
      Toast.show('复制失败，请手动输入');
    }
  };

  return (
    <SafeAreaPage style={styles.page} backgroundColor={theme.white}>
      <PageStatusBar />
      <AppBar title="意见反馈" showBackButton />
      <View style={styles.body}>
        <Text style={[styles.hint, { color: hasText ? theme.text.primary : theme.text.disabled }]}>
          {FEEDBACK_HINT}
        </Text>
        <TextInput
          testID="feedback-input"
          accessibilityLabel={FEEDBACK_HINT}
          style={[styles.input, noFocusRing, { color: theme.text.primary }]}
          value={text}
          onChangeText={setText}
          multiline
          maxLength={FEEDBACK_MAX_LENGTH}
          autoFocus
          textAlignVertical="top"
        />
        <Pressable testID="feedback-submit" accessibilityRole="button" onPress={submit}>
          <LinearGradient
            colors={hasText ? theme.primaryGradient : [theme.primaryPale, theme.primaryPale]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.button}
          >
            <Text style={styles.buttonText}>提交</Text>
          </LinearGradient>
        </Pressable>
        <View style={styles.wechatRow}>
          <Text style={[styles.wechatLabel, { color: theme.text.primary }]}>微信客服</Text>
          <Text style={[styles.wechat, { color: theme.text.helper }]}>{settings.customerServiceWechat}</Text>
          <TouchableOpacity testID="feedback-copy" accessibilityRole="button" accessibilityLabel="复制微信客服" onPress={copyWechat} hitSlop={8}>
            <Text style={[styles.copy, { color: theme.primary }]}>复制</Text>
          </TouchableOpacity>
        </View>
      </View>
    </SafeAreaPage>
  );
}

/**
 * A radius of 25 at a height of 50 gives the button fully round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, paddingHorizontal: 16, paddingTop: 16 },
  hint: { fontSize: 16 },
  input: {
    height: 130,
    marginTop: 12,
    padding: 12,
    borderRadius: 8,
    backgroundColor: '#F5F6FA',
    fontSize: 16,
  },
  button: { height: 50, borderRadius: 25, marginTop: 32, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#fff', fontSize: 17, fontWeight: '500' },
  wechatRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 24 },
  wechatLabel: { fontSize: 14 },
  wechat: { fontSize: 14, marginHorizontal: 8 },
  copy: { fontSize: 14 },
});
