import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SplashScreen from 'expo-splash-screen';
import { reaction } from 'mobx';

import { startCourseAudioOverlay } from '../media/audio/courseAudioOverlay';
import { getVersionName } from '../platform/appVersion';
import { protocolStore } from '../stores/protocolStore';
import { userStore } from '../stores/userStore';
import { AppConfig } from './AppConfig';
import { startFirstScreenAdvert } from './firstScreenAdvert';
import { startKeptAnswersSession, startSessionHandlers } from './session';
import { startAppEyeProtectionReminder } from '../screens/mine/eyeProtection/EyeProtectionReminderDialog';

const APP_VERSION_KEY = 'APP_VERSION';

// The client learns the token and what ends a session before any screen sends a request
// (screens' effects run before the root's), for the life of the process.
startSessionHandlers();
startKeptAnswersSession();

// Keep the native launch screen up until the root decides to hide it.
SplashScreen.preventAutoHideAsync().catch(() => {});

let launchScreenHidden = false;
export function hideLaunchScreen(): void {
  if (launchScreenHidden) return;
  launchScreenHidden = true;
  try {
    SplashScreen.hide();
  } catch (e) {
    console.error('hideLaunchScreen', e);
  }
}

/**
 * The first start of a newly installed or updated build ends any stored sign-in; later
 * starts of the same build keep it.
 */
export async function checkAppVersion(): Promise<void> {
  console.debug('Check app version');
  const current = getVersionName();
  let stored: string | null = null;
  try {
    stored = await AsyncStorage.getItem(APP_VERSION_KEY);
  } catch (e) {
    console.error('Check app version failed', e);
  }
  if (stored === current) return;
  userStore.logout();
  try {
    await AsyncStorage.setItem(APP_VERSION_KEY, current);
  } catch (e) {
    console.error('Store app version failed', e);
  }
}

export const launchScreenDelay = (): number => (AppConfig.isDevelopment ? 2000 : 5000);

/** Starts the root's independent start-up activities; the result stops them. */
export function startAppActivities(): () => void {
  const stopAudioOverlay = startCourseAudioOverlay();

  // 1. Version check, once the privacy agreement is given (and again if it is given anew).
  const stopVersionCheck = reaction(
    () => protocolStore.isAgreePrivacyProtocol,
    (agreed) => {
      if (agreed === true) void checkAppVersion();
    },
    { fireImmediately: true },
  );

  // 2. Launch-screen timer.
  const launchTimer = setTimeout(hideLaunchScreen, launchScreenDelay());

  // 3. First-screen advert.
  const stopAdvert = startFirstScreenAdvert(hideLaunchScreen);

  // 4. Refresh the signed-in user whenever a sign-in appears.
  const stopRefresh = reaction(
    () => userStore.hasLogin,
    (hasLogin) => {
      if (!hasLogin) return;
      void userStore.getUserInfo();
      void userStore.checkIsFinishEvaluation();
    },
    { fireImmediately: true },
  );

  // 5. Eye-protection reminder after 30 minutes in the foreground.
  const stopEyeReminder = startAppEyeProtectionReminder();

  return () => {
    stopEyeReminder();
    stopVersionCheck();
    clearTimeout(launchTimer);
    hideLaunchScreen();
    stopAdvert();
    stopRefresh();
    stopAudioOverlay();
  };
}
