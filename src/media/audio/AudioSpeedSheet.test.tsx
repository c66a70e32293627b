/*
 * Tests the speed button and the sheet it opens against the shared `courseAudioStore`. Each test
 * starts at speed 1 with the button rendered, opens the sheet by a tap or by `show()`, and waits
 * with `settle` before looking at the screen. Store and sheet outlive a single test, so the speed
 * is reset before each one and the sheet closed after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';

import { courseAudioStore } from '../../stores/courseAudioStore';
import { MaskManager } from '../../ui/overlays/MaskManager';
import { AudioSpeedButton } from './AudioSpeedButton';
import { lightPalette } from '../../ui/theme';
import { AudioSpeedSheet } from './AudioSpeedSheet';

const SPEED_HIGHLIGHT_COLOR = lightPalette.speedHighlight;

/**
 * The zero timeout lets pending promises run first, and `act` applies the state updates they cause
 * before the next expectation.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(() => {
  act(() => courseAudioStore.setSpeed(1));
  render(
    <RootSiblingParent>
      <View>
        <AudioSpeedButton />
      </View>
    </RootSiblingParent>,
  );
});
afterEach(() => act(() => AudioSpeedSheet.close()));

test('the button shows the speed and opens one sheet however often it is tapped', async () => {
  expect(screen.getByText('倍速X1')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('audio-speed-button'));
  // Pressed again without settling in between, so the second tap comes while the first opening may
  // still be under way.
  fireEvent.press(screen.getByTestId('audio-speed-button'));
  await settle();
  expect(screen.getAllByTestId('audio-speed-sheet')).toHaveLength(1);
  expect(screen.getByText('倍速')).toBeOnTheScreen();
  expect(['0.5X', '1X', '1.25X', '1.5X', '2X'].every((label) => screen.queryByText(label))).toBe(true);
});

test('the current speed is highlighted; choosing another sets it and closes the sheet', async () => {
  // Differs from the 1 set before each test, so the highlight must follow the store to pass.
  act(() => courseAudioStore.setSpeed(1.25));
  act(() => AudioSpeedSheet.show());
  await settle();
  expect(screen.getByRole('radio', { name: '1.25X' })).toHaveStyle({ backgroundColor: SPEED_HIGHLIGHT_COLOR });
  expect(screen.getByRole('radio', { name: '1X' })).not.toHaveStyle({ backgroundColor: SPEED_HIGHLIGHT_COLOR });

  fireEvent.press(screen.getByText('2X'));
  await settle();
  expect(courseAudioStore.speed).toBe(2);
  expect(screen.queryByTestId('audio-speed-sheet')).toBeNull();
  expect(screen.getByText('倍速X2')).toBeOnTheScreen();
});

test.each([
  ['the close icon', 'audio-speed-sheet-close'],
  ['the mask', 'overlay-mask'],
])('%s closes it without a change', async (_name, testId) => {
  act(() => AudioSpeedSheet.show());
  await settle();
  fireEvent.press(screen.getByTestId(testId));
  await settle();
  expect(screen.queryByTestId('audio-speed-sheet')).toBeNull();
  // The mask has to go along with the sheet, whichever of the two was pressed.
  expect(MaskManager.visible).toBe(false);
  expect(courseAudioStore.speed).toBe(1);
});
