// The module of react-native-web that turns a style value into CSS (a number into px, a colour
// into rgba()); it ships without a declaration. textSizeUnits.web.ts takes its place in the
// browser build and hands it everything but font sizes.
declare module 'react-native-web/dist/exports/StyleSheet/compiler/normalizeValueWithProperty' {
  export default function normalizeValueWithProperty(value: unknown, property?: string): unknown;
}
