// The builds take eleven library modules from the app (metro.config.js): these check that
// Metro resolves them there, for the platforms each is meant for, and that the libraries still
// import them under the names the replacement looks for (an upgrade that renames one would
// otherwise bring the library's module back without a word).
import { readFileSync } from 'node:fs';
import { transformSync } from '@babel/core';
import { join } from 'node:path';

/**
 * The table below gives paths relative to the repository, so each is joined to this folder and the
 * tests do not depend on the directory Jest is started from.
 */
const root = join(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the Metro configuration is CommonJS
const config = require('../metro.config.js') as {
  resolver: { resolveRequest: (context: object, moduleName: string, platform: string | null) => unknown };
};

/**
 * A row is one import to replace: `importer` is the file that contains it, `moduleName` the
 * specifier exactly as written there, `file` the app module expected in its place. Replacement is
 * checked per pair of importer and specifier, so a module imported from several places needs a row
 * for each, as Image has.
 */
const replacements = [
  {
    what: "react-native-web's Image loader",
    importer: 'node_modules/react-native-web/dist/exports/Image/index.js',
    moduleName: '../../modules/ImageLoader',
    file: 'src/platform/imageLoader.web.ts',
    replacedOn: ['web'],
  },
  ...[
    ['index.js', './exports/Image'],
    ['exports/ImageBackground/index.js', '../Image'],
    ['vendor/react-native/Animated/components/AnimatedImage.js', '../../../../exports/Image'],
  ].map(([importer, moduleName]) => ({
    what: `react-native-web's Image, for ${importer}`,
    importer: `node_modules/react-native-web/dist/${importer}`,
    moduleName,
    file: 'src/platform/image.web.tsx',
    replacedOn: ['web'],
  })),
  {
    what: "react-native-web's conversion of style values (font sizes in rem)",
    importer: 'node_modules/react-native-web/dist/exports/StyleSheet/compiler/createReactDOMStyle.js',
    moduleName: './normalizeValueWithProperty',
    file: 'src/ui/textSizeUnits.web.ts',
    replacedOn: ['web'],
  },
  {
    what: "React Navigation's record of browser history states",
    importer: 'node_modules/@react-navigation/native/lib/module/useLinking.js',
    moduleName: './createMemoryHistory.js',
    file: 'src/navigation/memoryHistory.web.ts',
    replacedOn: ['web'],
  },
  {
    what: "react-native-screens in the bottom tabs (whether native screens are on)",
    importer: 'node_modules/@react-navigation/bottom-tabs/lib/module/views/ScreenFallback.js',
    moduleName: 'react-native-screens',
    file: 'src/navigation/nativeScreensOff.web.ts',
    replacedOn: ['web'],
  },
  ...['Header', 'HeaderBackButton'].map((name) => ({
    what: `React Navigation's ${name}, loaded when first drawn`,
    importer: 'node_modules/@react-navigation/elements/lib/module/index.js',
    moduleName: `./Header/${name}.js`,
    file: 'src/navigation/lazyHeader.web.tsx',
    replacedOn: ['web'],
  })),
  ...['FlatList', 'SectionList'].map((name) => ({
    what: `react-native-web's Animated.${name}, drawn once its code is here`,
    importer: 'node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js',
    moduleName: `./components/Animated${name}`,
    file: `src/ui/Animated${name}.web.tsx`,
    replacedOn: ['web'],
  })),
  ...['useNavigationBuilder.js', 'BaseNavigationContainer.js'].map((importer) => ({
    what: `React Navigation's event emitter, for ${importer}`,
    importer: `node_modules/@react-navigation/core/lib/module/${importer}`,
    moduleName: './useEventEmitter.js',
    file: 'src/navigation/eventEmitter.ts',
    replacedOn: ['web', 'ios', 'android'],
  })),
  ...['useNavigationBuilder.js', 'BaseNavigationContainer.js'].map((importer) => ({
    what: `React Navigation's listeners of nested navigators, for ${importer}`,
    importer: `node_modules/@react-navigation/core/lib/module/${importer}`,
    moduleName: './useKeyedChildListeners.js',
    file: 'src/navigation/keyedChildListeners.ts',
    replacedOn: ['web', 'ios', 'android'],
  })),
];
/**
 * The platforms that keep the library module are worked out as this list minus a row's
 * `replacedOn`. A platform added here is therefore expected to keep it in every row that does not
 * name it.
 */
const PLATFORMS = ['web', 'ios', 'android'];

/**
 * Runs the real resolver from the Metro configuration with a context of just two fields, the
 * importing file and Metro's default resolution, the latter mocked. Callers tell a replacement
 * from a pass-through by the result and by whether the mock was called.
 */
function resolve(importer: string, moduleName: string, platform: string) {
  // The path is a marker, not a file: getting it back shows that the default answer was passed on
  // unchanged. The mock is new for each call, so call counts belong to a single resolution.
  const fallback = jest.fn(() => ({ type: 'sourceFile', filePath: 'the library module' }));
  const result = config.resolver.resolveRequest({ originModulePath: join(root, importer), resolveRequest: fallback }, moduleName, platform);
  return { result, fallback };
}

describe.each(replacements)('$what', ({ importer, moduleName, file, replacedOn }) => {
  test('the library still imports it by that name', () => {
    // Escapes the specifier for use in a pattern: `./useEventEmitter.js` becomes
    // `\.\/useEventEmitter\.js`, so its dots match only dots.
    const quoted = moduleName.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
    // Accepts `from '…'` and `require('…')` with either quote. The closing quote matters: without
    // it `./exports/Image` would also match an import of `./exports/ImageBackground`.
    expect(readFileSync(join(root, importer), 'utf8')).toMatch(new RegExp(`(from |require\\()['"]${quoted}['"]`));
  });

  test.each(PLATFORMS.filter((platform) => replacedOn.includes(platform)))('the %s build takes the app module instead', (platform) => {
    const { result, fallback } = resolve(importer, moduleName, platform);
    expect(result).toEqual({ type: 'sourceFile', filePath: join(root, file) });
    expect(fallback).not.toHaveBeenCalled();
  });

  const kept = PLATFORMS.filter((platform) => !replacedOn.includes(platform));
  // Rows replaced on all three platforms leave nothing here, and Jest's `test.each` throws on an
  // empty table.
  if (kept.length > 0) {
    test.each(kept)('%s builds keep the library module', (platform) => {
      const { result, fallback } = resolve(importer, moduleName, platform);
      expect(result).toEqual({ type: 'sourceFile', filePath: 'the library module' });
      expect(fallback).toHaveBeenCalledTimes(1);
    });
  }
});

test.each(['Header', 'HeaderBackButton'])("the browser's stand-in for %s loads the library's module past the package's exports", (name) => {
  const moduleName = `@react-navigation/elements/lib/module/Header/${name}.js`;
  const { result, fallback } = resolve('src/navigation/lazyHeader.web.tsx', moduleName, 'web');
  expect(result).toEqual({ type: 'sourceFile', filePath: join(root, 'node_modules', moduleName) });
  expect(fallback).not.toHaveBeenCalled();
  expect(readFileSync(join(root, 'src/navigation/lazyHeader.web.tsx'), 'utf8')).toContain(`import('${moduleName}')`);
  expect(readFileSync(join(root, 'node_modules', moduleName), 'utf8')).toMatch(new RegExp(`export (function|const) ${name}\\b`));
});

// The same relative specifiers, on a platform where they are replaced for the library's files, but
// coming from an app file: the resolver must look at the importer and not only at the name.
test.each(['./createMemoryHistory.js', './useEventEmitter.js', './useKeyedChildListeners.js'])('%s imported by other code resolves as usual', (moduleName) => {
  const { fallback } = resolve('src/app/AppRoot.tsx', moduleName, 'web');
  expect(fallback).toHaveBeenCalledTimes(1);
});

describe("react-native-web's Image, as the app and the libraries import it", () => {
  const IMAGE_PATH = 'react-native-web/dist/exports/Image';

  test("the browser's Babel turns `Image` from 'react-native' into the library's path", () => {
    // The project's own Babel configuration is switched off, so the output comes from the preset
    // alone, with `caller` telling it the platform. The source is passed as a string, so
    // `filename` need not exist. Using both imports in `used` keeps them from being dropped as
    // unused.
    const { code } = transformSync("import { Image, View } from 'react-native';\nexport const used = [Image, View];", {
      filename: join(root, 'src', 'screens', 'example.tsx'),
      babelrc: false,
      configFile: false,
      presets: ['babel-preset-expo'],
      caller: { name: 'metro', bundler: 'metro', platform: 'web' } as never,
    })!;
    expect(code).toContain(`require("${IMAGE_PATH}")`);
  });

  // Unlike the relative specifiers, this path is replaced whoever imports it, so one importer from
  // the app and one from a library are tried.
  test.each([
    ['an app screen', 'src/screens/home/HomeFeatureGrid.tsx'],
    ['a library', 'node_modules/@react-navigation/elements/lib/module/Header/HeaderBackButton.js'],
  ])('the browser build takes the app module for %s; phones keep theirs', (_what, importer) => {
    expect(resolve(importer, IMAGE_PATH, 'web').result).toEqual({ type: 'sourceFile', filePath: join(root, 'src/platform/image.web.tsx') });
    for (const platform of ['ios', 'android']) expect(resolve(importer, IMAGE_PATH, platform).fallback).toHaveBeenCalledTimes(1);
  });

  // The `/index` ending is what sets this import apart from the replaced path. If it were replaced
  // too, the app module would resolve to itself. The first check pins the specifier in the source,
  // so the second tests the one really used.
  test("the app module reaches the library's own Image, which is not replaced", () => {
    expect(readFileSync(join(root, 'src/platform/image.web.tsx'), 'utf8')).toContain(`from '${IMAGE_PATH}/index'`);
    expect(resolve('src/platform/image.web.tsx', `${IMAGE_PATH}/index`, 'web').fallback).toHaveBeenCalledTimes(1);
  });
});
