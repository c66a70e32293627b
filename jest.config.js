// Packages shipped untranspiled (ES modules, Flow or JSX) that Babel must compile for Jest.
const compiled = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  '@react-native-async-storage',
  'expo(nent)?',
  '@expo(nent)?/.*',
  'react-navigation',
  '@react-navigation/.*',
  'mobx',
  'mobx-react-lite',
  'react-native-.*',
  '@quidone/.*',
  '@noble/.*',
  'content-disposition',
];
const transformIgnorePatterns = [`node_modules/(?!(${compiled.join('|')}))`];

/** @type {import('jest').Config} */
module.exports = {
  // A cold transform cache on a loaded machine makes the first render of a suite slow; the
  // default 5 s per test then fails tests that are right. Real hangs still fail at 30 s.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      setupFiles: ['<rootDir>/src/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/src/test/setupAfterEnv.ts'],
      transformIgnorePatterns,
    },
    {
      // The demo backend runs on Node, so its tests do too (real fetch, real sockets).
      displayName: 'demo-server',
      testEnvironment: 'node',
      roots: ['<rootDir>/demo-server'],
      testMatch: ['**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns,
    },
    {
      // Checks on the build set-up (the generated native projects), run with Node.
      displayName: 'scripts',
      testEnvironment: 'node',
      roots: ['<rootDir>/scripts'],
      testMatch: ['**/*.test.ts'],
      // The scripts are ES modules (.mjs) that Node runs as they are.
      transform: { '\\.m?[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns,
    },
  ],
};
