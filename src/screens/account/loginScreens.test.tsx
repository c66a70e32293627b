/*
 * Drives the login, password login, password recovery and password change screens by user events,
 * with requests, navigation, answer handling and the verification overlay replaced by mocks. A
 * test renders a screen and presses the send control; the screen hands a callback to the overlay's
 * `show`, `passVerification` calls that callback, and the sending mock then answers. What the
 * screen did is read from rendered props and from the arguments the mocks recorded. The mocks are
 * shared by the whole file, so their calls are cleared before each test, and `passVerification`
 * relies on that.
 */
import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';

import { Toast } from '../../app/Toast';
import { NavigationService } from '../../navigation/NavigationService';
import type { RedirectTarget } from '../../navigation/routes';
import { login, loginByPassword, resetPassword, sendVerificationCode, sendVerificationCodeForResetPassword } from '../../net/login';
import { userStore } from '../../stores/userStore';
import { BehaviorVerificationModal, type VerificationResult } from '../../ui/overlays/BehaviorVerificationModal';
import { handleLoginResponse } from './handleLoginResponse';
import { LoginScreen } from './LoginScreen';
import { PasswordLoginScreen } from './PasswordLoginScreen';
import { RetrievePasswordScreen } from './RetrievePasswordScreen';
import { UpdatePasswordScreen } from './UpdatePasswordScreen';

// Jest lifts these calls above the imports, so the screens already receive the mocks when they
// load. `login` and `loginByPassword` get no default answer in `beforeEach`; a test that reaches
// them sets its own.
jest.mock('../../net/login', () => ({
  login: jest.fn(),
  loginByPassword: jest.fn(),
  sendVerificationCode: jest.fn(),
  sendVerificationCodeForResetPassword: jest.fn(),
  resetPassword: jest.fn(),
}));
// Login tests end at this hand-over: they check which arguments arrive, not what is done with
// them.
jest.mock('./handleLoginResponse', () => ({ handleLoginResponse: jest.fn() }));
jest.mock('../../navigation/NavigationService', () => ({
  NavigationService: { navigate: jest.fn(), replace: jest.fn(), push: jest.fn(), goBack: jest.fn(), reset: jest.fn() },
}));
// The verification page is outside the app: the test passes it by calling what the screen handed over.
jest.mock('../../ui/overlays/BehaviorVerificationModal', () => ({
  BehaviorVerificationModal: { show: jest.fn(), close: jest.fn(), bindBackHandler: jest.fn() },
}));

/**
 * The same function the screen calls, seen with its mock type, so that the recorded callback can
 * be read from its calls.
 */
const show = jest.mocked(BehaviorVerificationModal.show);
/**
 * Set once for the file: `clearAllMocks` forgets calls but keeps implementations, so the toast
 * stays silent in later tests too.
 */
const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
/**
 * Both strings must turn up in the sending request, where `randstr` becomes `randStr`.
 */
const passed: VerificationResult = { ret: 0, ticket: 'ticket-1', randstr: '@rand' };
/**
 * Calls the first argument of the first `show`, so exactly one opening must have happened in the
 * current test. The async `act` lets the sending promise settle and its result render before the
 * test goes on.
 */
const passVerification = async () => {
  expect(show).toHaveBeenCalledTimes(1);
  await act(async () => show.mock.calls[0][0](passed));
};
/**
 * `never` fits any answer type, so one value serves the different request mocks.
 */
const ok = { data: {}, status: 200 } as never;

// Answers are set again here because clearing leaves implementations in place: a
// `mockRejectedValue` from one test would otherwise still reject in the next.
beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(sendVerificationCode).mockResolvedValue(ok);
  jest.mocked(sendVerificationCodeForResetPassword).mockResolvedValue(ok);
  jest.mocked(resetPassword).mockResolvedValue(ok);
  jest.mocked(handleLoginResponse).mockResolvedValue(undefined);
});

/**
 * Called without an argument it leaves `params` undefined, so those tests also cover a screen
 * opened with no parameters.
 */
