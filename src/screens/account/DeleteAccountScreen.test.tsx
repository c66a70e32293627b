/*
 * Runs the account deletion screen against a mocked navigation service and a spied HTTP delete,
 * with the real user store in between. Each test starts signed in, opens the confirmation through
 * the shared helper and then takes one way out of it: closing, success or failure. The outcome is
 * read from the request, the store and the reset call.
 */
import { render, screen, userEvent, waitFor } from '@testing-library/react-native';

import { NavigationService } from '../../navigation/NavigationService';
import { httpClient } from '../../net/httpClient';
import { userStore } from '../../stores/userStore';
import { DeleteAccountScreen } from './DeleteAccountScreen';

jest.mock('../../navigation/NavigationService', () => ({
  NavigationService: { navigate: jest.fn(), goBack: jest.fn(), reset: jest.fn() },
}));

/**
 * The spy sits at the HTTP client, below the screen's own network helper, so the requested path
 * can be checked too.
 */
const remove = jest.spyOn(httpClient, 'delete');
const user = () => userEvent.setup();

beforeEach(() => {
  // This forgets recorded calls but keeps mocked answers, so each test that confirms sets its own
  // result for the delete.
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

test('a deletion signs out and leaves exactly Home then Login', async () => {
  remove.mockResolvedValue({ data: {}, status: 200 } as never);
  await openConfirmation();
  await user().press(screen.getByText('确定'));
  expect(remove).toHaveBeenCalledWith('user/users');
  expect(userStore.token).toBe('');
  expect(userStore.userInfo).toBeUndefined();
  // Index 1 makes Login the route on show, with Home beneath it.
  expect(NavigationService.reset).toHaveBeenCalledWith({ index: 1, routes: [{ name: 'Home' }, { name: 'Login' }] });
});

test('a failed deletion keeps the dialog open and the user signed in', async () => {
  remove.mockRejectedValue({ code: 500, message: '服务器开小差了' });
  await openConfirmation();
  await user().press(screen.getByText('确定'));
  expect(screen.getByText('确定注销账户')).toBeOnTheScreen();
  expect(userStore.hasLogin).toBe(true);
  expect(NavigationService.reset).not.toHaveBeenCalled();
});
