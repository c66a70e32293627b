import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useRoute } from '@react-navigation/native';

import { AppBar } from '../ui/AppBar';
import { PageStatusBar } from '../ui/PageStatusBar';
import { SafeAreaPage } from '../ui/SafeAreaPage';
import { NavigationService } from './NavigationService';
import { routeNames, tabRouteNames, type RouteName } from './routes';

/** Stands in for a screen that is not built yet: its route name and a way back. */
export function PlaceholderScreen(): React.JSX.Element {
  const route = useRoute();
  const isTab = (tabRouteNames as readonly string[]).includes(route.name) && route.key.startsWith(route.name) && !NavigationService.canGoBack();
  return (
    <SafeAreaPage style={styles.page} backgroundColor="#fff">
      <PageStatusBar />
      <AppBar title={route.name} showBackButton={!isTab} />
      {isTab ? (
        <ScrollView contentContainerStyle={styles.list}>
          {routeNames.slice(1).map((name: RouteName) => (
            <Pressable
              key={name}
              testID={`placeholder-open-${name}`}
              style={styles.row}
              onPress={() => NavigationService.navigate(name)}
            >
              <Text style={styles.rowText}>{name}</Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : (
        <View style={styles.body}>
          <Text style={styles.hint}>此页面正在建设中</Text>
        </View>
      )}
    </SafeAreaPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hint: { color: '#999CAC', fontSize: 14 },
  list: { paddingVertical: 8 },
  row: { paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'rgba(173, 173, 173, .3)' },
  rowText: { fontSize: 15, color: '#343B54' },
});
