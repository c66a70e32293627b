// Exports the web build for a demo server at a given origin:
//   node scripts/export-web.mjs --origin http://localhost:8710 --out dist
// The configuration is inlined into the bundle, and Metro's transform cache may hand back
// the configuration of an earlier export for another address. So each origin gets a Metro
// cache of its own (Metro keeps it under the temporary directory), and an export that still
// carries another address is redone with a cleared cache.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import { appEnvironment } from './appEnvironment.mjs';
import { writeAppShell } from './appShell.mjs';
import { REST_LIST_ID, splitEntry } from './splitEntry.mjs';

export { appEnvironment };

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function jsFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return jsFiles(path);
    return entry.name.endsWith('.js') ? [path] : [];
  });
}

/** The `serverUrl` values of the configuration embedded in the bundle. */
function embeddedServerUrls(outDir) {
  const found = new Set();
  for (const file of jsFiles(join(outDir, '_expo'))) {
    for (const match of readFileSync(file, 'utf8').matchAll(/serverUrl\\*"\s*:\s*\\*"([^"\\]*)/g)) found.add(match[1]);
  }
  return [...found];
}

function runExport(outDir, env, clear) {
  const args = [join(root, 'node_modules/expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', outDir];
  if (clear) args.push('--clear');
  // Its list of every exported file is only worth reading when something went wrong.
  const result = spawnSync(process.execPath, args, {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    throw new Error(`expo export failed (${result.error?.message ?? `exit status ${result.status}`})`);
  }
  const bundled = (result.stdout ?? '').split('\n').find((line) => line.includes('Bundled'));
  if (bundled) console.log(bundled.trim());
}

/**
 * Names the files of the screens loaded on demand in the page (a JSON list in a script tag),
 * so that the app can have the browser fetch them in the background once it has started.
 *
 * Expo's export moves the modules that several of those files share into one shared file
 * (`__common`) and has the page run it at start, though the first screen uses none of them
 * (they are never modules of the entry file). Its script tag comes out of the page: it is
 * named in a list of its own, and the app runs it before the first file loaded on demand
 * (src/app/webAsyncRequire.ts); it is fetched in the background with the others.
 */
export function listScreenChunks(outDir) {
  const page = join(outDir, 'index.html');
  const listed = (id) => new RegExp(`<script type="application/json" id="${id}">(.*?)</script>\n?`, 's');
  let html = readFileSync(page, 'utf8');
  // Listed by an earlier run over this export, or still started by the page.
  const shared = JSON.parse(html.match(listed('velmarin-shared-chunks'))?.[1] ?? '[]');
  html = html.replace(listed('velmarin-shared-chunks'), '').replace(listed('velmarin-screen-chunks'), '');
  html = html.replace(/<script src="(\/_expo\/static\/js\/web\/__common-[^"]+\.js)"[^>]*><\/script>/g, (_tag, file) => {
    shared.push(file);
    return '';
  });
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  const started = new Set([...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]));
  // The entry's second part is run by the entry, not loaded on demand.
  for (const file of JSON.parse(html.match(listed(REST_LIST_ID))?.[1] ?? '[]')) started.add(file);
  const chunks = jsFiles(dir)
    .map((file) => `/_expo/static/js/web/${file.slice(dir.length + 1)}`)
    .filter((path) => !started.has(path));
  const tag = (id, files) => `<script type="application/json" id="${id}">${JSON.stringify(files)}</script>\n`;
  writeFileSync(page, html.replace('</head>', `${tag('velmarin-screen-chunks', chunks)}${tag('velmarin-shared-chunks', shared)}</head>`));
}

const COMPRESSED_TYPES = /\.(js|css|html|json|svg|txt|webmanifest)$/;

/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside every text file of the export worth
 * compressing, as a production host keeps them: the server then sends the smaller one the
 * browser accepts, with no compression work per request (the entry file: about 1 MB raw).
 */
export function compressExport(outDir) {
  const files = (dir) =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const path = join(dir, entry.name);
      return entry.isDirectory() ? files(path) : [path];
    });
  for (const file of files(outDir)) {
    if (!COMPRESSED_TYPES.test(file) || statSync(file).size < 1024) continue;
    const body = readFileSync(file);
    writeFileSync(`${file}.br`, brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length } }));
    writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }));
  }
}

/** The app's own steps over Expo's export: the page's lists, the offline files, the compressed copies. */
function finishExport(out) {
  splitEntry(out);
  listScreenChunks(out);
  // After every change of the page, before the compressed copies: the worker lists the files as served.
  writeAppShell(out);
  compressExport(out);
}

export function exportWebBuild({ origin, outDir }) {
  const cacheDir = join(root, 'node_modules', '.cache', `metro-${new URL(origin).port || 'default'}`);
  mkdirSync(cacheDir, { recursive: true });
  const env = {
    ...process.env,
    ...appEnvironment(origin),
    CI: '1',
    TMPDIR: cacheDir,
    // Exports the parts of a module that something imports, not the whole of it (Metro's tree
    // shaking, which needs its whole-graph pass): about 55 kB less code at start.
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  };
  const out = resolve(root, outDir);
  const wanted = env.SERVER_URL;
  runExport(out, env, false);
  let urls = embeddedServerUrls(out);
  if (urls.length === 1 && urls[0] === wanted) {
    finishExport(out);
    return;
  }
  console.log(`The export carries serverUrl ${urls.join(', ') || '(none)'} instead of ${wanted}: exporting again with a cleared cache.`);
  runExport(out, env, true);
  urls = embeddedServerUrls(out);
  if (!(urls.length === 1 && urls[0] === wanted)) {
    throw new Error(`the web build carries serverUrl ${urls.join(', ') || '(none)'}, not ${wanted}`);
  }
  finishExport(out);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const option = (name, fallback) => {
    const at = process.argv.indexOf(name);
    return at > 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
  };
  try {
    exportWebBuild({ origin: option('--origin', 'http://localhost:8710'), outDir: option('--out', 'dist') });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
