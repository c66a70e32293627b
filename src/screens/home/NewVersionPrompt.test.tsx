/*
 * Tests the version check at two levels: called directly, for which answers raise an alert and
 * with which buttons, and through the mounted component, for when the request is sent. The
 * installed version is fixed at 1.2.3, so the server body alone decides each direct case.
 */
import { render } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { getAppVersion } from '../../net/home';
import { setAgreed, settle } from './__tests__/support';
import { NEW_VERSION_TITLE, NewVersionPrompt, checkNewVersion } from './NewVersionPrompt';

jest.mock('../../net/home', () => ({ getAppVersion: jest.fn() }));
jest.mock('../../platform/appVersion', () => ({ getVersionName: () => '1.2.3' }));
jest.mock('../../app/AppConfig', () => ({ AppConfig: { webUrl: 'https://h5.example.com/app/#/' } }));

const answer = jest.mocked(getAppVersion);
type Button = { text: string; style?: string; onPress?: () => void };

let alert: jest.SpyInstance;
// Clearing drops the recorded calls, so the first alert found in a test is its own. The alert is
// silenced and only its arguments are kept.
beforeEach(() => {
  jest.clearAllMocks();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

const serverVersion = (data: unknown) => answer.mockResolvedValue({ data } as never);
/**
 * Reads the third argument of the first alert, and throws when no alert was raised.
 */
const buttons = (): Button[] => alert.mock.calls[0][2];

describe('checkNewVersion', () => {
  // 1.2.10 counts as newer than 1.2.3 because the parts compare as numbers, 10 against 3; as text
  // it would sort lower. Only isProduction being true removes the cancel button.
  test.each([
    [{ version: '1.2.10' }, ['取消', '确定']],
    [{ version: '1.2.10', isProduction: false }, ['取消', '确定']],
    [{ version: '1.3.0', isProduction: true }, ['确定']],
  ])('a newer server version %j offers %j, not dismissable', async (body, texts) => {
    serverVersion(body);
    await checkNewVersion();
    expect(alert).toHaveBeenCalledWith(NEW_VERSION_TITLE, undefined, expect.any(Array), { cancelable: false });
    expect(buttons().map((b) => b.text)).toEqual(texts);
  });

  // Covers equal, shorter and older versions and bodies without a version text. In 1.1.99 the
  // second part, 1 against 2, already decides, however large the last one is.
  test.each([[{ version: '1.2.3' }], [{ version: '1.2' }], [{ version: '1.1.99' }], [{}], [null], ['<html>']])(
    'no prompt for %j',
    async (body) => {
      serverVersion(body);
      await checkNewVersion();
      expect(alert).not.toHaveBeenCalled();
    },
  );

  test('a failed request shows nothing', async () => {
    answer.mockRejectedValue({ err: '网络请求错误' });
    await checkNewVersion();
    expect(alert).not.toHaveBeenCalled();
  });

  test('"确定" opens the download page in the browser; "取消" only closes', async () => {
    serverVersion({ version: '2.0.0' });
    await checkNewVersion();
    const [cancel, confirm] = buttons();
    expect(cancel.onPress).toBeUndefined();
    confirm.onPress?.();
    // The query with platform goes before the "#" of the web URL, and the download route with its
    // own query after it.
    expect(Linking.openURL).toHaveBeenCalledWith('https://h5.example.com/app/?platform=0#/download?cplatform=SX');
  });
});

test('the home tab checks only once the agreement is given, and again when it is given anew', async () => {
  serverVersion({ version: '1.2.3' });
  setAgreed(false);
  render(<NewVersionPrompt />);
  await settle();
  expect(answer).not.toHaveBeenCalled();
  setAgreed(true);
  await settle();
  expect(answer).toHaveBeenCalledTimes(1);
  // The value has to leave true first: setting true again would be no change, and the reaction
  // would not run.
  setAgreed(false);
  setAgreed(true);
  await settle();
  expect(answer).toHaveBeenCalledTimes(2);
});
