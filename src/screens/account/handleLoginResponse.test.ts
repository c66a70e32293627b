/*
 * Checks what a login answer stores and where it leads, for an account with profile data, a new
 * account and a failed login. Navigation and the toast are silenced spies, and the user store is a
 * small mock whose token can be read back. The mocked refresh runs the callback it receives, which
 * is how the tests reach the navigation that follows a login. The route table is the real one, so
 * unknown names are rejected as in the app.
 */
import { Toast } from '../../app/Toast';
import { NavigationService } from '../../navigation/NavigationService';
import { MyProfileMotive, type RedirectTarget } from '../../navigation/routes';
import { userStore } from '../../stores/userStore';
import { handleLoginResponse, LoginFailure } from './handleLoginResponse';

const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
const reset = jest.spyOn(NavigationService, 'reset').mockImplementation(() => undefined);
const replace = jest.spyOn(NavigationService, 'replace').mockImplementation(() => undefined);
const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
const goBack = jest.spyOn(NavigationService, 'goBack').mockImplementation(() => undefined);
/**
 * Has no silent implementation here; `beforeEach` supplies the answer, and the table below
 * overrides it per row.
 */
const canGoBack = jest.spyOn(NavigationService, 'canGoBack');
// The store's actions are bound and read-only; a stand-in records what the login does to it.
jest.mock('../../stores/userStore', () => {
  // Built inside the factory because Jest hoists `jest.mock` above the imports, where variables of
  // this module are not ready yet. `setToken` really writes, so tests can read the token
  // afterwards.
  const store = {
    token: '',
    setToken: jest.fn((token: string) => {
      store.token = token;
    }),
    getUserInfo: jest.fn(),
    checkIsFinishEvaluation: jest.fn(),
  };
  return { userStore: store };
});
const refresh = userStore.getUserInfo as jest.MockedFunction<typeof userStore.getUserInfo>;
const checkEvaluation = userStore.checkIsFinishEvaluation as jest.Mock;
jest.spyOn(console, 'log').mockImplementation(() => undefined);

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the silent spies stay silent. For the same
  // reason the changeable answers are set again below, which undoes what a single test altered.
  jest.clearAllMocks();
  // Emptied so that the failure tests can show nothing was stored; the cast gets around the
  // read-only type.
  (userStore as { token: string }).token = '';
  checkEvaluation.mockResolvedValue(undefined);
  canGoBack.mockReturnValue(true);
  // Behaves like a successful refresh: the after-action runs at once.
  refresh.mockImplementation(async (after) => after?.());
});

describe('a signed-in account with profile data', () => {
  // Columns are the title, the target, the answer of `canGoBack`, and the navigation expected for
  // them.
  test.each<[string, RedirectTarget | undefined, boolean, () => void]>([
    ['a route record lands on it above the tabs', { name: 'SchoolDetail', params: { id: 7 } }, true, () =>
      expect(reset).toHaveBeenCalledWith({ index: 1, routes: [{ name: 'Home' }, { name: 'SchoolDetail', params: { id: 7 } }] })],
    ['a bare route name lands on it above the tabs', 'Setting', true, () =>
      expect(reset).toHaveBeenCalledWith({ index: 1, routes: [{ name: 'Home' }, { name: 'Setting' }] })],
    ['no target goes back to the screen that was shown', undefined, true, () => {
      expect(goBack).toHaveBeenCalledTimes(1);
      expect(reset).not.toHaveBeenCalled();
    }],
    ['no target and nothing to pop resets to the tabs alone', undefined, false, () => {
      // With nothing to pop, the code both resets and navigates, so both calls are expected.
      expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Home' }] });
      expect(navigate).toHaveBeenCalledWith('Home');
      expect(goBack).not.toHaveBeenCalled();
    }],
    ['a target outside the route table counts as none', { name: 'NoSuchScreen' } as unknown as RedirectTarget, true, () => {
      expect(goBack).toHaveBeenCalledTimes(1);
      expect(reset).not.toHaveBeenCalled();
    }],
    ['the tabs as target are not stacked twice', { name: 'Home', params: { screen: 'Mine' } }, true, () =>
      expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Home', params: { screen: 'Mine' } }] })],
  ])('%s', async (_name, redirectTo, poppable, expectNavigation) => {
    canGoBack.mockReturnValue(poppable);
    await handleLoginResponse({ token: 'tok', dataFlag: true }, redirectTo);
    expect(userStore.token).toBe('tok');
    expect(checkEvaluation).toHaveBeenCalledTimes(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    expectNavigation();
    expect(replace).not.toHaveBeenCalled();
  });

  test('the tabs below the target keep the tab the user left', async () => {
    // Index 3 is the `Mine` tab. The same state must come back in the reset, or returning from the
    // target would show the first tab.
    const tabs = { index: 3, routes: [{ name: 'Home' }, { name: 'ConsultIntro' }, { name: 'StudyClass' }, { name: 'Mine' }] };
    const routes = jest
      .spyOn(NavigationService, 'routes')
      .mockReturnValue([{ name: 'Home', key: 'home-1', state: tabs }, { name: 'Login' }]);
    await handleLoginResponse({ token: 'tok', dataFlag: true }, 'MyCache');
    // The old `key` is not carried over: just the name and the tab state are.
    expect(reset).toHaveBeenCalledWith({ index: 1, routes: [{ name: 'Home', state: tabs }, { name: 'MyCache' }] });
    // Clearing mocks would keep this return value, so the spy has to be removed by hand.
    routes.mockRestore();
  });

  test('nothing moves until the user record has arrived, and nothing when it never does', async () => {
    refresh.mockImplementation(async () => undefined); // a failed refresh runs no after-action
    await handleLoginResponse({ token: 'tok', dataFlag: true }, 'Setting');
    // The token is stored before the refresh starts, so it remains even though the user stays on
    // the login screen.
    expect(userStore.token).toBe('tok');
    expect(reset).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
  });
});

// `dataFlag: false` ends the handling before the refresh, so the target is dropped along with it.
test('a new account is sent to complete its profile instead of the target, its record not fetched', async () => {
  await handleLoginResponse({ token: 'new', dataFlag: false }, { name: 'SchoolDetail', params: { id: 7 } });
  expect(userStore.token).toBe('new');
  expect(replace).toHaveBeenCalledWith('Profile', { motive: MyProfileMotive.COMPLETE });
  expect(refresh).not.toHaveBeenCalled();
  expect(reset).not.toHaveBeenCalled();
});

describe('a failed login', () => {
  // The last body is a bare string, which has neither `token` nor `msg`; the type checks in the
  // handler turn that into the fallback text instead of a crash.
  test.each([
    ['the server text', { msg: '验证码错误' }, '验证码错误'],
    ['a fallback text when the body has none', {}, '登录失败，请稍后再试'],
    ['a fallback text for a body of the wrong shape', 'oops' as never, '登录失败，请稍后再试'],
  ])('shows %s and fails with it, storing nothing', async (_name, body, text) => {
    await expect(handleLoginResponse(body, 'Setting')).rejects.toEqual(new LoginFailure(text));
    expect(toast).toHaveBeenCalledWith(text);
    expect(userStore.token).toBe('');
    expect(refresh).not.toHaveBeenCalled();
    expect(reset).not.toHaveBeenCalled();
  });
});
