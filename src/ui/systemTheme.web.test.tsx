/*
 * Draws a text through useSystemTheme and ThemeContext with a replaced matchMedia, and compares
 * its computed colour with the two palettes. The fake has to be installed before rendering, since
 * the first render already reads the setting.
 */
import { act } from 'react';
import { Text } from 'react-native';

import { renderWeb } from '../test/renderWeb';
import { useSystemTheme } from './systemTheme';
import { ThemeContext, lightPalette, moreContrastPalette, useTheme } from './theme';

/**
 * One shared list object answers each query. The returned function changes `matches` before it
 * calls the listeners, so code that reads the list and code that reads the event see the same
 * value.
 */
function fakeContrastQuery(initially: boolean) {
  const listeners = new Set<(event: { matches: boolean }) => void>();
  const list = {
    matches: initially,
    addEventListener: (_: string, l: (event: { matches: boolean }) => void) => listeners.add(l),
    removeEventListener: (_: string, l: (event: { matches: boolean }) => void) => listeners.delete(l),
  };
  window.matchMedia = (() => list) as unknown as typeof window.matchMedia;
  return (matches: boolean) => {
    list.matches = matches;
    listeners.forEach((listener) => listener({ matches }));
  };
}

afterEach(() => {
  delete (window as { matchMedia?: unknown }).matchMedia;
});

/**
 * Records the colour of each render of Hint, so a first render in the wrong palette shows even if
 * a later one corrects it. Tests empty it before they render.
 */
const drawn: string[] = [];

function Hint() {
  const theme = useTheme();
  drawn.push(theme.text.helper);
  return <Text style={{ color: theme.text.helper }}>登录后使用更多功能</Text>;
}

function Root() {
  return (
    <ThemeContext.Provider value={useSystemTheme()}>
      <Hint />
    </ThemeContext.Provider>
  );
}

/**
 * Turns a computed colour into the palette's notation: rgb(255, 0, 10) becomes #FF000A, where
 * padStart supplies the zero before the A.
 */
const hex = (colour: string) => {
  const [r, g, b] = colour.match(/\d+/g)!.map(Number);
  return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
};

test('with more contrast asked for, the first picture is already the darker palette, and it follows the setting', () => {
  drawn.length = 0;
  const setContrast = fakeContrastQuery(true);
  const { container } = renderWeb(<Root />);
  const text = () => hex(getComputedStyle(container.querySelector('div[dir]')!).color);
  expect(drawn[0]).toBe(moreContrastPalette.text.helper);
  expect(text()).toBe(moreContrastPalette.text.helper.toUpperCase());

  act(() => setContrast(false));
  expect(text()).toBe(lightPalette.text.helper.toUpperCase());
  act(() => setContrast(true));
  expect(text()).toBe(moreContrastPalette.text.helper.toUpperCase());
});

test('without the setting the screens draw the default palette', () => {
  drawn.length = 0;
  fakeContrastQuery(false);
  renderWeb(<Root />);
  // A set with one member means that no render used another colour.
  expect(new Set(drawn)).toEqual(new Set([lightPalette.text.helper]));
});