const route = <P extends object>(params?: P) => ({ key: 'k', name: 'Login', params }) as never;
/**
 * User events wait on timers between their steps. Under fake timers such a wait would hang, so the
 * clock is moved on from here.
 */
const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
/**
 * Functions rather than constants, since `screen` can be queried only after `render`.
 */
const phoneField = () => screen.getByTestId('phone-number-input');
const sendControl = () => screen.getByTestId('send-verification-code');

describe('Login', () => {
  // Covers two ways in: keys arriving singly, where cleaning runs on each partial text, and a
  // whole text arriving in one change.
  test('typed digits are cleaned and grouped; the send control waits for a valid number', async () => {
    render(<LoginScreen route={route()} navigation={{} as never} />);
    await user().type(phoneField(), '128-1234-5678');
    expect(phoneField()).toHaveProp('value', '128 1234 5678');
    // Eleven digits are not enough: 12812345678 has a 2 in second place, where the phone number
    // rule accepts 3 to 9.
    expect(sendControl()).toBeDisabled();
    // A pasted or filled-in number arrives whole, its country prefix with it.
    fireEvent.changeText(phoneField(), '+86 138-1234-5678');
    // "+86" goes first, then the space and dashes, which leaves 13812345678, shown as 3, 4 and 4
    // digits.
    expect(phoneField()).toHaveProp('value', '138 1234 5678');
    expect(sendControl()).toBeEnabled();
    expect(screen.getByText('发送验证码')).toBeOnTheScreen();
  });

  test('a country prefix typed key by key is dropped whole, not read as digits of the number', async () => {
    render(<LoginScreen route={route()} navigation={{} as never} />);
    await user().type(phoneField(), '+8');
    // The unfinished prefix has to stay as typed. Cleaned at this point it would become "8", the
    // next key would make it "86", and the field would end up with 86138123456 after the cut to 11
    // digits.
    expect(phoneField()).toHaveProp('value', '+8');
    // `type` appends to the present value, so the "6" completes "+86" and the prefix can be
    // recognised.
    await user().type(phoneField(), '6 138 1234 5678');
    expect(phoneField()).toHaveProp('value', '138 1234 5678');
    expect(sendControl()).toBeEnabled();
  });

  // The number is valid from the start, so the missing tick is the one thing holding the
  // verification back.
  test('an unticked box asks for the agreement first; "同意" ticks it and starts the verification', async () => {
    render(<LoginScreen route={route({ initialPhoneNumber: '13812345678' })} navigation={{} as never} />);
    await user().press(sendControl());
    expect(show).not.toHaveBeenCalled();
    expect(screen.getByText(/为了更好地保障您的合法权益/)).toBeOnTheScreen();
    // One press does both: the send control is not pressed a second time, yet `show` has been
    // called.
    await user().press(screen.getByText('同意'));
    expect(screen.getByTestId('protocol-checkbox')).toHaveProp('accessibilityState', { checked: true });
    expect(show).toHaveBeenCalledTimes(1);
  });

  test('a passed check sends the code, shows the code field and counts 60 s down to "重新获取"', async () => {
    // Switched on before rendering, so that the countdown is set up on the fake clock. The
    // `finally` gives the real clock back even when an expectation fails; later tests would
    // otherwise inherit the fake one.
    jest.useFakeTimers();
    try {
      render(<LoginScreen route={route({ initialPhoneNumber: '13812345678', agreeProtocols: true })} navigation={{} as never} />);
      expect(screen.queryByTestId('verification-code-input')).toBeNull();
      await user().press(sendControl());
      await passVerification();
      // The request carries the bare digits, without the spaces the field shows.
      expect(sendVerificationCode).toHaveBeenCalledWith({ phoneNumber: '13812345678', ticket: 'ticket-1', randStr: '@rand' });
      expect(screen.getByText('60s')).toBeOnTheScreen();
      expect(sendControl()).toBeDisabled();
      expect(screen.getByTestId('verification-code-input')).toBeOnTheScreen();
      // One second per `act`, so each tick is rendered before the next. The count starts at 60,
      // and 59 ticks bring it to 1.
      for (let i = 0; i < 59; i++) await act(async () => jest.advanceTimersByTime(1000));
      expect(screen.getByText('1s')).toBeOnTheScreen();
      // The sixtieth tick ends the countdown: the label changes and the control can be pressed
      // again.
      await act(async () => jest.advanceTimersByTime(1000));
      expect(screen.getByText('重新获取')).toBeOnTheScreen();
      expect(sendControl()).toBeEnabled();
    } finally {
      jest.useRealTimers();
    }
  });

  // The check itself passes here and the request is what fails, so the countdown must depend on
  // the answer and not on the verification.
  test('a failed sending starts no countdown and shows no code field', async () => {
    jest.mocked(sendVerificationCode).mockRejectedValue({ message: '发送过于频繁' });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<LoginScreen route={route({ initialPhoneNumber: '13812345678', agreeProtocols: true })} navigation={{} as never} />);
    await user().press(sendControl());
    await passVerification();
    // The label from before any sending, neither "60s" nor "重新获取".
    expect(screen.getByText('发送验证码')).toBeOnTheScreen();
    expect(screen.queryByTestId('verification-code-input')).toBeNull();
  });

  test('login waits for six digits, then hands the answer and the target on', async () => {
    const redirectTo: RedirectTarget = { name: 'SchoolDetail', params: { id: 7 } };
    jest.mocked(login).mockResolvedValue({ data: { token: 't', dataFlag: true } } as never);
    render(<LoginScreen route={route({ redirectTo, initialPhoneNumber: '13812345678', agreeProtocols: true })} navigation={{} as never} />);
    await user().press(sendControl());
    await passVerification();
    // The letter is dropped, which leaves 12345: five digits, one short, so the button stays
    // disabled until the "6" is appended.
    await user().type(screen.getByTestId('verification-code-input'), '12a345');
    expect(screen.getByTestId('verification-code-input')).toHaveProp('value', '12345');
    expect(screen.getByTestId('login-button')).toBeDisabled();
    await user().type(screen.getByTestId('verification-code-input'), '6');
    expect(screen.getByTestId('login-button')).toBeEnabled();
    await user().press(screen.getByTestId('login-button'));
    expect(login).toHaveBeenCalledWith('13812345678', '123456');
    // The handler receives the `data` of the answer, not the whole answer, and the target object
    // unchanged.
    expect(handleLoginResponse).toHaveBeenCalledWith({ token: 't', dataFlag: true }, redirectTo);
    // Waits for the button to come back after the hand-over, so the last state change is rendered
    // before the test ends.
    await waitFor(() => expect(screen.getByTestId('login-button')).toBeEnabled());
  });

  test('the keyboard\'s Enter: in the number it sends the code once the number is valid, in the code it logs in once it has six digits', async () => {
    jest.mocked(login).mockResolvedValue({ data: { token: 't', dataFlag: true } } as never);
    render(<LoginScreen route={route({ agreeProtocols: true })} navigation={{} as never} />);
    // Ten digits: Enter must not open the verification. The "8" typed below makes it eleven.
    await user().type(phoneField(), '1381234567');
    fireEvent(phoneField(), 'submitEditing');
    expect(show).not.toHaveBeenCalled();
    await user().type(phoneField(), '8');
    fireEvent(phoneField(), 'submitEditing');
    await passVerification();
    const codeField = screen.getByTestId('verification-code-input');
    // The field appears after the sending and takes the focus itself, so the user can go on
    // typing.
    expect(codeField).toHaveProp('autoFocus', true);
    await user().type(codeField, '12345');
    fireEvent(codeField, 'submitEditing');
    expect(login).not.toHaveBeenCalled();
    await user().type(codeField, '6');
    // Wrapped in an async `act` because this Enter starts a login whose promise still has to
    // settle.
    await act(async () => fireEvent(codeField, 'submitEditing'));
    expect(login).toHaveBeenCalledWith('13812345678', '123456');
    // While the countdown runs, Enter in the number sends nothing more.
    fireEvent(phoneField(), 'submitEditing');
    // The one call is the opening that `passVerification` answered; the second Enter in the number
    // added none.
    expect(show).toHaveBeenCalledTimes(1);
  });

  test('"密码登录" carries the target, the number and the tick over, not the code', async () => {
    render(<LoginScreen route={route({ redirectTo: 'Setting' })} navigation={{} as never} />);
    await user().type(phoneField(), '13812345678');
    await user().press(screen.getByTestId('protocol-checkbox'));
    await user().press(screen.getByText('密码登录'));
    // The number is handed over as bare digits, not as the grouped text in the field. `replace`
    // swaps the two login screens, so they don't pile up in the history.
    expect(NavigationService.replace).toHaveBeenCalledWith('PasswordLogin', {
      redirectTo: 'Setting',
      initialPhoneNumber: '13812345678',
      agreeProtocols: true,
    });
  });

  test('the agreement links open the agreement screens', async () => {
    render(<LoginScreen route={route()} navigation={{} as never} />);
    await user().press(screen.getByText('“用户协议”'));
    await user().press(screen.getByText('“隐私协议”'));
    expect(NavigationService.push).toHaveBeenNthCalledWith(1, 'UserProtocol');
    expect(NavigationService.push).toHaveBeenNthCalledWith(2, 'PrivacyIntro');
  });
});

