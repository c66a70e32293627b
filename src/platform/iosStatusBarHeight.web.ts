/**
 * The browser is never iOS's app: the store asks only there. (The phone version reaches the
 * native module registry, which react-native-web has only in its whole-library entry.)
 */
export function askIosStatusBarHeight(_answer: (height: number) => void): void {}
