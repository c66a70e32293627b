/*
 * Turns the Expo config's `extra` values into one record with every field filled, built once when
 * the module loads and shared by its importers.
 */
import Constants from 'expo-constants';

export interface AppConfigRecord {
  serverUrl: string;
  isProduction: boolean;
  isDevelopment: boolean;
  isTest: boolean;
  webUrl: string;
  wechatPayUrl: string;
  behaviorVerificationCodeWebUrl: string;
}

type Extra = Partial<Record<'env' | 'serverUrl' | 'webUrl' | 'wechatPayUrl' | 'behaviorVerificationCodeWebUrl', string>>;

export function buildAppConfig(extra: Extra): AppConfigRecord {
  // A missing or unlisted value such as 'staging' leaves all three flags false.
  const env = extra.env ?? '';
  // `??` replaces only null and undefined, so an empty address is kept.
  return {
    serverUrl: extra.serverUrl ?? 'http://localhost:8710/api/',
    isProduction: env === 'production',
    isDevelopment: env === 'development',
    isTest: env === 'test',
    webUrl: extra.webUrl ?? 'http://localhost:8710/h5/#/',
    wechatPayUrl: extra.wechatPayUrl ?? 'http://localhost:8710/wechat/#/',
    behaviorVerificationCodeWebUrl: extra.behaviorVerificationCodeWebUrl ?? 'http://localhost:8710/verify/',
  };
}

export const AppConfig: AppConfigRecord = buildAppConfig((Constants.expoConfig?.extra ?? {}) as Extra);
