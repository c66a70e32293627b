/*
 * Checks what AppBar renders and which callback a press reaches, then how the bar's height and
 * title lines follow the window. Presses go through userEvent to the real component, while
 * navigation is a mock shared by the tests, so its calls are cleared before each one. The last
 * group changes the global window dimensions and puts them back after each test.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Dimensions, type ScaledSize, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { NavigationService } from '../navigation/NavigationService';
import { AppBar } from './AppBar';

// Jest hoists this call above the imports, so AppBar already receives the fake goBack when it
// loads.
jest.mock('../navigation/NavigationService', () => ({ NavigationService: { goBack: jest.fn() } }));

/**
 * A plain source object, not a React element, so AppBar draws it through its own tinted Image.
 */
const rightIcon = { uri: 'https://example.com/share.png' };

beforeEach(() => jest.clearAllMocks());

test('shows the title and no back button by default', () => {
  render(<AppBar title="设置" />);
  expect(screen.getByText('设置')).toBeOnTheScreen();
  expect(screen.queryByTestId('app-bar-back')).toBeNull();
});

test('the back button without an action pops the current screen', async () => {
  render(<AppBar title="设置" showBackButton />);
  await userEvent.setup().press(screen.getByTestId('app-bar-back'));
  expect(NavigationService.goBack).toHaveBeenCalledTimes(1);
});

test('the back button runs its own action instead when given', async () => {
  const onBack = jest.fn();
  render(<AppBar showBackButton onBackButtonClick={onBack} />);
  await userEvent.setup().press(screen.getByTestId('app-bar-back'));
  expect(onBack).toHaveBeenCalledTimes(1);
  expect(NavigationService.goBack).not.toHaveBeenCalled();
});

test('a right icon without an action shows and cannot be pressed', () => {
  render(<AppBar rightIcon={rightIcon} />);
  expect(screen.getByTestId('app-bar-right')).toBeDisabled();
});

test('a right icon with an action reports presses', async () => {
  const onRight = jest.fn();
  render(<AppBar rightIcon={rightIcon} onRightButtonClick={onRight} />);
  expect(screen.getByTestId('app-bar-right')).toBeEnabled();
  await userEvent.setup().press(screen.getByTestId('app-bar-right'));
  expect(onRight).toHaveBeenCalledTimes(1);
});

// An icon is passed as well, to show that the component wins over it. The 36 by 36 size comes from
// the bar's own button style and the red from buttonStyle, merged after it.
test('a right component replaces the right button and gets the button style', () => {
  const buttonStyle = { backgroundColor: 'red' };
  render(
    <AppBar
      rightIcon={rightIcon}
      buttonStyle={buttonStyle}
      rightComponent={(style) => (
        <TouchableOpacity testID="custom-right" style={style}>
          <Text>保存</Text>
        </TouchableOpacity>
      )}
    />,
  );
  expect(screen.queryByTestId('app-bar-right')).toBeNull();
  expect(screen.getByTestId('custom-right')).toHaveStyle({ width: 36, height: 36, backgroundColor: 'red' });
});

test('title takes the tint colour', () => {
  render(<AppBar title="课程" tintColor="#fff" />);
  expect(screen.getByText('课程')).toHaveStyle({ color: '#fff', fontSize: 18 });
});

describe('with the system font scale', () => {
  // Read once while the group is being set up, before a test changes the window, so withWindow({})
  // restores these values.
  const designed = Dimensions.get('window');
  const withWindow = (changes: Partial<ScaledSize>) =>
    act(() => Dimensions.set({ window: { ...designed, ...changes }, screen: { ...designed, ...changes } }));
  afterEach(() => withWindow({}));

  const bar = () => StyleSheet.flatten(screen.getByTestId('app-bar').props.style);
  const titleLines = () => screen.getByText('快速登录/注册').props.numberOfLines;

  // Height is 50 times the text scale, so 1.5 gives 75, while 0.85 still expects 50. The title
  // gets two lines when the scale exceeds 1 or the window is narrower than 320, hence 187 changes
  // the lines but not the height.
  test.each([
    ['the default', { fontScale: 1 }, 50, 1],
    ['smaller text', { fontScale: 0.85 }, 50, 1],
    ['1.5x text', { fontScale: 1.5 }, 75, 2],
    ['2x text (the largest standard scale)', { fontScale: 2 }, 100, 2],
    ['a window half a phone wide', { fontScale: 1, width: 187 }, 50, 2],
  ])('%s: a bar %d high, the title on up to %d lines', (_what, window, height, lines) => {
    withWindow(window);
    render(<AppBar title="快速登录/注册" showBackButton />);
    expect(bar().height).toBe(height);
    expect(titleLines()).toBe(lines);
  });
});
