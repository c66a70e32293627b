// The two reference apps the measurements compare the app with, made from the Expo template
// of the installed SDK: the blank app, and the blank app with React Navigation and four empty
// tabs. They use the repository's node_modules, so they are built with exactly its versions.
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const expoMajor = JSON.parse(readFileSync(join(root, 'node_modules/expo/package.json'), 'utf8')).version.split('.')[0];

// The template's two source files, written out when the template package cannot be fetched.
const TEMPLATE_APP = `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.tsx to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`;
const TEMPLATE_INDEX = `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`;

const NAVIGATION_APP = `import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { StatusBar } from 'expo-status-bar';
import { View } from 'react-native';

const Tab = createBottomTabNavigator();
const Empty = () => <View style={{ flex: 1, backgroundColor: '#fff' }} />;

export default function App() {
  return (
    <NavigationContainer>
      <Tab.Navigator screenOptions={{ headerShown: false }}>
        {['主页', '专家服务', '升学课堂', '我的'].map((name) => (
          <Tab.Screen key={name} name={name} component={Empty} />
        ))}
      </Tab.Navigator>
      <StatusBar style="auto" />
    </NavigationContainer>
  );
}
`;

// The installed node_modules serve the references too: Metro must be allowed to read them.
const METRO_CONFIG = `const { realpathSync } = require('node:fs');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.watchFolders = [realpathSync(__dirname + '/node_modules')];
module.exports = config;
`;

/** The blank template of the installed SDK from the registry, or its files written out here. */
function blankTemplate(into) {
  mkdirSync(into, { recursive: true });
  const packed = spawnSync('npm', ['pack', `expo-template-blank-typescript@${expoMajor}`, '--pack-destination', into, '--silent'], {
    cwd: into,
    encoding: 'utf8',
    timeout: 60_000,
  });
  const tarball = packed.status === 0 ? packed.stdout.trim().split('\n').pop() : '';
  if (tarball && existsSync(join(into, tarball))) {
    execFileSync('tar', ['xzf', join(into, tarball), '-C', into, '--strip-components=1']);
    rmSync(join(into, tarball));
    console.log(`Reference template: ${tarball.replace(/\.tgz$/, '')}`);
    return;
  }
  console.log(`The template package could not be fetched; writing the blank template's files instead.`);
  writeFileSync(join(into, 'App.tsx'), TEMPLATE_APP);
  writeFileSync(join(into, 'index.ts'), TEMPLATE_INDEX);
  writeFileSync(join(into, 'package.json'), JSON.stringify({ name: 'blank', main: 'index.ts', private: true }, null, 2));
  writeFileSync(join(into, 'app.json'), JSON.stringify({ expo: { name: 'blank', slug: 'blank' } }, null, 2));
}

/** Runs `expo export` in `dir` with the given arguments (the platform, the output folder ...). */
export function expoExport(dir, args) {
  const result = spawnSync(process.execPath, [join(root, 'node_modules/expo/bin/cli'), 'export', ...args], {
    cwd: dir,
    env: { ...process.env, CI: '1' },
    encoding: 'utf8',
    timeout: 600_000,
  });
  if (result.status !== 0) throw new Error(`export in ${dir} failed:\n${result.stdout}\n${result.stderr}`);
  return result.stdout;
}

/**
 * Writes the two reference apps under `referenceRoot` (`blank/`, `navigation/`) and runs
 * `exportEach(dir, name)` in each.
 */
export function buildReferences(referenceRoot, exportEach) {
  rmSync(referenceRoot, { recursive: true, force: true });
  const template = join(referenceRoot, 'template');
  blankTemplate(template);
  for (const name of ['blank', 'navigation']) {
    const dir = join(referenceRoot, name);
    cpSync(template, dir, { recursive: true });
    if (name === 'navigation') writeFileSync(join(dir, 'App.tsx'), NAVIGATION_APP);
    writeFileSync(join(dir, 'metro.config.js'), METRO_CONFIG);
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
    console.log(`Exporting the ${name} reference ...`);
    exportEach(dir, name);
  }
}

