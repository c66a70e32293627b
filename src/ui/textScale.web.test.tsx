/*
 * Sets the root element's font size and reads the scale that useTextScale makes of it, at 16 px to
 * 1: 24 px gives 1.5, while 12 px gives 0.75 and is raised to 1.
 */
import { act } from 'react';
import { Text } from 'react-native';

import { renderWeb } from '../test/renderWeb';
import { useTextScale } from './textScale';

function Scale() {
  return <Text testID="scale">{String(useTextScale())}</Text>;
}

const shown = (container: HTMLElement) => container.querySelector('[data-testid="scale"]')?.textContent;

// The root element outlives a test, so its size would carry over into the next.
afterEach(() => document.documentElement.style.removeProperty('font-size'));

describe("the browser's text size", () => {
  test.each([
    ['the default', undefined, '1'],
    ['150 %', '24px', '1.5'],
    ['200 %', '32px', '2'],
    ['smaller than the default', '12px', '1'],
  ])('%s reads as a scale of %p', (_what, rootSize, scale) => {
    if (rootSize) document.documentElement.style.setProperty('font-size', rootSize);
    expect(shown(renderWeb(<Scale />).container)).toBe(scale);
  });

  test('a text size changed later is read at the next resize', () => {
    const { container } = renderWeb(<Scale />);
    // Changing the style notifies nobody; the hook reads the size again when the resize event
    // arrives.
    document.documentElement.style.setProperty('font-size', '24px');
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(shown(container)).toBe('1.5');
  });
});
