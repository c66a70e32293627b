/*
 * Shows a policy's web page under an app bar, or an empty area when the link is not an http or
 * https address.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { WebView } from '../../../platform/WebView';
import { AppBar } from '../../../ui/AppBar';
import { PageStatusBar } from '../../../ui/PageStatusBar';
import { SafeAreaPage } from '../../../ui/SafeAreaPage';
import { isWebLink } from './policyLink';

/** A policy page shown as it is: no message bridge and nothing added to its address. */
export function ProvincePolicyDetail({ route }: { route: { params?: { link?: unknown } } }) {
  const link = route.params?.link;
  // The memo keeps one source object while the link is unchanged, so a new render does not hand
  // the web view a new one. The link is trimmed because isWebLink tests the trimmed text and
  // accepts spaces around it.
  const source = useMemo(() => (isWebLink(link) ? { uri: link.trim() } : undefined), [link]);
  return (
    <SafeAreaPage backgroundColor="#fff" style={styles.page}>
      <PageStatusBar />
      <AppBar title="高考政策" showBackButton />
      <View style={styles.page}>
        {source ? <WebView source={source} style={styles.page} testID="province-policy-web" /> : null}
      </View>
    </SafeAreaPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
