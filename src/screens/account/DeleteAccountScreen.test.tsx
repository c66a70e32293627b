/*
 * Drives the screen with user presses against the real store and dialog; only navigation and the
 * HTTP client's delete are replaced. Each test starts signed in and opens the confirmation, then
 * closes it, lets the deletion succeed or makes it fail, and checks the request, the store and the
 * navigation reset.
 */
import { render, screen, userEvent, waitFor } from '@testing-library/react-native';

import { NavigationService } from '../../navigation/NavigationService';
import { httpClient } from '../../net/httpClient';
import { failureOfAnswer, networkFailure } from '../../net/requestFailure';
import { userStore } from '../../stores/userStore';
import { DeleteAccountScreen } from './DeleteAccountScreen';

jest.mock('../../navigation/NavigationService', () => ({
  NavigationService: { navigate: jest.fn(), goBack: jest.fn(), reset: jest.fn() },
}));

const remove = jest.spyOn(httpClient, 'delete');
const user = () => userEvent.setup();

// clearAllMocks forgets recorded calls but keeps answers set on a mock, so each test that confirms
// the deletion sets its own.
beforeEach(() => {
  jest.clearAllMocks();
  userStore.setToken('token');
  userStore.setUserInfo({ id: 1003, phoneNumber: '13800000003', name: '王静怡' });
});

async function openConfirmation() {
  render(<DeleteAccountScreen />);
  expect(screen.getByText('尊敬的用户您好，账号注销后，将不可恢复，请您谨慎操作')).toHaveStyle({ color: '#ED593C' });
  await user().press(screen.getByText('确定注销'));
  expect(screen.getByText('确定注销账户')).toBeOnTheScreen();
}

test('the cross closes the confirmation and sends nothing', async () => {
  await openConfirmation();
  await user().press(screen.getByTestId('confirm-dialog-close'));
  await waitFor(() => expect(screen.queryByText('确定注销账户')).toBeNull());
  expect(remove).not.toHaveBeenCalled();
  expect(userStore.hasLogin).toBe(true);
});

// Index 1 puts Login on top with Home beneath it, and the token and user details must be gone as
// well.
test('a deletion signs out and leaves exactly Home then Login', async () => {
  remove.mockResolvedValue({ data: {}, status: 200 } as never);
  await openConfirmation();
  await user().press(screen.getByText('确定'));
  expect(remove).toHaveBeenCalledWith('user/users');
  expect(userStore.token).toBe('');
  expect(userStore.userInfo).toBeUndefined();
  expect(NavigationService.reset).toHaveBeenCalledWith({ index: 1, routes: [{ name: 'Home' }, { name: 'Login' }] });
});

// A message in the answer is shown as it is; no answer and an answer without a message each get
// their own text naming the action.
test.each([
  ['a refusal with its message', { code: 500, message: '服务器开小差了' }, '服务器开小差了'],
  ['no answer', networkFailure('no-answer'), '网络请求错误，注销失败'],
  ['a failure without a message', failureOfAnswer(500, { code: 500 }), '注销失败，请稍后再试'],
])('a failed deletion (%s) keeps the dialog open, says why inside it and the user signed in', async (_case, failure, told) => {
  remove.mockRejectedValue(failure);
  await openConfirmation();
  await user().press(screen.getByText('确定'));
  expect(screen.getByText('确定注销账户')).toBeOnTheScreen();
  // In the dialog itself: a toast would lie beneath it.
  expect(screen.getByTestId('confirm-dialog-message')).toHaveTextContent(told);
  expect(userStore.hasLogin).toBe(true);
  expect(NavigationService.reset).not.toHaveBeenCalled();

  // Another try clears the old reason while it runs.
  remove.mockReturnValue(new Promise(() => undefined));
  // The promise set above never settles, so the request stays running and the cleared message can
  // be seen before any outcome replaces it.
  await user().press(screen.getByText('确定'));
  expect(screen.queryByTestId('confirm-dialog-message')).toBeNull();
});
