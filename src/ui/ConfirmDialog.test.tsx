/*
 * Presses the dialog's two buttons and checks which callback answers, then the fixed styling and
 * the hidden state. The main button falls back to onRequestClose when no onConfirm is given, while
 * the cross goes to onRequestClose in both cases.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { ConfirmDialog } from './ConfirmDialog';
import { lightPalette } from './theme';

test('without onConfirm the button closes through onRequestClose', async () => {
  const onRequestClose = jest.fn();
  render(<ConfirmDialog visible title="密码修改成功" buttonText="我知道了" onRequestClose={onRequestClose} />);
  await userEvent.setup().press(screen.getByText('我知道了'));
  expect(onRequestClose).toHaveBeenCalledTimes(1);
});

test('with onConfirm the button confirms and the cross closes', async () => {
  const onConfirm = jest.fn();
  const onRequestClose = jest.fn();
  render(
    <ConfirmDialog visible title="确认退出？" buttonText="确定" onConfirm={onConfirm} onRequestClose={onRequestClose} />,
  );
  const user = userEvent.setup();
  await user.press(screen.getByText('确定'));
  expect(onConfirm).toHaveBeenCalledTimes(1);
  // Confirming does not close by itself: the owner has to hide the dialog from onConfirm.
  expect(onRequestClose).not.toHaveBeenCalled();
  await user.press(screen.getByTestId('confirm-dialog-close'));
  expect(onRequestClose).toHaveBeenCalledTimes(1);
});

test('draws the title and button as given', () => {
  render(<ConfirmDialog visible title="提示" buttonText="好的" />);
  expect(screen.getByText('提示')).toHaveStyle({ fontSize: 16, fontWeight: '500', color: '#031148' });
  // No theme provider is rendered, and the colour expected is then that of the light palette.
  expect(screen.getByText('好的')).toHaveStyle({ color: lightPalette.primary });
  expect(screen.getByTestId('confirm-dialog-button')).toHaveStyle({ height: 48, backgroundColor: '#F9FAFC' });
});

test('a hidden dialog shows nothing', () => {
  render(<ConfirmDialog visible={false} title="提示" buttonText="好的" />);
  expect(screen.queryByText('提示')).toBeNull();
});
