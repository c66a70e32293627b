/*
 * Checks the selection sheet as its owner sees it: row order, the look of the selected row, and
 * which callback a tap or a close request reaches. The tests share a sheet that is opened with
 * `female` selected and is held visible by its props.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { SelectionSheet } from './SelectionSheet';
import { lightPalette } from './theme';

const items = [
  { key: 'male', label: '男' },
  { key: 'female', label: '女' },
  { key: 'secret', label: '保密' },
];

function renderSheet(onSelect = jest.fn(), onClose = jest.fn()) {
  render(<SelectionSheet visible items={items} value="female" onSelect={onSelect} onClose={onClose} />);
  return { onSelect, onClose };
}

test('lists the items in order with the selected one bold in the brand blue', () => {
  renderSheet();
  // The pattern matches all three labels and the query returns them in tree order, so comparing
  // the texts also checks the order of the rows.
  expect(screen.getAllByText(/男|女|保密/).map((node) => node.props.children)).toEqual(['男', '女', '保密']);
  expect(screen.getByText('女')).toHaveStyle({ color: lightPalette.primary, fontWeight: 'bold', fontSize: 16 });
  expect(screen.getByText('男')).not.toHaveStyle({ fontWeight: 'bold' });
  expect(screen.getByText('男')).not.toHaveStyle({ color: lightPalette.primary });
});

test('a tap reports the key and leaves the sheet open', async () => {
  const { onSelect, onClose } = renderSheet();
  await userEvent.setup().press(screen.getByText('男'));
  expect(onSelect).toHaveBeenCalledWith('male');
  expect(onClose).not.toHaveBeenCalled();
  expect(screen.getByText('男')).toBeOnTheScreen();
});

test('the platform close request asks the owner to close', () => {
  const { onClose } = renderSheet();
  // Android's back button reaches a `Modal` as this event, so firing it stands in for a back
  // press.
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  expect(onClose).toHaveBeenCalledTimes(1);
});
