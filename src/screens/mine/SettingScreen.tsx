/*
 * Draws the settings page: account rows and a sign-out button for signed-in users, and playback,
 * version and about rows for everyone. The password and playback rows share one action sheet: each
 * handler passes a title and its buttons to `openSheet`, which stores them and makes the sheet
 * visible. The other rows that react to a press navigate at once. Login state, phone number and
 * play mode are read from the stores while drawing, so the observer wrapper keeps the page in step
 * with them.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useRootStore } from '../../app/RootStoreContext';
import { NavigationService } from '../../navigation/NavigationService';
import { logout } from '../../net/login';
import { getVersionName } from '../../platform/deviceInfo';
import { WifiWarnPlayMode } from '../../stores/videoWifiSettingsStore';
import { AppBar } from '../../ui/AppBar';
import { PageStatusBar } from '../../ui/PageStatusBar';
import { SafeAreaPage } from '../../ui/SafeAreaPage';
import { TitledActionSheet, type ActionSheetButton } from '../../ui/TitledActionSheet';
import { useTheme } from '../../ui/theme';
import { SettingItem } from './SettingItem';
import { passwordSheetDescription, wifiWarnPlayModeText } from './settingTexts';

/** The account Apple's reviewers sign in with; it has no real phone to receive a code. */
const IOS_REVIEW_PHONE_NUMBER = '77777777777';

/**
 * What the shared sheet shows at the moment; each opening replaces it as a whole.
 */
interface Sheet {
  title: string;
  description?: string;
  buttons: ActionSheetButton[];
}

export const SettingScreen = observer(function SettingScreen() {
  const theme = useTheme();
  const { userStore, videoWifiSettingsStore } = useRootStore();
  // The content stays while the sheet slides out after closing.
  const [sheet, setSheet] = useState<Sheet>();
  // Closing changes only this flag. The content is undefined until the first opening, which is why
  // the sheet's props are read with `?.`.
  const [sheetVisible, setSheetVisible] = useState(false);

  const closeSheet = () => setSheetVisible(false);
  // Takes the buttons as pairs of text and action, and wraps each action so that no caller has to
  // close the sheet itself.
  const openSheet = (title: string, description: string | undefined, buttons: [string, () => void][]) => {
    setSheet({
      title,
      description,
      buttons: buttons.map(([text, action]) => ({
        text,
        // The action runs first and the sheet closes after it without waiting for any asynchronous
        // work. If the action throws, the sheet stays open.
        onPress: () => {
          action();
          closeSheet();
        },
      })),
    });
    setSheetVisible(true);
  };
  // The wrapper calls an action for every button, so a cancel button needs one that does nothing.
  const noAction = () => undefined;

  const phoneNumber = userStore.userInfo?.phoneNumber;
  // The sheet names the masked phone number and moves on to the password page only after a
  // confirmation. The one number checked here skips the sheet on iOS and goes to the login page;
  // on other platforms it is treated like the rest.
  const onUpdatePassword = () => {
    if (Platform.OS === 'ios' && phoneNumber === IOS_REVIEW_PHONE_NUMBER) {
      NavigationService.navigate('Login');
      return;
    }
    openSheet('修改登录密码', passwordSheetDescription(phoneNumber), [
      ['确定', () => NavigationService.navigate('UpdatePassword')],
      ['取消', noAction],
    ]);
  };
  // Each choice writes to the store. The row's description is derived from the same stored mode,
  // so it needs no update of its own here.
  const onWifiWarnPlayMode = () =>
    openSheet('非Wi-Fi网络播放提醒设置', undefined, [
      ['提醒一次', () => videoWifiSettingsStore.setWifiWarnPlayMode(WifiWarnPlayMode.ONCE)],
      ['每次提醒', () => videoWifiSettingsStore.setWifiWarnPlayMode(WifiWarnPlayMode.ALWAYS)],
      ['取消', noAction],
    ]);
  const onLogout = () => {
    // Sent before the sign-out, so that it still carries the token; its answer changes nothing here.
    logout().catch((error: unknown) => console.warn('sign-out on the server failed', error));
    // Not held back by the request above: with a slow or failing server the user is still signed
    // out locally and taken to the login page.
    userStore.logout();
    NavigationService.navigate('Login');
  };

  return (
    <SafeAreaPage style={[styles.page, { backgroundColor: theme.background }]}>
      <PageStatusBar />
      <AppBar
        title="系统设置"
        showBackButton
        tintColor={theme.text.primary}
        containerStyle={{ backgroundColor: theme.background }}
      />
      {/* The button sits low on the page, below the rows; the page scrolls when large text needs it. */}
      <ScrollView contentContainerStyle={styles.content}>
      <View style={[styles.panel, { backgroundColor: theme.white }]}>
        {userStore.hasLogin ? (
          <>
            <SettingItem title="账号注销" onPress={() => NavigationService.navigate('DeleteAccount')} />
            <SettingItem title="修改密码" onPress={onUpdatePassword} />
          </>
        ) : null}
        <SettingItem
          title="非WiFi网络播放提醒"
          description={wifiWarnPlayModeText(videoWifiSettingsStore.wifiWarnPlayMode)}
          onPress={onWifiWarnPlayMode}
        />
      </View>
      <View style={[styles.panel, { backgroundColor: theme.white }]}>
        <SettingItem title="产品版本" description={getVersionName()} />
        <SettingItem title="关于Velmarin" onPress={() => NavigationService.navigate('About')} />
      </View>
      {userStore.hasLogin ? (
        <View style={styles.logoutArea}>
        <TouchableOpacity
          testID="setting-logout"
          accessibilityRole="button"
          style={[styles.logout, { borderColor: theme.borderColor, backgroundColor: theme.white }]}
          onPress={onLogout}
        >
          <Text style={[styles.logoutText, { color: theme.text.helper }]}>退出登录</Text>
        </TouchableOpacity>
        </View>
      ) : null}
      </ScrollView>
      <TitledActionSheet
        visible={sheetVisible}
        title={sheet?.title}
        description={sheet?.description}
        buttons={sheet?.buttons}
        onClose={closeSheet}
      />
    </SafeAreaPage>
  );
});

/**
 * The content grows to at least the height of the scroll area, and `logoutArea` takes what the
 * panels leave over and aligns the button to its end, 120 above the bottom. When the rows need
 * more room, that area shrinks to its own content and the page scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  panel: { marginTop: 20, marginHorizontal: 12, borderRadius: 12, overflow: 'hidden' },
  content: { flexGrow: 1 },
  logoutArea: { flexGrow: 1, justifyContent: 'flex-end', paddingTop: 20, paddingBottom: 120 },
  logout: {
    marginHorizontal: 28,
    minHeight: 50,
    borderRadius: 25,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutText: { fontSize: 16, fontWeight: 'bold' },
});
