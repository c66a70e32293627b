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

type Extra = Partial<Record<'env' | 'serverUrl' | 'webUrl' | 'wechatPayUrl' | 'behaviorVerificationCodeWebUrl', string>> & {
  logRequests?: unknown;
};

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

/**
 * Whether the backend client logs every request (`LOG_REQUESTS=1` when the bundle is built):
 * off unless asked for, since in development the bundler's terminal repeats every line of the
 * browser's log, and a line per request buries everything else there.
 */
export function readLogRequests(extra: Extra): boolean {
  return extra.logRequests === true || extra.logRequests === 'true' || extra.logRequests === '1';
}

const extra = (Constants.expoConfig?.extra ?? {}) as Extra;

export const AppConfig: AppConfigRecord = buildAppConfig(extra);

export const logRequests = readLogRequests(extra);
