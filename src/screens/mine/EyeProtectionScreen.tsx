/*
 * Shows a fixed introduction to the eye-protection reminder: a heading, a paragraph and a picture
 * under a bar with only a back button. It loads and stores nothing; only the colours come from
 * outside, through the theme.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../ui/AppBar';
import { PageStatusBar } from '../../ui/PageStatusBar';
import { SafeAreaPage } from '../../ui/SafeAreaPage';
import { myAppBarHeight } from '../../ui/metrics';
import { useTheme } from '../../ui/theme';

const illustration = require('../../assets/mine/eye_intro.webp');

export function EyeProtectionScreen() {
  const theme = useTheme();
  return (
    <SafeAreaPage style={styles.page} backgroundColor={theme.white}>
      <PageStatusBar />
      <AppBar showBackButton />
      <View style={[styles.body, { backgroundColor: theme.white }]}>
        <Text style={[styles.heading, { color: theme.text.primary }]}>护眼功能介绍</Text>
        <Text style={[styles.text, { color: theme.text.primary }]}>
          Velmarin基于对学生用眼过度的预防和保护，使用APP超过30分钟，系统将会弹出提醒。适当休息，学习会更有效率。
        </Text>
        <Image testID="eye-intro-illustration" source={illustration} style={styles.illustration} />
      </View>
    </SafeAreaPage>
  );
}

/**
 * The paragraph stretches itself because the centred column would otherwise size it to its
 * content. The picture is out of the flow and placed from the bottom, so the length of the text
 * does not move it; with a bar height of 44 its lower edge would sit 244 above the body's end.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center' },
  heading: { fontSize: 18, fontWeight: '500', textAlign: 'center', marginTop: 24 },
  text: { fontSize: 16, lineHeight: 26, marginHorizontal: 20, marginTop: 16, alignSelf: 'stretch' },
  illustration: { position: 'absolute', width: 260, height: 184, bottom: 200 + myAppBarHeight },
});