describe('PasswordLogin', () => {
  // The number is filled in by default; `params` is spread after it and can override it.
  const renderPasswordLogin = (params = {}) =>
    render(<PasswordLoginScreen route={route({ initialPhoneNumber: '13812345678', ...params })} navigation={{} as never} />);

  test('never touched box: "登录" asks for the agreement, and "同意" signs in at once', async () => {
    jest.mocked(loginByPassword).mockResolvedValue({ data: { token: 't' } } as never);
    renderPasswordLogin();
    // The number is there but the password is empty, and that alone disables the button. The
    // missing tick does not: it is asked for on pressing.
    expect(screen.getByTestId('login-button')).toBeDisabled();
    await user().type(screen.getByTestId('password-input'), 'secret1');
    await user().press(screen.getByTestId('login-button'));
    expect(loginByPassword).not.toHaveBeenCalled();
    await user().press(screen.getByText('同意'));
    expect(loginByPassword).toHaveBeenCalledWith('13812345678', 'secret1');
    expect(screen.queryByText(/为了更好地保障您的合法权益/)).toBeNull();
  });

  test('Enter in either field logs in as "登录" would, only once both are filled', async () => {
    jest.mocked(loginByPassword).mockResolvedValue({ data: { token: 't' } } as never);
    renderPasswordLogin({ agreeProtocols: true });
    fireEvent(screen.getByTestId('password-input'), 'submitEditing');
    // Enter bypasses the disabled button, so the screen has to check for the empty password
    // itself.
    expect(loginByPassword).not.toHaveBeenCalled();
    await user().type(screen.getByTestId('password-input'), 'secret1');
    await act(async () => fireEvent(phoneField(), 'submitEditing'));
    await act(async () => fireEvent(screen.getByTestId('password-input'), 'submitEditing'));
    // One login for each of the two fields; each is awaited, so the second starts after the first
    // has settled.
    expect(loginByPassword).toHaveBeenCalledTimes(2);
    expect(loginByPassword).toHaveBeenCalledWith('13812345678', 'secret1');
  });

  // Differs from a box never touched: here the user has seen and removed the tick, so the hint
  // stands in place of the agreement sheet. Starting ticked, one press is enough to reach that
  // state.
  test('a box touched and left unticked shows its hint and "登录" does nothing', async () => {
    renderPasswordLogin({ agreeProtocols: true });
    await user().type(screen.getByTestId('password-input'), 'secret1');
    await user().press(screen.getByTestId('protocol-checkbox'));
    expect(screen.getByText('请阅读并勾选下方协议')).toBeOnTheScreen();
    await user().press(screen.getByTestId('login-button'));
    expect(loginByPassword).not.toHaveBeenCalled();
    expect(screen.queryByText(/为了更好地保障您的合法权益/)).toBeNull();
  });

  // The button is found by its spoken label, which names what the press will do.
  test('the password shows and hides with the eye button', async () => {
    renderPasswordLogin();
    expect(screen.getByTestId('password-input')).toHaveProp('secureTextEntry', true);
    await user().press(screen.getByLabelText('显示密码'));
    expect(screen.getByTestId('password-input')).toHaveProp('secureTextEntry', false);
  });

  test('"手机验证码登录" goes back to Login with the number and the tick', async () => {
    renderPasswordLogin({ agreeProtocols: true, redirectTo: 'Setting' });
    await user().press(screen.getByText('手机验证码登录'));
    expect(NavigationService.replace).toHaveBeenCalledWith('Login', {
      redirectTo: 'Setting',
      initialPhoneNumber: '13812345678',
      agreeProtocols: true,
    });
  });
});

