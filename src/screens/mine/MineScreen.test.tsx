/*
 * Renders the personal page against the real user store and the real menus, with both ways of
 * navigating mocked. Which mock receives a tap shows whether an entry goes through the sign-in
 * check or opens directly. The store and Platform.OS outlive a single test, so the hooks reset
 * them around each one.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Platform } from 'react-native';

import * as guards from '../../navigation/guards';
import { NavigationService } from '../../navigation/NavigationService';
import { userStore } from '../../stores/userStore';
import { MineScreen } from './MineScreen';

// The mocked guard navigates nowhere. That an entry needs a sign-in is therefore read from the
// call to the guard, not from arriving at Login.
jest.mock('../../navigation/guards', () => ({ navigateOrToLogin: jest.fn() }));
jest.mock('../../navigation/NavigationService', () => ({
  NavigationService: { navigate: jest.fn() },
}));

const navigate = jest.mocked(NavigationService.navigate);
const navigateOrToLogin = jest.mocked(guards.navigateOrToLogin);
const originalOS = Platform.OS;

/**
 * Changing the store redraws mounted observers, so the change is wrapped in act. The given fields
 * are spread last and can override the defaults; without them the record has no name.
 */
function signIn(fields: Record<string, unknown> = {}) {
  act(() => {
    userStore.setToken('token-1');
    userStore.setUserInfo({ id: 1001, phoneNumber: '13800000001', ...fields });
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  userStore.logout();
});
// Restoring in a hook also works when a test fails after changing the platform.
afterEach(() => {
  Platform.OS = originalOS;
});

const user = () => userEvent.setup();

test('signed out: the default avatar and the sign-in prompt', async () => {
  render(<MineScreen />);
  // toBe compares identity: the image must get the very source that the store supplies.
  expect(screen.getByTestId('mine-avatar').props.source).toBe(userStore.avatar);
  expect(screen.getByText('登录后使用更多功能')).toBeOnTheScreen();
  await user().press(screen.getByText('立即登录'));
  expect(navigate).toHaveBeenCalledWith('Login');
});

test.each([
  ['我的资料', 'Profile'],
  ['离线缓存', 'MyCache'],
  ['专家服务', 'Consult'],
  ['我的收藏', 'MyFavorite'],
  ['意见反馈', 'Feedback'],
])('"%s" needs a sign-in and leads to %s', async (name, route) => {
  render(<MineScreen />);
  await user().press(screen.getByText(name));
  expect(navigateOrToLogin).toHaveBeenCalledWith(route);
  // Both navigation functions are mocks, so a direct call that bypassed the guard would be caught
  // here.
  expect(navigate).not.toHaveBeenCalled();
});

test.each([
  ['护眼提醒', 'EyeProtection'],
  ['系统设置', 'Setting'],
])('"%s" opens %s directly', async (name, route) => {
  render(<MineScreen />);
  await user().press(screen.getByText(name));
  expect(navigate).toHaveBeenCalledWith(route);
});

test('follows sign-in and sign-out at once', () => {
  render(<MineScreen />);
  // The sign-in comes after the first render, so the new texts can only appear if the mounted
  // screen follows the store.
  signIn({ name: '李明轩', province: { id: 330000, name: '浙江省' }, startYear: '高二' });
  expect(screen.getByText('李明轩')).toBeOnTheScreen();
  expect(screen.getByText('浙江省 / 高二')).toBeOnTheScreen();
  act(() => userStore.logout());
  expect(screen.getByText('立即登录')).toBeOnTheScreen();
});

test('a user record without a name reads "完善信息", which opens the profile', async () => {
  // With neither name nor province, the name line shows the prompt and the pill keeps the slash
  // before the year: '/ 高一'.
  signIn({ startYear: '高一' });
  render(<MineScreen />);
  expect(screen.getByText('/ 高一')).toBeOnTheScreen();
  await user().press(screen.getByText('完善信息'));
  expect(navigate).toHaveBeenCalledWith('Profile');
});

test.each([
  ['ios', true],
  ['android', false],
])('on %s the invitation shows: %s', async (os, shown) => {
  // Set before rendering, because the screen reads the platform while it renders.
  Platform.OS = os as typeof Platform.OS;
  signIn({ name: '李明轩' });
  render(<MineScreen />);
  if (!shown) {
    expect(screen.queryByText('邀请有礼')).toBeNull();
    return;
  }
  await user().press(screen.getByText('邀请有礼'));
  // The phone number expected here is the default from signIn, so this also checks that the
  // invitation passes on the user's own number.
  expect(navigateOrToLogin).toHaveBeenCalledWith('ShareH5', { phoneNumber: '13800000001' });
});
