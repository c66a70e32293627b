/*
 * Checks which files of an export count as the app's own, how the version follows from their
 * hashes, and what writing the list does to the page and the worker. The first group calls the
 * functions on literal paths and hashes, with no disk involved. The second gets a fresh small
 * export in a temporary folder for each test, so a page or worker rewritten by one test never
 * reaches the next.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { appShellOf, contentHash, isAppFile, linkManifest, workerWithShell, writeAppShell } from './appShell.mjs';

describe('the files the worker keeps for offline starts', () => {
  test.each([
    ['/index.html', true],
    ['/_expo/static/js/web/index-abc.js', true],
    ['/assets/src/assets/home/arrow.123.png', true],
    ['/manifest.webmanifest', true],
    ['/icons/icon-192.png', true],
    ['/_expo/static/js/web/index-abc.js.br', false],
    ['/index.html.gz', false],
    ['/_expo/static/js/web/index-abc.js.map', false],
    ['/cache-sw.js', false],
    ['/metadata.json', false],
  ])('%s: %s', (path, kept) => expect(isAppFile(path)).toBe(kept));

  test('the version follows every file and its content, not the order they were found in', () => {
    const files = { '/index.html': 'aa', '/_expo/static/js/web/index-1.js': 'bb' };
    const version = appShellOf(files).version;
    expect(appShellOf({ '/_expo/static/js/web/index-1.js': 'bb', '/index.html': 'aa' }).version).toBe(version);
    expect(appShellOf({ ...files, '/index.html': 'ab' }).version).not.toBe(version);
    // An added or removed path changes the version too, since each path goes into the hashed text
    // beside its content hash.
    expect(appShellOf({ ...files, '/icons/icon-192.png': 'cc' }).version).not.toBe(version);
    expect(appShellOf({ '/index.html': 'aa' }).version).not.toBe(version);
  });
});

describe('an export made offline-ready', () => {
  let dir: string;
  const write = (path: string, body: string) => {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), body);
  };
  // The APP_SHELL statement needs a line to itself ending in a semicolon, because the pattern that
  // finds it is anchored at both ends. The lines around it show that the rest of the worker
  // survives.
  const worker = "const PREFIX = '/offline-cache/';\nconst APP_SHELL = null;\nself.addEventListener('fetch', () => {});\n";
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'app-shell-'));
    write('index.html', '<html><head><title>Velmarin</title></head><body></body></html>');
    write('_expo/static/js/web/index-1.js', 'entry');
    write('_expo/static/js/web/index-1.js.br', 'compressed');
    write('manifest.webmanifest', '{}');
    write('metadata.json', '{}');
    write('cache-sw.js', worker);
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('the page links the manifest once, and the worker lists the files as they are served', () => {
    const shell = writeAppShell(dir);
    const page = readFileSync(join(dir, 'index.html'), 'utf8');
    // Of the six files written, the .br copy, metadata.json and the worker are left out. The other
    // three come sorted by code unit, so "/_expo" precedes "/index.html".
    expect(Object.keys(shell.files)).toEqual(['/_expo/static/js/web/index-1.js', '/index.html', '/manifest.webmanifest']);
    // The page's hash is of the page with its links, as the host serves it.
    expect(shell.files['/index.html']).toBe(contentHash(page));
    expect(page).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
    expect(page).toContain('<meta name="velmarin-app-worker" content="/cache-sw.js" />');
    const source = readFileSync(join(dir, 'cache-sw.js'), 'utf8');
    expect(source).toContain(`const APP_SHELL = ${JSON.stringify(shell)};`);
    expect(source).toContain("const PREFIX = '/offline-cache/';");

    // Run again over the same export: nothing doubled, the same version.
    expect(writeAppShell(dir)).toEqual(shell);
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(page);
    expect(linkManifest(page)).toBe(page);
  });

  test('a changed file makes a new version in the worker', () => {
    const first = writeAppShell(dir);
    write('_expo/static/js/web/index-1.js', 'entry, changed');
    const next = writeAppShell(dir);
    expect(next.version).not.toBe(first.version);
    // The second run replaces the filled-in line instead of adding another: JSON.stringify keeps
    // the list on one line, so the pattern still matches it.
    expect(readFileSync(join(dir, 'cache-sw.js'), 'utf8').match(/const APP_SHELL = /g)).toHaveLength(1);
  });

  test('a worker without the line for the list is refused, not shipped without it', () => {
    // Without this check the replace would find nothing and return the source unchanged, with no
    // error.
    expect(() => workerWithShell("self.addEventListener('fetch', () => {});\n", appShellOf({}))).toThrow(/APP_SHELL/);
  });
});
