/*
 * Exercises the path from `Toast.show` through the listener that a mounted `GlobalToast`
 * registers, to the action run when the toast goes. Fake timers stand in for the display time, so
 * each test decides when a toast ends.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { GlobalToast, Toast } from './Toast';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Toast', () => {
  test('shows the text and runs the action once the toast has gone', () => {
    render(<GlobalToast />);
    const onHidden = jest.fn();
    act(() => Toast.show('提交成功', Toast.SHORT, onHidden));
    expect(screen.getByText('提交成功')).toBeTruthy();
    expect(onHidden).not.toHaveBeenCalled();

    // The extra second leaves room for the fades around the 2000 ms of display.
    act(() => jest.advanceTimersByTime(Toast.SHORT + 1000));
    expect(onHidden).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('提交成功')).toBeNull();
  });

  test('a toast pushed aside by the next one still runs its action, exactly once', () => {
    render(<GlobalToast />);
    const first = jest.fn();
    const second = jest.fn();
    act(() => Toast.show('提交成功', Toast.SHORT, first));
    act(() => Toast.show('网络不给力', Toast.SHORT, second));
    expect(screen.queryByText('提交成功')).toBeNull();
    expect(screen.getByText('网络不给力')).toBeTruthy();
    // No time has passed yet, so this call can only come from the replacement, not from the first
    // toast running out.
    expect(first).toHaveBeenCalledTimes(1);

    act(() => jest.advanceTimersByTime(Toast.SHORT + 1000));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('each toast is announced to the screen reader, pushed aside or not', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    // `spyOn` returns an existing mock with its earlier calls if the method is already mocked, so
    // the count is reset first.
    announce.mockClear();
    render(<GlobalToast />);
    act(() => Toast.show('手机号或密码错误'));
    act(() => Toast.show('网络请求错误，登录失败'));
    expect(announce.mock.calls).toEqual([['手机号或密码错误'], ['网络请求错误，登录失败']]);
    announce.mockRestore();
  });

  // Relies on the library unmounting the previous test's tree, which clears the listener.
  test('without a mounted toast the action runs at once', () => {
    const onHidden = jest.fn();
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    Toast.show('提交成功', Toast.SHORT, onHidden);
    expect(onHidden).toHaveBeenCalledTimes(1);
  });
});
