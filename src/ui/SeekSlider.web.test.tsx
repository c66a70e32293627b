/*
 * Drives the slider in a browser document with real keyboard events and reads the attributes that
 * end up on its element. `slider` finds that element, and `press` sends it a key and hands the
 * event back, so a test can see both the seek and whether the key was taken from the page.
 */
import { act } from 'react';

import { renderWeb, unmountAll } from '../test/renderWeb';
import { SeekSlider } from './SeekSlider';

const colors = { done: '#00f', rest: '#ccc', thumb: '#fff' };

// Unmounts what each test rendered, so that no slider is left over for the next one.
afterEach(unmountAll);

function slider(container: HTMLElement): HTMLElement {
  const element = container.querySelector<HTMLElement>('[data-testid="slider"]');
  if (!element) throw new Error('no slider');
  return element;
}

function press(element: HTMLElement, key: string): KeyboardEvent {
  // The event has to bubble for React's listener at the root to hear it, and has to be cancelable,
  // or `defaultPrevented` would stay false even after `preventDefault`.
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  act(() => {
    element.dispatchEvent(event);
  });
  return event;
}

test('in the browser the slider is a focusable, named slider with its value in minutes and seconds', () => {
  const { container, rerender } = renderWeb(
    <SeekSlider testID="slider" value={0.25} duration={130} onSeek={() => undefined} style={{}} colors={colors} label="播放进度" />,
  );
  const element = slider(container);
  expect(element.getAttribute('role')).toBe('slider');
  expect(element.getAttribute('aria-label')).toBe('播放进度');
  expect(element.tabIndex).toBe(0);
  // A quarter of 130 seconds is 32.5: `aria-valuenow` rounds it to 33, while the text below reads
  // 00:32.
  expect([element.getAttribute('aria-valuemin'), element.getAttribute('aria-valuemax'), element.getAttribute('aria-valuenow')]).toEqual(['0', '130', '33']);
  expect(element.getAttribute('aria-valuetext')).toBe('00:32 / 02:10');

  // Before the length is known: a slider from 0 to 0 that still says so.
  rerender(<SeekSlider testID="slider" value={0} duration={0} onSeek={() => undefined} style={{}} colors={colors} />);
  expect([element.getAttribute('aria-valuemax'), element.getAttribute('aria-valuenow'), element.getAttribute('aria-valuetext')]).toEqual(['0', '0', '00:00 / 00:00']);
});

test('in the browser the keys seek: arrows 5 s, Page Up / Page Down 10 s, Home and End the ends; other keys pass', () => {
  const onSeek = jest.fn();
  const { container } = renderWeb(<SeekSlider testID="slider" value={0.5} duration={100} onSeek={onSeek} style={{}} colors={colors} />);
  const element = slider(container);
  const seeks = ['ArrowRight', 'ArrowLeft', 'PageUp', 'PageDown', 'Home', 'End'].map((key) => {
    const event = press(element, key);
    expect(event.defaultPrevented).toBe(true);
    // Takes the fraction this key has just sought. `value` stays 0.5 throughout, so each key
    // starts from the middle and the results do not add up.
    return onSeek.mock.lastCall?.[0] as number;
  });
  // Of 100 seconds, 5 are 0.05 and 10 are 0.1, giving 55 and 60 upwards from 50. Rounding to whole
  // percents hides floating-point error.
  expect(seeks.map((s) => Math.round(s * 100))).toEqual([55, 45, 60, 40, 0, 100]);

  // Tab and Enter are the page's: not taken, no seek.
  expect(press(element, 'Tab').defaultPrevented).toBe(false);
  expect(press(element, 'Enter').defaultPrevented).toBe(false);
  // The six calls are those of the loop above, so neither Tab nor Enter added one.
  expect(onSeek).toHaveBeenCalledTimes(6);
});
