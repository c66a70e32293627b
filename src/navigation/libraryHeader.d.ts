// The title bar's modules of React Navigation's elements, which the browser build loads on
// demand (lazyHeader.web.tsx); the package declares only its index, which exports the same.
declare module '@react-navigation/elements/lib/module/Header/Header.js' {
  export { Header } from '@react-navigation/elements';
}
declare module '@react-navigation/elements/lib/module/Header/HeaderBackButton.js' {
  export { HeaderBackButton } from '@react-navigation/elements';
}
