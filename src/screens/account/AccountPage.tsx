import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { AppBar } from '../../ui/AppBar';
import { PageStatusBar } from '../../ui/PageStatusBar';
import { SafeAreaPage } from '../../ui/SafeAreaPage';

/** The white page of the login and password screens: status bar, title bar with back, form. */
export function AccountPage({ title, children }: { title: string; children: ReactNode }) {
  // Narrower margins in a window narrower than a phone (a zoomed page), so the fields keep room.
  const narrow = useWindowDimensions().width < 320;
  return (
    <SafeAreaPage backgroundColor="#fff" style={styles.page}>
      <PageStatusBar />
      <AppBar title={title} showBackButton />
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={[styles.form, narrow && styles.narrowForm]} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaPage>
  );
}

/** Rows the login and password screens share. */
export const accountStyles = StyleSheet.create({
  // Links that do not fit one line (large text, a zoomed page) go on the next.
  links: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 12, justifyContent: 'flex-end', marginTop: 16, marginBottom: 40 },
  linksApart: { justifyContent: 'space-between' },
  link: { fontSize: 14 },
  protocol: { marginTop: 20 },
  field: { marginTop: 8 },
  submit: { marginTop: 48 },
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { paddingHorizontal: 38, paddingTop: 36, paddingBottom: 40 },
  narrowForm: { paddingHorizontal: 16 },
});
