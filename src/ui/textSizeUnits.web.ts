import upstream from 'react-native-web/dist/exports/StyleSheet/compiler/normalizeValueWithProperty';

/**
 * react-native-web's conversion of a style value to CSS, in the browser build (metro.config.js
 * puts it in place of the library's): font sizes and line heights are written in rem, at
 * 16 px to the rem, rather than in px. At the browser's default text size a rem is 16 px, so
 * every text is drawn exactly as before; when the reader sets a larger text size, the texts
 * grow with it, as a phone's texts follow its font scale. Everything else is as the library
 * writes it.
 */

export const PX_PER_REM = 16;

const scaled = new Set(['fontSize', 'lineHeight']);

export default function normalizeValueWithProperty(value: unknown, property?: string): unknown {
  if (typeof value === 'number' && property !== undefined && scaled.has(property)) return `${value / PX_PER_REM}rem`;
  return upstream(value, property);
}
