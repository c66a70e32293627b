// Metro: Expo's defaults, minus folders that tests and the demo backend write while Metro
// runs (a watcher that sees a folder vanish half way stops the bundler).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Anchored at the project root: packages have dist/ folders of their own (react-native-web's).
const root = __dirname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const generated = ['test-results', 'playwright-report', 'dist(-[^/]*)?', 'coverage', 'demo-server/\\.data'].map(
  (folder) => new RegExp(`^${root}/${folder}/.*`),
);
const existing = config.resolver.blockList;
config.resolver.blockList = [...(Array.isArray(existing) ? existing : existing ? [existing] : []), ...generated];

// `import()` in the browser loads a screen's file before requiring its module (see the module).
config.transformer.asyncRequireModulePath = require('node:path').join(__dirname, 'src/app/asyncRequireModule.ts');

// The app's configuration (its addresses, `extra`) is written into the bundle by a Babel plugin,
// which Metro's transform cache knows nothing of: a cached transform would keep the addresses
// of an earlier start. The configuration is part of the cache key, so a changed address
// reaches the bundle without clearing the cache, and two configurations never share entries.
const { getConfig } = require('expo/config');
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true, isPublicConfig: true });
const configured = require('node:crypto').createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:app-config-${configured}`;

// Library modules that keep what they no longer need for as long as the app lives are
// replaced by the app's own (each file says why): two in the browser only, two everywhere; in
// the browser react-native-web's conversion of style values, which writes font sizes in rem
// so that texts follow the browser's text size; its Image, which leaves the pictures the
// first-screen advert covers undrawn until their loads start; the bottom tabs' check for
// native screens, which are never on there, without the whole of react-native-screens; the
// navigators' title bar, which no screen shows, loaded only if one does; and the animated
// FlatList and SectionList that Animated carries, with the whole virtualized list, drawn from
// their code once the screens that use them have brought it.
const { join, sep } = require('node:path');
const replacements = [
  { platforms: ['web'], from: `${sep}react-native-web${sep}dist${sep}`, module: /\/modules\/ImageLoader$/, file: join(__dirname, 'src/platform/imageLoader.web.ts') },
  { platforms: ['web'], from: `${sep}react-native-web${sep}dist${sep}`, module: /^\.\/normalizeValueWithProperty$/, file: join(__dirname, 'src/ui/textSizeUnits.web.ts') },
  // The Image by the library's own paths and by the one Babel writes for `Image` from 'react-native'
  // (the app's file reaches the library's as ".../Image/index").
  { platforms: ['web'], from: `${sep}react-native-web${sep}dist${sep}`, module: /^(\.\/exports|\.\.|(\.\.\/)+exports)\/Image$/, file: join(__dirname, 'src/platform/image.web.tsx') },
  { platforms: ['web'], from: sep, module: /^react-native-web\/dist\/exports\/Image$/, file: join(__dirname, 'src/platform/image.web.tsx') },
  { platforms: ['web'], from: `${sep}@react-navigation${sep}native${sep}`, module: /^\.\/createMemoryHistory(\.js)?$/, file: join(__dirname, 'src/navigation/memoryHistory.web.ts') },
  { platforms: ['web'], from: `${sep}@react-navigation${sep}bottom-tabs${sep}`, module: /^react-native-screens$/, file: join(__dirname, 'src/navigation/nativeScreensOff.web.ts') },
  { platforms: ['web'], from: `${sep}@react-navigation${sep}elements${sep}lib${sep}module${sep}index.js`, module: /^\.\/Header\/Header(BackButton)?\.js$/, file: join(__dirname, 'src/navigation/lazyHeader.web.tsx') },
  // ... whose own imports of the library's title bar reach it past the package's exports.
  ...['Header', 'HeaderBackButton'].map((name) => ({
    platforms: ['web'],
    from: `${sep}src${sep}navigation${sep}lazyHeader.web.tsx`,
    module: new RegExp(`^@react-navigation/elements/lib/module/Header/${name}\\.js$`),
    file: join(__dirname, `node_modules/@react-navigation/elements/lib/module/Header/${name}.js`),
  })),
  ...['FlatList', 'SectionList'].map((name) => ({
    platforms: ['web'],
    from: `${sep}react-native-web${sep}dist${sep}vendor${sep}react-native${sep}Animated${sep}Animated.js`,
    module: new RegExp(`^\\./components/Animated${name}$`),
    file: join(__dirname, `src/ui/Animated${name}.web.tsx`),
  })),
  { from: `${sep}@react-navigation${sep}core${sep}`, module: /^\.\/useEventEmitter(\.js)?$/, file: join(__dirname, 'src/navigation/eventEmitter.ts') },
  { from: `${sep}@react-navigation${sep}core${sep}`, module: /^\.\/useKeyedChildListeners(\.js)?$/, file: join(__dirname, 'src/navigation/keyedChildListeners.ts') },
];
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const replaced = replacements.find(
    ({ platforms, from, module }) => (!platforms || platforms.includes(platform)) && context.originModulePath.includes(from) && module.test(moduleName),
  );
  if (replaced) return { type: 'sourceFile', filePath: replaced.file };
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
