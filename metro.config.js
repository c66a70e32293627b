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

module.exports = config;
