// Measures what phones run: exports the app and the two reference apps (the blank template of
// the installed SDK, and the blank app with React Navigation and four empty tabs) for Android
// and iOS in one run, as Hermes bytecode and as minified JavaScript, and prints their sizes,
// the ratios to the references, and the packages that take most of the app's JavaScript
// (from its source map). Not a test: the goal is bytecode at most 2x the four-tab app.
//
//   node scripts/measure-phone-bundle.mjs              export everything, then measure
//   node scripts/measure-phone-bundle.mjs --top 25     list 25 packages (default 15)
//   node scripts/measure-phone-bundle.mjs --platform android   one platform only
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { option, root } from './measure-support.mjs';
import { buildReferences, expoExport } from './referenceApps.mjs';

const TOP = Number(option('--top', '15'));
const platforms = option('--platform', 'android,ios').split(',');
const GOAL = 2;
const out = join(tmpdir(), 'velmarin-phone-bundles');

/** The one bundle file (.hbc or .js) an export wrote for a platform. */
function bundleOf(dist, platform) {
  const dir = join(dist, '_expo', 'static', 'js', platform);
  const file = existsSync(dir) ? readdirSync(dir).find((name) => /\.(hbc|js)$/.test(name)) : undefined;
  if (!file) throw new Error(`no ${platform} bundle in ${dir}`);
  return join(dir, file);
}

function exportBoth(dir, name) {
  const sizes = {};
  for (const platform of platforms) {
    const bytecode = join(out, name, `${platform}-hbc`);
    const js = join(out, name, `${platform}-js`);
    const common = ['--platform', platform, '--max-workers', '4'];
    expoExport(dir, [...common, '--output-dir', bytecode]);
    expoExport(dir, [...common, '--output-dir', js, '--no-bytecode', '--source-maps', 'external']);
    const jsBundle = bundleOf(js, platform);
    sizes[platform] = { bytecode: statSync(bundleOf(bytecode, platform)).size, js: statSync(jsBundle).size, jsBundle };
  }
  return sizes;
}

// ---------------------------------------------------------------------------------------
// Where the bytes go: the source map says which source each stretch of the bundle came from.

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Decodes one segment of a source map's mappings into its numbers. */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The package a source path belongs to ("react-native", "@react-navigation/core"), or "(app)". */
export function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.includes('/src/') || source.startsWith('src/') ? '(app)' : '(other)';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** Bytes of the bundle by package, attributing each mapped stretch of a line to its source. */
function bytesByPackage(bundle) {
  const code = readFileSync(bundle, 'utf8').split('\n');
  const map = JSON.parse(readFileSync(`${bundle}.map`, 'utf8'));
  const totals = new Map();
  let source = 0;
  map.mappings.split(';').forEach((line, row) => {
    const length = code[row]?.length ?? 0;
    let column = 0;
    let current;
    let start = 0;
    const flush = (end) => {
      if (current === undefined) return;
      const name = packageOf(map.sources[current] ?? '');
      totals.set(name, (totals.get(name) ?? 0) + Math.max(0, end - start));
    };
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const values = decodeSegment(segment);
      column += values[0];
      flush(column);
      if (values.length > 1) source += values[1];
      current = values.length > 1 ? source : undefined;
      start = column;
    }
    flush(length);
  });
  return [...totals.entries()].sort((a, b) => b[1] - a[1]);
}

// ---------------------------------------------------------------------------------------

const kB = (bytes) => `${(bytes / 1000).toFixed(0)} kB`;
const ratio = (a, b) => `${(a / b).toFixed(2)}x`;

console.log('Exporting the app ...');
const app = exportBoth(root, 'app');
const references = {};
buildReferences(join(out, 'references'), (dir, name) => {
  references[name] = exportBoth(dir, name);
});

for (const platform of platforms) {
  const a = app[platform];
  const blank = references.blank[platform];
  const nav = references.navigation[platform];
  console.log(`\n${platform}`);
  console.log('| | Hermes bytecode | JavaScript |');
  console.log('|---|---|---|');
  console.log(`| this app | ${a.bytecode} B | ${a.js} B |`);
  console.log(`| blank app | ${blank.bytecode} B | ${blank.js} B |`);
  console.log(`| blank + React Navigation, four tabs | ${nav.bytecode} B | ${nav.js} B |`);
  console.log(`| app / four tabs | ${ratio(a.bytecode, nav.bytecode)} | ${ratio(a.js, nav.js)} |`);
  console.log(`| app / blank | ${ratio(a.bytecode, blank.bytecode)} | ${ratio(a.js, blank.js)} |`);
  const met = a.bytecode / nav.bytecode <= GOAL;
  console.log(`goal: bytecode at most ${GOAL}x the four-tab app: ${ratio(a.bytecode, nav.bytecode)} ${met ? 'met' : 'NOT met'}`);
  console.log(`\nlargest packages of the app's ${platform} JavaScript:`);
  for (const [name, bytes] of bytesByPackage(a.jsBundle).slice(0, TOP)) {
    console.log(`  ${name.padEnd(48)} ${kB(bytes).padStart(8)}  ${((100 * bytes) / a.js).toFixed(1)} %`);
  }
}
