/**
 * Every key the application keeps in local storage, besides the kept answers of the screens
 * (`keptAnswer/...` and `keptAnswers/...`, see keptAnswers.ts).
 */
export const StorageKeys = {
  /** The bearer token as plain text (kept in the protected credential store). */
  token: 'token',
  /** The user record as JSON. */
  userInfo: 'userInfo',
  /** The version name that ran last, as plain text. */
  appVersion: 'APP_VERSION',
  /** JSON boolean. */
  agreePrivacyProtocol: 'agreePrivacyProtocol',
  /** JSON number: local midnight (ms) of the day cache warnings were switched off. */
  stopNoWifiCacheWarnDay: 'stopNoWifiCacheWarnDay',
  /** JSON number: local midnight (ms) of the day play warnings were switched off. */
  stopNoWifiPlayWarnDay: 'stopNoWifiPlayWarnDay',
  /** JSON number: 0 always warn, 1 warn once a day. */
  wifiWarnPlayMode: 'wifiWarnPlayMode',
  /** JSON number: local midnight (ms) of the day of the last play warning. */
  wifiWarnPlayDay: 'wifiWarnPlayDay',
  /** JSON list of the cached subjects. */
  cacheableResourceSubjects: 'cacheableResourceSubjects',
  /**
   * Prefix of one key per user ("playbackPositions.<user id>"): JSON list of where audio and
   * video lessons were left, at most 200, most recent first.
   */
  playbackPositions: 'playbackPositions',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];
