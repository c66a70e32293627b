/*
 * Checks when the sheet is on screen, who closes it and how much room it leaves at the bottom.
 * Fake timers step the slide by hand, which works because the animation runs on the JS driver
 * here. The visible prop is changed through rerender, as an owner would do, while touches and back
 * presses are expected to reach onClose.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { mockBackHandler } from '../test/backPress';
import { BottomSheet, bottomSheetAnimation } from './BottomSheet';

// The sheet reads this flag when it starts an animation, so setting it after the import is early
// enough.
bottomSheetAnimation.useNativeDriver = false;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The spread comes last, so an onClose given by a test replaces the default mock.
 */
function Sheet(props: { visible: boolean; onClose?: () => void; closeOnBack?: boolean }) {
  return (
    <BottomSheet onClose={jest.fn()} {...props}>
      <Text>内容</Text>
    </BottomSheet>
  );
}

test('hiding keeps the sheet on screen for the 300 ms of its slide-out', () => {
  const { rerender } = render(<Sheet visible />);
  act(() => jest.advanceTimersByTime(300));
  expect(screen.getByText('内容')).toBeOnTheScreen();

  rerender(<Sheet visible={false} />);
  // 250 ms is inside the 300 ms slide; the next 100 bring it to 350, past the end, when the modal
  // is taken down.
  act(() => jest.advanceTimersByTime(250));
  expect(screen.getByText('内容')).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(100));
  expect(screen.queryByText('内容')).toBeNull();
});

test('showing again during the slide-out keeps the sheet', () => {
  const { rerender } = render(<Sheet visible />);
  act(() => jest.advanceTimersByTime(300));
  rerender(<Sheet visible={false} />);
  // Showing again at 100 ms stops the slide-out, whose callback then gets finished as false and
  // leaves the modal up. The 1000 ms that follow would expose a late removal.
  act(() => jest.advanceTimersByTime(100));
  rerender(<Sheet visible />);
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByText('内容')).toBeOnTheScreen();
});

test('a hidden sheet shows nothing', () => {
  render(<Sheet visible={false} />);
  act(() => jest.advanceTimersByTime(300));
  expect(screen.queryByText('内容')).toBeNull();
});

test('a touch on the mask asks to close and the sheet stays until its owner hides it', () => {
  const onClose = jest.fn();
  render(<Sheet visible onClose={onClose} />);
  fireEvent.press(screen.getByTestId('bottom-sheet-mask'));
  expect(onClose).toHaveBeenCalledTimes(1);
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByText('内容')).toBeOnTheScreen();
});

test.each([
  [true, 1],
  [false, 0],
])('with closeOnBack %s the back button asks to close %i time(s)', (closeOnBack, calls) => {
  const back = mockBackHandler();
  const onClose = jest.fn();
  render(<Sheet visible onClose={onClose} closeOnBack={closeOnBack} />);
  let consumed = false;
  act(() => {
    // The result tells whether a handler consumed the press; with closeOnBack off the sheet
    // registers none.
    consumed = back.pressBack();
  });
  expect(onClose).toHaveBeenCalledTimes(calls);
  expect(consumed).toBe(closeOnBack);
});

test('a hidden sheet leaves the back button alone', () => {
  const back = mockBackHandler();
  const onClose = jest.fn();
  render(<Sheet visible={false} onClose={onClose} closeOnBack />);
  expect(back.pressBack()).toBe(false);
  expect(onClose).not.toHaveBeenCalled();
});

test.each([
  ['an iPhone home indicator', 34],
  ["Android's three-button navigation bar", 48],
  ['a browser window, which has none', 0],
])('below its rows the sheet leaves room for %s', (_edge, bottom) => {
  render(
    <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom }}>
      <Sheet visible />
    </SafeAreaInsetsContext.Provider>,
  );
  expect(screen.getByTestId('bottom-sheet')).toHaveStyle({ paddingBottom: bottom });
});
