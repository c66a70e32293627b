/*
 * Checks how the action sheet styles its rows by position and count, when its header texts appear,
 * and that a tap runs the button's action without closing the sheet. Row styles are read through
 * the index in each row's test ID, text styles through the visible label.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TitledActionSheet } from './TitledActionSheet';
import { lightPalette } from './theme';

/**
 * Flattening merges the style array into one object, so a property that no entry sets reads as
 * undefined. The check for a missing rule relies on that.
 */
const rowStyle = (index: number) => StyleSheet.flatten(screen.getByTestId(`action-sheet-button-${index}`).props.style);

test('one button is in the brand blue with a top rule and no cancel styling', () => {
  render(<TitledActionSheet visible onClose={jest.fn()} title="提示" buttons={[{ text: '确定', onPress: jest.fn() }]} />);
  expect(screen.getByText('确定')).toHaveStyle({ color: lightPalette.primary, fontSize: 18 });
  expect(rowStyle(0).borderTopWidth).toBeGreaterThan(0);
  // With a single button the first row is also the last, and this makes sure it does not get the
  // cancel fill.
  expect(rowStyle(0).backgroundColor).not.toBe('#F5F7FA');
});

test('the last of several buttons is the grey cancel row without a rule', () => {
  render(
    <TitledActionSheet
      visible
      onClose={jest.fn()}
      buttons={[
        { text: '拍照', onPress: jest.fn() },
        { text: '从相册选择', onPress: jest.fn() },
        { text: '取消', onPress: jest.fn() },
      ]}
    />,
  );
  // Text colour and row styling follow different rules: only index 0 is blue, so the middle button
  // shares its text colour with the cancel row but keeps its top rule.
  expect(screen.getByText('拍照')).toHaveStyle({ color: lightPalette.primary });
  expect(screen.getByText('从相册选择')).toHaveStyle({ color: '#343B54' });
  expect(screen.getByText('取消')).toHaveStyle({ color: '#343B54' });
  expect(rowStyle(1).borderTopWidth).toBeGreaterThan(0);
  expect(rowStyle(2)).toMatchObject({ backgroundColor: '#F5F7FA', height: 65 });
  expect(rowStyle(2).borderTopWidth).toBeUndefined();
});

test('shows the title and description only when given', () => {
  const { rerender } = render(<TitledActionSheet visible onClose={jest.fn()} title="注销账号" description="注销后无法恢复" />);
  expect(screen.getByText('注销账号')).toHaveStyle({ fontSize: 18, fontWeight: 'bold', color: lightPalette.black });
  expect(screen.getByText('注销后无法恢复')).toHaveStyle({ fontSize: 14, color: lightPalette.primary });
  // Rerendering without the description shows that the text leaves the tree instead of staying
  // from the first render.
  rerender(<TitledActionSheet visible onClose={jest.fn()} title="注销账号" />);
  expect(screen.queryByText('注销后无法恢复')).toBeNull();
});

test('a tap runs the button action and leaves closing to the owner', async () => {
  const onPress = jest.fn();
  const onClose = jest.fn();
  render(<TitledActionSheet visible onClose={onClose} buttons={[{ text: '确定', onPress }]} />);
  await userEvent.setup().press(screen.getByText('确定'));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(onClose).not.toHaveBeenCalled();
});
