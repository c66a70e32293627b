/*
 * Runs the settings screen against the real user and video stores, with navigation and the server
 * sign-out mocked. It covers which rows appear in each sign-in state, how the bottom sheet leads
 * to an action, and how a platform and phone number together change the password row. Both stores
 * are shared by all the tests, so each one starts signed out with the reminder set to every time.
 */
import { render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { NavigationService } from '../../navigation/NavigationService';
import { logout } from '../../net/login';
import { getVersionName } from '../../platform/deviceInfo';
import { userStore } from '../../stores/userStore';
import { WifiWarnPlayMode, videoWifiSettingsStore } from '../../stores/videoWifiSettingsStore';
import { SettingScreen } from './SettingScreen';

jest.mock('../../navigation/NavigationService', () => ({
  NavigationService: { navigate: jest.fn(), goBack: jest.fn() },
}));

// The mock must return a promise, because the screen attaches a catch to the result. Clearing the
// mocks before each test keeps this implementation.
jest.mock('../../net/login', () => ({ logout: jest.fn(() => Promise.resolve({ data: true })) }));

const navigate = jest.mocked(NavigationService.navigate);

/**
 * Called before rendering in these tests, so no mounted component has to react to the change.
 */
function signIn(phoneNumber = '13812345678') {
  userStore.setToken('token-1');
  userStore.setUserInfo({ id: 1001, name: '李明轩', phoneNumber });
}

beforeEach(() => {
  jest.clearAllMocks();
  // This is the store's own sign-out. The mocked logout from net/login is a different function,
  // and its call count stays at zero.
  userStore.logout();
  videoWifiSettingsStore.setWifiWarnPlayMode(WifiWarnPlayMode.ALWAYS);
});

const user = () => userEvent.setup();
/**
 * The row's accessible name joins its title and description, so the pattern fixes only the
 * beginning. The row is then found whichever mode it shows.
 */
const reminderRow = () => screen.getByRole('button', { name: /^非WiFi网络播放提醒/ });

test('signed out: only the reminder row, both rows of the second panel and no sign-out', () => {
  render(<SettingScreen />);
  for (const title of ['非WiFi网络播放提醒', '产品版本', '关于Velmarin']) expect(screen.getByText(title)).toBeOnTheScreen();
  // queryByText returns null for a missing text, where getByText would throw.
  for (const title of ['账号注销', '修改密码', '退出登录']) expect(screen.queryByText(title)).toBeNull();
  expect(screen.getByText(getVersionName())).toBeOnTheScreen();
});

test('signed in: account rows and sign-out; sign-out shows Login and the signed-out form', async () => {
  signIn();
  render(<SettingScreen />);
  await user().press(screen.getByText('账号注销'));
  // The test navigates twice, so each step looks at the latest call only.
  expect(navigate).toHaveBeenLastCalledWith('DeleteAccount');
  await user().press(screen.getByText('退出登录'));
  // The server is told too, so the token stops working there.
  expect(logout).toHaveBeenCalledTimes(1);
  // The local state is signed out without waiting for anything the server answers.
  expect(userStore.hasLogin).toBe(false);
  expect(navigate).toHaveBeenLastCalledWith('Login');
  expect(screen.queryByText('修改密码')).toBeNull();
  expect(screen.queryByText('退出登录')).toBeNull();
});

test('the reminder row follows the store, and the sheet sets the mode', async () => {
  // Differs from the mode set in beforeEach, so the text below can only come from the store.
  videoWifiSettingsStore.setWifiWarnPlayMode(WifiWarnPlayMode.ONCE);
  render(<SettingScreen />);
  // The row's text is its title directly followed by its description, with nothing in between.
  expect(reminderRow()).toHaveTextContent('非WiFi网络播放提醒提醒一次');

  await user().press(screen.getByText('非WiFi网络播放提醒'));
  expect(await screen.findByText('非Wi-Fi网络播放提醒设置')).toBeOnTheScreen();
  await user().press(screen.getByText('每次提醒'));
  expect(videoWifiSettingsStore.wifiWarnPlayMode).toBe(WifiWarnPlayMode.ALWAYS);
  expect(reminderRow()).toHaveTextContent('非WiFi网络播放提醒每次提醒');

  // Opening the sheet again and cancelling must leave the mode chosen before as it was.
  await user().press(screen.getByText('非WiFi网络播放提醒'));
  await user().press(await screen.findByText('取消'));
  expect(videoWifiSettingsStore.wifiWarnPlayMode).toBe(WifiWarnPlayMode.ALWAYS);
});

test('"修改密码" asks first with the masked number; "确定" opens UpdatePassword and "取消" nothing', async () => {
  // The number 13812345678 is expected as 138****5678: the first three and last four digits stay
  // readable.
  signIn('13812345678');
  render(<SettingScreen />);
  await user().press(screen.getByText('修改密码'));
  expect(await screen.findByText('修改登录密码')).toBeOnTheScreen();
  expect(screen.getByText('系统将给手机 138****5678 发送验证码')).toBeOnTheScreen();
  await user().press(screen.getByText('取消'));
  // Opening the sheet and cancelling it are both free of navigation; only the confirming button
  // leads on.
  expect(navigate).not.toHaveBeenCalled();

  await user().press(screen.getByText('修改密码'));
  await user().press(await screen.findByText('确定'));
  expect(navigate).toHaveBeenCalledWith('UpdatePassword');
});

describe('the review account', () => {
  const originalOS = Platform.OS;
  afterEach(() => {
    Platform.OS = originalOS;
  });

  // Both rows use the same phone number, so the platform alone makes the difference. An undefined
  // route means that no navigation may happen.
  test.each([
    ['ios', 'goes to Login', 'Login', false],
    ['android', 'asks as for anyone', undefined, true],
  ])('on %s "修改密码" %s', async (os, _label, route, asks) => {
    Platform.OS = os as typeof Platform.OS;
    signIn('77777777777');
    render(<SettingScreen />);
    await user().press(screen.getByText('修改密码'));
    if (route) expect(navigate).toHaveBeenCalledWith(route);
    else expect(navigate).not.toHaveBeenCalled();
    // The query gives null instead of throwing, so one comparison serves both the row that expects
    // the sheet and the one that does not.
    await waitFor(() => expect(screen.queryByText('修改登录密码') !== null).toBe(asks));
  });
});
