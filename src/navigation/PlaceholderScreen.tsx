import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';

import { AppBar } from '../ui/AppBar';
import { PageStatusBar } from '../ui/PageStatusBar';
import { SafeAreaPage } from '../ui/SafeAreaPage';
import { useTheme } from '../ui/theme';

/** Stands in for a screen that is not built yet: its route name and, in the stack, a way back. */
export function PlaceholderScreen(): React.JSX.Element {
  const route = useRoute();
  const theme = useTheme();
  // A tab has nothing to go back to; its navigator's history only switches tabs.
  const isTab = useNavigation().getState()?.type === 'tab';
  return (
    <SafeAreaPage style={styles.page} backgroundColor="#fff">
      <PageStatusBar />
      <AppBar title={route.name} showBackButton={!isTab} />
      <View style={styles.body}>
        <Text style={[styles.hint, { color: theme.text.helper }]}>此页面正在建设中</Text>
      </View>
    </SafeAreaPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hint: { fontSize: 14 },
});
