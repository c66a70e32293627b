/*
 * Table tests for the pure text helpers of the settings, feedback and profile parts. They
 * concentrate on missing, short and unknown values, where the exact separators and asterisks left
 * in the result matter.
 */
import { WifiWarnPlayMode } from '../../stores/videoWifiSettingsStore';
import { buildFeedbackContent } from './feedbackContent';
import { provinceYearText } from './mineMenu';
import { maskPhoneNumber, passwordSheetDescription, wifiWarnPlayModeText } from './settingTexts';

describe('maskPhoneNumber', () => {
  // The two slices are taken independently and may overlap: "1234" gives "123" in front and "1234"
  // behind, so its digits repeat.
  test.each([
    ['an eleven-digit number', '13812345678', '138****5678'],
    ['the review account', '77777777777', '777****7777'],
    ['a short number keeps what it has', '1234', '123****1234'],
    ['no number', undefined, '****'],
  ])('%s', (_label, phoneNumber, expected) => {
    expect(maskPhoneNumber(phoneNumber)).toBe(expected);
  });

  test('the password sheet names the masked number', () => {
    expect(passwordSheetDescription('13812345678')).toBe('系统将给手机 138****5678 发送验证码');
  });
});

describe('wifiWarnPlayModeText', () => {
  // The lookup goes by the enum's value, so the member name "ONCE" finds nothing, just like the
  // unknown number 2.
  test.each([
    [WifiWarnPlayMode.ALWAYS, '每次提醒'],
    [WifiWarnPlayMode.ONCE, '提醒一次'],
    [2, undefined],
    ['ONCE', undefined],
    [undefined, undefined],
  ])('%p shows %p', (mode, expected) => {
    expect(wifiWarnPlayModeText(mode)).toBe(expected);
  });
});

describe('buildFeedbackContent', () => {
  // The separators stay even when brand and version are empty, and the text is not trimmed, so
  // three blanks arrive as three blanks.
  test.each([
    ['a phone', { brand: 'HUAWEI', systemVersion: '12', systemName: 'Android' }, '闪退了', 'HUAWEI-12Android > 闪退了'],
    ['an iPhone', { brand: 'Apple', systemVersion: '17.4', systemName: 'iOS' }, '希望增加夜间模式', 'Apple-17.4iOS > 希望增加夜间模式'],
    ['a browser without brand or version', { brand: '', systemVersion: '', systemName: 'web' }, 'ok', '-web > ok'],
    ['blanks are sent as typed', { brand: 'Xiaomi', systemVersion: '14', systemName: 'Android' }, '   ', 'Xiaomi-14Android >    '],
  ])('%s', (_label, device, text, expected) => {
    expect(buildFeedbackContent(device, text)).toBe(expected);
  });
});

describe('provinceYearText', () => {
  // The slash stays when just one part is missing, on the side of the missing part; only when both
  // are missing is the text empty.
  test.each([
    ['province and grade', { province: { id: 1, name: '浙江省' }, startYear: '高二' }, '浙江省 / 高二'],
    ['no province', { province: null, startYear: '高一' }, '/ 高一'],
    ['no grade', { province: { id: 1, name: '江苏省' }, startYear: null }, '江苏省 / '],
    ['neither', {}, ''],
    ['no user record', undefined, ''],
  ])('%s', (_label, userInfo, expected) => {
    expect(provinceYearText(userInfo)).toBe(expected);
  });
});
