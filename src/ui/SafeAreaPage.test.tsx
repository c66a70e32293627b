/*
 * Checks the page wrapper's non-iOS branch against the shared status bar height store, and the
 * loading row's text, colour and size. The suite pins the platform to Android and seeds the store
 * with 24 before rendering, so the first expected padding is known.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { statusBarHeightStore } from '../stores/statusBarHeightStore';
import { LoadingRow } from './LoadingRow';
import { SafeAreaPage } from './SafeAreaPage';
import { lightPalette } from './theme';

describe('SafeAreaPage off iOS', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
    act(() => statusBarHeightStore.setStatusBarHeight(24));
  });
  afterEach(() => jest.restoreAllMocks());

  test('pads by the status bar height and redraws when it changes', () => {
    render(
      <SafeAreaPage testID="content" backgroundColor="#fff" style={{ flex: 1 }}>
        <Text>内容</Text>
      </SafeAreaPage>,
    );
    const content = screen.getByTestId('content');
    expect(content).toHaveStyle({ flex: 1 });
    expect(screen.getByTestId('safe-area-page')).toHaveStyle({ paddingTop: 24, backgroundColor: '#fff' });
    // Changing the store without a rerender shows that the page subscribes to it: the padding
    // moves from 24 to 31. `act` flushes the update before the assertion.
    act(() => statusBarHeightStore.setStatusBarHeight(31));
    expect(screen.getByTestId('safe-area-page')).toHaveStyle({ paddingTop: 31 });
  });
});

test('LoadingRow shows the loading text in the brand colour at the given height', () => {
  render(<LoadingRow height={60} />);
  expect(screen.getByText('正在加载...')).toHaveStyle({ color: lightPalette.primary });
  expect(screen.getByTestId('loading-row')).toHaveStyle({ height: 60, marginVertical: 10 });
});
