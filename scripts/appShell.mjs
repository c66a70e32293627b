// What the web export adds so that the browser build opens offline after one visit and can be
// put on a phone's home screen: the links to its web manifest in the page, and the list of the
// app's own files with their content hashes written into the service worker, which keeps them
// in a cache named by the version. Used by scripts/export-web.mjs.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const WORKER_FILE = 'cache-sw.js';
/** The line of the worker that the export fills in (left as it is, the worker keeps no app files). */
const SHELL_LINE = /^const APP_SHELL = .*;$/m;

/** The page's theme colour: the app's brand blue. */
export const THEME_COLOR = '#247CF9';

/**
 * Whether a file of the export is one of the app's own files, kept for offline starts: the
 * page, the scripts, the pictures, the manifest and its icons. Not the compressed copies (the
 * browser keeps what it was sent, decoded), source maps, the export's metadata or the worker.
 */
export function isAppFile(path) {
  if (/\.(br|gz|map)$/.test(path)) return false;
  if (path === `/${WORKER_FILE}` || path === '/metadata.json') return false;
  return true;
}

/** Every file under `dir` as a site path ("/assets/a.png"), sorted. */
function siteFiles(dir, base = '') {
  return readdirSync(join(dir, base), { withFileTypes: true })
    .flatMap((entry) => {
      const path = `${base}/${entry.name}`;
      return entry.isDirectory() ? siteFiles(dir, path) : [path];
    })
    .sort();
}

export const contentHash = (body) => createHash('sha256').update(body).digest('hex').slice(0, 16);

/**
 * The app's files with their content hashes, and the version they make together: a new
 * version whenever any file changes, the same one for the same files.
 */
export function appShellOf(files) {
  const paths = Object.keys(files).sort();
  const version = contentHash(paths.map((path) => `${path} ${files[path]}\n`).join(''));
  return { version, files: Object.fromEntries(paths.map((path) => [path, files[path]])) };
}

/** The app's files of an export folder, hashed. */
export function appFilesOf(outDir) {
  return Object.fromEntries(
    siteFiles(outDir)
      .filter(isAppFile)
      .map((path) => [path, contentHash(readFileSync(join(outDir, path)))]),
  );
}

/**
 * Puts into the page what the browser needs to offer the app for the home screen (the web
 * manifest, the theme colour, the icon iOS takes) and the mark that this build's worker keeps
 * the app's files: the app registers it at start only then, never under the development
 * server, whose live reload a worker keeping its files would break. Again over the same
 * page, the tags are not repeated.
 */
export function linkManifest(html) {
  const tags = [
    '<link rel="manifest" href="/manifest.webmanifest" />',
    `<meta name="theme-color" content="${THEME_COLOR}" />`,
    '<link rel="apple-touch-icon" href="/icons/icon-192.png" />',
    `<meta name="velmarin-app-worker" content="/${WORKER_FILE}" />`,
  ];
  const missing = tags.filter((tag) => !html.includes(tag));
  return missing.length === 0 ? html : html.replace('</head>', `${missing.map((tag) => `    ${tag}\n`).join('')}</head>`);
}

/** The worker's source with the app's files and version in place of its empty list. */
export function workerWithShell(source, shell) {
  if (!SHELL_LINE.test(source)) throw new Error(`${WORKER_FILE} has no "const APP_SHELL = ...;" line for the app's files`);
  return source.replace(SHELL_LINE, () => `const APP_SHELL = ${JSON.stringify(shell)};`);
}

/** Links the manifest from the page, then writes the app's files and version into the worker. */
export function writeAppShell(outDir) {
  const page = join(outDir, 'index.html');
  writeFileSync(page, linkManifest(readFileSync(page, 'utf8')));
  const worker = join(outDir, WORKER_FILE);
  if (!existsSync(worker)) throw new Error(`the export has no ${WORKER_FILE} (public/ is copied into it)`);
  const shell = appShellOf(appFilesOf(outDir));
  writeFileSync(worker, workerWithShell(readFileSync(worker, 'utf8'), shell));
  return shell;
}
