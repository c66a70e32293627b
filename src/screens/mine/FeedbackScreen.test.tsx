/*
 * Drives the feedback form through its input, its submit button and its copy link, with the
 * request, toast, clipboard, device values and navigation replaced by mocks. The mocked toast
 * never runs the callback it is given, so a test that needs the toast to end calls that third
 * argument itself. Every test starts with a token and a user who has a name and a phone number,
 * and arranges the server's answer it needs.
 */
import { fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { processColor } from 'react-native';

import { Toast } from '../../app/Toast';
import { addFeedback } from '../../net/feedback';
import { networkFailure } from '../../net/requestFailure';
import { userStore } from '../../stores/userStore';
import { FeedbackScreen } from './FeedbackScreen';

/**
 * Jest moves the `jest.mock` calls above this line and lets their factories use outside variables
 * only when the name starts with `mock`. The object is read when `useNavigation` is called, by
 * which time it is assigned.
 */
const mockNavigation = { goBack: jest.fn(), isFocused: jest.fn(() => true) };

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));
jest.mock('../../net/feedback', () => ({ addFeedback: jest.fn() }));
// The durations are kept beside the mocked `show` because the success test compares the call with
// `Toast.SHORT`.
jest.mock('../../app/Toast', () => ({
  Toast: { SHORT: 2000, LONG: 3500, show: jest.fn() },
}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// Fixed values make the prefix of the sent text predictable: 'HUAWEI', a hyphen, '12' and
// 'Android' give 'HUAWEI-12Android'.
jest.mock('../../platform/deviceInfo', () => ({
  getBrand: () => 'HUAWEI',
  getSystemVersion: () => '12',
  getSystemName: () => 'Android',
}));

const mockedAdd = jest.mocked(addFeedback);
const mockedToast = jest.mocked(Toast.show);

beforeEach(() => {
  // This forgets recorded calls but keeps implementations: `isFocused` still answers true, and a
  // `mockResolvedValue` from one test lasts into the next unless that test sets its own.
  jest.clearAllMocks();
  userStore.setToken('token-1');
  userStore.setUserInfo({ id: 1001, name: '李明轩', phoneNumber: '13800000001' });
});

const input = () => screen.getByTestId('feedback-input');
const submit = () => screen.getByTestId('feedback-submit');
// The gradient's colours (as the native view receives them) tell pale from blue.
/** The colours of the gradient that draws the submit button (its nesting differs per platform). */
function buttonColors(): unknown {
  // Climbs from the label to the nearest ancestor with a `colors` prop. With no such ancestor the
  // result is undefined, which fails the comparison.
  let node = screen.getByText('提交').parent;
  while (node && node.props.colors === undefined) node = node.parent;
  return node?.props.colors;
}

test('with an empty input the button is pale and sends nothing; one character turns it blue', async () => {
  render(<FeedbackScreen />);
  expect(input().props.maxLength).toBe(500);
  expect(input().props.autoFocus).toBe(true);
  expect(buttonColors()).toEqual(['#D4E6FF', '#D4E6FF'].map((c) => processColor(c)));
  await userEvent.setup().press(submit());
  expect(mockedAdd).not.toHaveBeenCalled();
  fireEvent.changeText(input(), '好');
  expect(buttonColors()).toEqual(['#61A3FF', '#247CF9'].map((c) => processColor(c)));
});

test('sends the device prefix, the name and the phone number; success toasts and goes back after the toast', async () => {
  mockedAdd.mockResolvedValue({ data: true } as never);
  render(<FeedbackScreen />);
  fireEvent.changeText(input(), '视频有时加载很慢');
  await userEvent.setup().press(submit());
  expect(mockedAdd).toHaveBeenCalledWith('HUAWEI-12Android > 视频有时加载很慢', '李明轩', '13800000001');
  await waitFor(() => expect(mockedToast).toHaveBeenCalledWith('提交成功', Toast.SHORT, expect.any(Function)));
  // Success alone must not leave the screen; going back happens once, and only when the toast's
  // callback runs.
  expect(mockNavigation.goBack).not.toHaveBeenCalled();
  mockedToast.mock.calls[0][2]?.();
  expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
});

test('a user record without a name sends an empty name', async () => {
  userStore.setUserInfo({ id: 1002, phoneNumber: '13800000002' });
  mockedAdd.mockResolvedValue({ data: true } as never);
  render(<FeedbackScreen />);
  // Blanks count as input and are not trimmed: the sent text ends in the prefix's own space
  // followed by these two.
  fireEvent.changeText(input(), '  ');
  await userEvent.setup().press(submit());
  expect(mockedAdd).toHaveBeenCalledWith('HUAWEI-12Android >   ', '', '13800000002');
});

test('two quick taps send one request', async () => {
  let answer: (value: unknown) => void = () => undefined;
  // The request stays open until `answer` is called, so the second press falls while the first is
  // still under way. `fireEvent` is used here because it presses twice with no wait between.
  mockedAdd.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
  render(<FeedbackScreen />);
  fireEvent.changeText(input(), '建议');
  fireEvent.press(submit());
  fireEvent.press(submit());
  expect(mockedAdd).toHaveBeenCalledTimes(1);
  answer({ data: true });
  await waitFor(() => expect(mockedToast).toHaveBeenCalled());
});

test('a tap while the success toast shows sends nothing more', async () => {
  mockedAdd.mockResolvedValue({ data: true } as never);
  render(<FeedbackScreen />);
  fireEvent.changeText(input(), '建议');
  await userEvent.setup().press(submit());
  await waitFor(() => expect(mockedToast).toHaveBeenCalledTimes(1));
  // The toast's callback has not run, so the form is still on screen between its success and going
  // back; a second request here would send the same feedback twice.
  await userEvent.setup().press(submit());
  expect(mockedAdd).toHaveBeenCalledTimes(1);
  expect(mockedToast).toHaveBeenCalledTimes(1);
});

// Each case arranges one answer and names the toast expected from this screen; undefined means
// that it shows none of its own.
test.each([
  ['a false answer', () => mockedAdd.mockResolvedValueOnce({ data: false } as never), '提交失败，请稍后重试'],
  // The HTTP client has toasted the server's own message; nothing is added to it.
  ['a refusal with a message', () => mockedAdd.mockRejectedValueOnce({ code: 500, message: '服务器开小差了' }), undefined],
  ['no answer', () => mockedAdd.mockRejectedValueOnce(networkFailure('timeout')), '网络请求错误，提交失败'],
  ['a failure without a message', () => mockedAdd.mockRejectedValueOnce({ code: 502 }), '提交失败，请稍后重试'],
])('%s keeps the text, says so, and lets the user send again', async (_label, arrange, told) => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  arrange();
  render(<FeedbackScreen />);
  fireEvent.changeText(input(), '第一次');
  await userEvent.setup().press(submit());
  await waitFor(() => expect(mockedAdd).toHaveBeenCalledTimes(1));
  expect(mockedToast).not.toHaveBeenCalledWith('提交成功', expect.anything(), expect.anything());
  // Compares the whole list of calls, so an extra toast fails too, as does a failure toast with
  // more arguments than its message.
  expect(mockedToast.mock.calls).toEqual(told ? [[told]] : []);
  expect(input().props.value).toBe('第一次');
  // The second request proves that a failure ends the sending state; if the guard against double
  // taps stayed on, the count would remain 1.
  mockedAdd.mockResolvedValueOnce({ data: true } as never);
  await userEvent.setup().press(submit());
  await waitFor(() => expect(mockedAdd).toHaveBeenCalledTimes(2));
});

test('leaving before the toast ends does not pop another screen', async () => {
  mockedAdd.mockResolvedValue({ data: true } as never);
  render(<FeedbackScreen />);
  fireEvent.changeText(input(), '好用');
  await userEvent.setup().press(submit());
  await waitFor(() => expect(mockedToast).toHaveBeenCalled());
  // Answers false once, as after the user has left. The callback must then skip `goBack`, which
  // would otherwise close whichever screen is in front.
  mockNavigation.isFocused.mockReturnValueOnce(false);
  mockedToast.mock.calls[0][2]?.();
  expect(mockNavigation.goBack).not.toHaveBeenCalled();
});

test('"复制" puts the WeChat account on the clipboard', async () => {
  render(<FeedbackScreen />);
  expect(screen.getByText('微信客服')).toBeOnTheScreen();
  await userEvent.setup().press(screen.getByText('复制'));
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith('velmarin_kefu');
  expect(mockedToast).toHaveBeenCalledWith('微信已复制');
});

// The clipboard can fail in two ways, by answering false or by rejecting, and both must end in the
// same message. The override lasts for one call, after which the mock answers true again.
test.each([
  ['refused (a browser answers false)', () => jest.mocked(Clipboard.setStringAsync).mockResolvedValueOnce(false)],
  ['failing', () => jest.mocked(Clipboard.setStringAsync).mockRejectedValueOnce(new Error('no clipboard'))],
])('a copy that is %s is not reported as copied', async (_label, arrange) => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  arrange();
  render(<FeedbackScreen />);
  await userEvent.setup().press(screen.getByText('复制'));
  await waitFor(() => expect(mockedToast).toHaveBeenCalledWith('复制失败，请手动输入'));
  expect(mockedToast).not.toHaveBeenCalledWith('微信已复制');
});
