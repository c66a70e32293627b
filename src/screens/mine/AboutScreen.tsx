/*
 * Lists the app's information pages: user agreement, privacy introduction and company
 * introduction. Each row just navigates by route name, so the names here must match the registered
 * routes.
 */
import { StyleSheet, View } from 'react-native';

import { NavigationService } from '../../navigation/NavigationService';
import { AppBar } from '../../ui/AppBar';
import { PageStatusBar } from '../../ui/PageStatusBar';
import { SafeAreaPage } from '../../ui/SafeAreaPage';
import { useTheme } from '../../ui/theme';
import { SettingItem } from './SettingItem';

export function AboutScreen() {
  const theme = useTheme();
  return (
    <SafeAreaPage style={[styles.page, { backgroundColor: theme.background }]}>
      <PageStatusBar />
      <AppBar title="关于Velmarin" showBackButton containerStyle={styles.transparent} />
      <View style={[styles.panel, { backgroundColor: theme.white }]}>
        <SettingItem title="用户协议" onPress={() => NavigationService.navigate('UserProtocol')} />
        <SettingItem title="隐私介绍" onPress={() => NavigationService.navigate('PrivacyIntro')} />
        <SettingItem title="Velmarin介绍" onPress={() => NavigationService.navigate('CompanyIntro')} />
      </View>
    </SafeAreaPage>
  );
}

/**
 * The transparent bar lets the page's background show through. `overflow: 'hidden'` cuts the rows
 * to the panel's rounded corners, which their own square edges would otherwise cover.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  transparent: { backgroundColor: 'transparent' },
  panel: { margin: 12, borderRadius: 12, overflow: 'hidden' },
});
