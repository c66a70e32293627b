import { WifiWarnPlayMode } from '../../stores/videoWifiSettingsStore';

/** First three and last four characters around four asterisks: 138****0001. */
export function maskPhoneNumber(phoneNumber: string | null | undefined): string {
  const number = phoneNumber ?? '';
  return `${number.slice(0, 3)}****${number.slice(-4)}`;
}

export function passwordSheetDescription(phoneNumber: string | null | undefined): string {
  return `系统将给手机 ${maskPhoneNumber(phoneNumber)} 发送验证码`;
}

const wifiWarnPlayModeTexts: Record<WifiWarnPlayMode, string> = {
  [WifiWarnPlayMode.ALWAYS]: '每次提醒',
  [WifiWarnPlayMode.ONCE]: '提醒一次',
};

/** The display text of a mode; none for a value that is not a mode. */
export function wifiWarnPlayModeText(mode: unknown): string | undefined {
  return Object.prototype.hasOwnProperty.call(wifiWarnPlayModeTexts, mode as PropertyKey)
    ? wifiWarnPlayModeTexts[mode as WifiWarnPlayMode]
    : undefined;
}