// This screen takes no route, so the number has to be typed. The code is entered before the
// password, but `resetPassword` takes number, password, code, in that order.
test('RetrievePassword resets with number, new password and code, then goes back', async () => {
  render(<RetrievePasswordScreen />);
  await user().type(phoneField(), '13812345678');
  await user().press(sendControl());
  await passVerification();
  expect(sendVerificationCodeForResetPassword).toHaveBeenCalledWith({ phoneNumber: '13812345678', ticket: 'ticket-1', randStr: '@rand' });
  expect(screen.getByTestId('submit-button')).toBeDisabled();
  await user().type(screen.getByTestId('verification-code-input'), '654321');
  await user().type(screen.getByTestId('password-input'), 'newpass1');
  await user().press(screen.getByTestId('submit-button'));
  expect(resetPassword).toHaveBeenCalledWith('13812345678', 'newpass1', '654321');
  expect(toast).toHaveBeenCalledWith('找回成功');
  expect(NavigationService.goBack).toHaveBeenCalledTimes(1);
});

describe('UpdatePassword', () => {
  // The screen reads the number from the store, not from parameters. The store is shared by the
  // whole file, hence the logout after each test.
  beforeEach(() => {
    userStore.setToken('t');
    userStore.setUserInfo({ id: 1, phoneNumber: '13812345678' });
  });
  afterEach(() => userStore.logout());

  test('asks for the verification at once, sends the code to the own number and names it masked', async () => {
    const { unmount } = render(<UpdatePasswordScreen />);
    expect(screen.getByText('已向手机138****5678发送验证码')).toBeOnTheScreen();
    // Nothing has been pressed: the single `show` that this call insists on came from opening the
    // screen.
    await passVerification();
    expect(sendVerificationCodeForResetPassword).toHaveBeenCalledWith({ phoneNumber: '13812345678', ticket: 'ticket-1', randStr: '@rand' });
    await waitFor(() => expect(toast).toHaveBeenCalledWith('验证码已发送'));
    // Leaving the screen must close the overlay too, or it could outlast the screen that opened
    // it.
    unmount();
    expect(BehaviorVerificationModal.close).toHaveBeenCalled();
  });

  test('"确认修改" changes the password of the signed-in number; a failure leaves the screen', async () => {
    // Fails once; the second press falls back to the successful answer from `beforeEach`.
    jest.mocked(resetPassword).mockRejectedValueOnce({ message: '验证码错误' });
    render(<UpdatePasswordScreen />);
    await user().type(screen.getByTestId('verification-code-input'), '111111');
    await user().type(screen.getByTestId('password-input'), 'another1');
    await user().press(screen.getByText('确认修改'));
    expect(resetPassword).toHaveBeenCalledWith('13812345678', 'another1', '111111');
    expect(NavigationService.goBack).not.toHaveBeenCalled();
    // Pressed again without retyping, so the code and the password must have survived the failure.
    await user().press(screen.getByText('确认修改'));
    expect(toast).toHaveBeenCalledWith('修改成功');
    expect(NavigationService.goBack).toHaveBeenCalledTimes(1);
  });
});
