/*
 * What the bottom tabs take from react-native-screens in the browser (metro.config.js): only
 * whether native screens are on. There they never are (the library turns them on for phones
 * alone, and the app does not turn them on), so the tabs draw plain views either way; this
 * keeps the library's modules, about 15 kB, out of the browser's entry file.
 */
export function screensEnabled(): boolean {
  return false;
}
