import type { ExpoConfig } from 'expo/config';

// Build-time configuration: every value is fixed per build from the environment.
const DEMO_ORIGIN = 'http://localhost:8710';

const orDefault = (value: string | undefined, fallback: string): string =>
  value && value.length > 0 ? value : fallback;

const config: ExpoConfig = {
  name: 'velmarin_app_rn',
  slug: 'velmarin-app-rn',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'velmarin',
  ios: {
    bundleIdentifier: 'com.velmarin.app',
    supportsTablet: false,
    infoPlist: { UIBackgroundModes: ['audio'] },
  },
  android: {
    package: 'com.velmarin.app',
    // Saving the wish list picture on Android 12 and older (the media library caps it at API 32).
    permissions: ['android.permission.WRITE_EXTERNAL_STORAGE'],
    // Declared by the project template or by libraries for features the app does not use:
    // the player sets only its own window's brightness, nothing draws over other apps or
    // vibrates, and avatars come from the system photo picker.
    blockedPermissions: [
      'android.permission.WRITE_SETTINGS',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Velmarin',
    // The page's language: Chinese text then takes the Chinese forms of a CJK font, found at
    // once instead of by a fallback search for every character the first layout meets.
    lang: 'zh-CN',
  },
  plugins: [
    ['expo-splash-screen', { backgroundColor: '#ffffff' }],
    // The credentials are stored without biometrics: no Face ID prompt text.
    ['expo-secure-store', { faceIDPermission: false }],
    // Nothing is recorded: no microphone permission, whose default prompt would be English.
    ['expo-audio', { enableBackgroundPlayback: true, microphonePermission: false, recordAudioAndroid: false }],
    'expo-video',
    // Only saving to the album: Android 13+ needs no media read permission for that, and the
    // system photo picker serves the avatar.
    ['expo-media-library', { savePhotosPermission: '保存志愿表图片到相册', granularPermissions: [] }],
    ['expo-image-picker', { photosPermission: '选择头像', cameraPermission: '拍摄头像', microphonePermission: false }],
    'expo-screen-orientation',
  ],
  extra: {
    env: orDefault(process.env.ENV, 'development'),
    serverUrl: orDefault(process.env.SERVER_URL, `${DEMO_ORIGIN}/api/`),
    webUrl: orDefault(process.env.WEB_URL, `${DEMO_ORIGIN}/h5/#/`),
    wechatPayUrl: orDefault(process.env.WECHAT_PAY_URL, `${DEMO_ORIGIN}/wechat/#/`),
    behaviorVerificationCodeWebUrl: orDefault(process.env.BEHAVIOR_VERIFICATION_CODE_WEB_URL, `${DEMO_ORIGIN}/verify/`),
    // A debug line for every backend request: off unless asked for with LOG_REQUESTS=1.
    logRequests: process.env.LOG_REQUESTS === '1' || process.env.LOG_REQUESTS === 'true',
    // No Expo Router here; naming a root keeps the CLI from announcing src/app as one.
    router: { root: 'app' },
  },
};

export default config;
