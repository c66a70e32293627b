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
  // Its lib ships .ts beside .js, and the Android preset resolves the .ts first.
  'ali-oss',
];
const transformIgnorePatterns = [`node_modules/(?!(${compiled.join('|')}))`];

// Two modules of React Navigation are the app's own in every build (metro.config.js): the
// app's tests run with them too.
const moduleNameMapper = {
  '^\\./useEventEmitter(\\.js)?$': '<rootDir>/src/navigation/eventEmitter.ts',
  '^\\./useKeyedChildListeners(\\.js)?$': '<rootDir>/src/navigation/keyedChildListeners.ts',
};

/**
 * jest-expo's platform presets replace the Babel options of its base preset with the platform
 * alone, which drops Expo's Babel preset in a project without a Babel config file: keep the
 * base options and set the platform in them.
 */
function platformTransform(platform) {
  const base = require('jest-expo/jest-preset').transform;
  return Object.fromEntries(
    Object.entries(base).map(([pattern, transformer]) =>
      Array.isArray(transformer) && transformer[0] === 'babel-jest'
        ? [pattern, ['babel-jest', { ...transformer[1], caller: { ...transformer[1].caller, platform } }]]
        : [pattern, transformer],
    ),
  );
}

/** @type {import('jest').Config} */
module.exports = {
  // A cold transform cache on a loaded machine makes the first render of a suite slow; the
  // default 5 s per test then fails tests that are right. Real hangs still fail at 30 s.
  testTimeout: 30_000,
  projects: [
    // The app's tests run as on each phone: the iOS and Android presets pick `.ios` / `.android`
    // files and set Platform.OS, so each platform's branches run.
    ...['ios', 'android'].map((platform) => ({
      displayName: platform,
      preset: `jest-expo/${platform}`,
      transform: platformTransform(platform),
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$'],
      setupFiles: ['<rootDir>/src/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/src/test/setupAfterEnv.ts'],
      moduleNameMapper,
      transformIgnorePatterns,
    })),
    {
      // Browser-only files (`name.web.ts`) run under the web preset: react-native-web and jsdom.
      displayName: 'web',
      preset: 'jest-expo/web',
      transform: platformTransform('web'),
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.web.test.ts', '**/*.web.test.tsx'],
      setupFiles: ['<rootDir>/src/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/src/test/setupWeb.ts'],
      moduleNameMapper,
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
