/*
 * Shows one long text in a scrolling area under a titled bar with a back button.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import { AppBar } from '../../ui/AppBar';
import { PageStatusBar } from '../../ui/PageStatusBar';
import { readingRegion } from '../../ui/readingRegion';
import { SafeAreaPage } from '../../ui/SafeAreaPage';
import { useTheme } from '../../ui/theme';

export interface AgreementTextPageProps {
  /**
   * Goes both to the bar and to `readingRegion`, so the heading and the scrolled text share one
   * title.
   */
  title: string;
  /** The whole text; its line breaks are kept. */
  text: string;
}

export function AgreementTextPage({ title, text }: AgreementTextPageProps) {
  const theme = useTheme();
  return (
    <SafeAreaPage style={styles.page} backgroundColor={theme.white}>
      <PageStatusBar backgroundColor={theme.white} />
      <AppBar title={title} showBackButton />
      <ScrollView style={styles.scroll} {...readingRegion(title)}>
        <Text style={styles.text}>{text}</Text>
      </ScrollView>
    </SafeAreaPage>
  );
}

/**
 * The page fills the screen and the scroll view takes what the bar leaves; without its `flex` a
 * long text would not be bounded by the space left.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flex: 1, marginBottom: 20 },
  text: { margin: 16, color: '#69707F', fontSize: 15, lineHeight: 32, textAlign: 'justify' },
});
