/*
 * Tests the slider's seeking without a drag: first `seekKeyTarget` as a plain function from key,
 * position and length to a new fraction, then the rendered control as a phone's screen reader
 * meets it. The accessibility actions end in the same key function, so both parts expect the same
 * steps.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SeekSlider } from './SeekSlider';
import { seekKeyTarget } from './seekKeys';

const colors = { done: '#00f', rest: '#ccc', thumb: '#fff' };

describe('seekKeyTarget', () => {
  // A 200-second lesson, half played.
  test.each([
    ['ArrowRight', 0.5, 200, 0.525],
    ['ArrowUp', 0.5, 200, 0.525],
    ['ArrowLeft', 0.5, 200, 0.475],
    ['ArrowDown', 0.5, 200, 0.475],
    ['PageUp', 0.5, 200, 0.55],
    ['PageDown', 0.5, 200, 0.45],
    ['Home', 0.5, 200, 0],
    ['End', 0.5, 200, 1],
    // Never past either end.
    ['ArrowRight', 0.99, 200, 1],
    ['PageDown', 0.02, 200, 0],
    // Before the length is known, a twentieth of the whole per arrow.
    ['ArrowRight', 0, 0, 0.05],
    ['PageUp', 0, 0, 0.1],
  ])('%s at %p of %ps goes to %p', (key, fraction, duration, target) => {
    // An arrow moves 5 seconds and a page key 10, so of 200 seconds they are 0.025 and 0.05. From
    // 0.99 an arrow would reach 1.015 and is held at 1. The comparison is approximate because the
    // fractions are floating point.
    expect(seekKeyTarget(key, fraction, duration)).toBeCloseTo(target, 6);
  });

  test.each(['Enter', ' ', 'Tab', 'a'])('%p is not the slider’s key', (key) => {
    // Undefined, unlike a target of 0, tells the caller that the key was not handled.
    expect(seekKeyTarget(key, 0.5, 200)).toBeUndefined();
  });
});

// The phone platforms: an adjustable control with its value, moved by the reader's actions.
test('on phones the slider is adjustable, named, says where it is and seeks by increment and decrement', () => {
  const onSeek = jest.fn();
  render(<SeekSlider testID="slider" value={0.5} duration={200} onSeek={onSeek} style={{}} colors={colors} />);
  const slider = screen.getByTestId('slider');
  expect(slider.props.accessibilityRole).toBe('adjustable');
  expect(slider.props.accessibilityLabel ?? slider.props['aria-label']).toBe('播放进度');
  expect(screen.getByLabelText('播放进度')).toBeOnTheScreen();
  // Accepts the value in either form, as one `accessibilityValue` object or as separate ARIA
  // props. Half of 200 seconds is 100, read as 01:40.
  expect(slider.props.accessibilityValue ?? {
    min: slider.props['aria-valuemin'],
    max: slider.props['aria-valuemax'],
    now: slider.props['aria-valuenow'],
    text: slider.props['aria-valuetext'],
  }).toEqual({ min: 0, max: 200, now: 100, text: '01:40 / 03:20' });
  expect(slider.props.accessibilityActions.map((a: { name: string }) => a.name)).toEqual(['increment', 'decrement']);

  fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
  expect(onSeek).toHaveBeenLastCalledWith(0.525);
  fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
  // `value` is still 0.5, as the test does not feed the seek back, so the step down gives 0.475
  // and not 0.5.
  expect(onSeek).toHaveBeenLastCalledWith(0.475);
  fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
  expect(onSeek).toHaveBeenCalledTimes(2);
});
