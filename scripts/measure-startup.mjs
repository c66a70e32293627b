// Measures the start of the web build against two reference apps built in the same run from
// the Expo template of the installed SDK: the blank app, and the blank app with React
// Navigation and four empty tabs. For each, over cold starts in fresh browser contexts
// (375x812, privacy agreed, advert off): the gzipped JavaScript loaded before the tab bar
// (the blank app: its text) shows, the median time from navigation start to then, and the JS
// heap 2 s after start (after a garbage collection, so the figure is what the app keeps).
// For this app also the time to its home cards (not a goal: a change that shows the tab bar
// sooner but the content later shows as such). Then, for this app: how long each stack
// screen takes from the navigation to its content on its first opening. Not a test: it
// prints a table and the ratios to the goals.
//
//   node scripts/measure-startup.mjs               export everything, then measure
//   node scripts/measure-startup.mjs --skip-build  measure the last exports again
//   node scripts/measure-startup.mjs --runs 9      cold starts per app (default 7)
//   node scripts/measure-startup.mjs --skip-build --app-dist DIR   another export of the app
//
// MEASURE_PORT (default 8719) is the demo server's port (the app's export is made for it);
// the references are served on free ports.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { exportWebBuild } from './export-web.mjs';
import { buildReferences, expoExport } from './referenceApps.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const option = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at > 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
};
const RUNS = Number(option('--runs', '7'));
const skipBuild = process.argv.includes('--skip-build');
const port = Number(process.env.MEASURE_PORT || 8719);
const origin = `http://localhost:${port}`;
// --app-dist measures another export of the app (made for MEASURE_PORT), say of an older commit.
const appDist = option('--app-dist', join(root, 'dist-measure'));
// Kept between runs so that --skip-build can measure the references again.
const referenceRoot = join(tmpdir(), `velmarin-startup-references-${port}`);
const VIEWPORT = { width: 375, height: 812 };
const HEAP_AT_MS = 2000;

const GOALS = { startJs: 4, startTime: 1.5, heap: 2, firstOpenMs: 50 };

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('/bin/sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('No Chromium: install it on PATH as "chromium" or set CHROMIUM_PATH');
  }
}

// ---------------------------------------------------------------------------------------
// The reference apps.

// ---------------------------------------------------------------------------------------
// Serving.

const TYPES = { '.html': 'text/html', '.js': 'application/javascript', '.css': 'text/css', '.json': 'application/json', '.ico': 'image/x-icon', '.png': 'image/png', '.ttf': 'font/ttf' };

/** Serves a reference export on a free port; resolves with the server and its origin. */
function serveStatic(dir) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || path.endsWith('/')) file = join(dir, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
    res.end(readFileSync(file));
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done({ server, url: `http://127.0.0.1:${server.address().port}` })));
}

async function waitForServer(child) {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`demo server exited with ${child.exitCode}`);
    try {
      if ((await fetch(`${origin}/__test/health`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  throw new Error('demo server did not start within 30 s');
}

const post = (path, body) =>
  fetch(`${origin}${path}`, {
    method: 'POST',
    headers: body ? { 'content-type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });

// ---------------------------------------------------------------------------------------
// Measuring.

// Runs in the page before the app: notes the moment the probe text is rendered, and the
// moment the content text is (this app's home cards).
function probeText([text, contentText]) {
  if (window !== window.top) return;
  try {
    localStorage.setItem('agreePrivacyProtocol', 'true');
  } catch {
    // a page without storage measures the same
  }
  const probe = () => {
    const shown = document.body ? document.body.innerText : '';
    if (window.__probeVisibleAt === undefined && shown.includes(text)) window.__probeVisibleAt = performance.now();
    if (contentText && window.__contentVisibleAt === undefined && shown.includes(contentText)) window.__contentVisibleAt = performance.now();
    if (window.__probeVisibleAt === undefined || (contentText && window.__contentVisibleAt === undefined)) requestAnimationFrame(probe);
  };
  requestAnimationFrame(probe);
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** Gzipped size of the JavaScript files of `dist` that `paths` name. */
function gzippedSize(dist, paths) {
  return paths.reduce((sum, path) => {
    const file = join(dist, decodeURIComponent(path));
    return existsSync(file) ? sum + gzipSync(readFileSync(file), { level: 9 }).length : sum;
  }, 0);
}

/** One cold start in a fresh browser context: when the probe text shows, the scripts loaded by then, the heap at 2 s. */
async function coldStart(browser, { url, text, contentText, dist }) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
  try {
    await context.addInitScript(probeText, [text, contentText]);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    await page.waitForFunction(() => window.__probeVisibleAt !== undefined, undefined, { timeout: 30_000 });
    const visibleAt = await page.evaluate(() => window.__probeVisibleAt);
    if (contentText) await page.waitForFunction(() => window.__contentVisibleAt !== undefined, undefined, { timeout: 30_000 });
    const contentAt = contentText ? await page.evaluate(() => window.__contentVisibleAt) : undefined;
    const scripts = await page.evaluate(
      (until) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.initiatorType === 'script' && entry.responseEnd <= until)
          .map((entry) => new URL(entry.name).pathname),
      visibleAt,
    );
    await page.waitForFunction((at) => performance.now() >= at, HEAP_AT_MS, { timeout: 30_000 });
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { time: visibleAt, contentTime: contentAt, heap: usedSize, startJs: gzippedSize(dist, scripts), startFiles: scripts.length };
  } finally {
    await context.close();
  }
}

const screenTable = JSON.parse(readFileSync(join(root, 'e2e/screens.routes.json'), 'utf8'));

/**
 * For each stack route, once, in one session started fresh: the time from the navigation
 * (what a tap on its entry does) to the frame in which the screen shows its content: its
 * title (or, while it is being built, the temporary screen's), or for a web-hosted screen
 * its web view (the page inside loads over the network, which is not the screen's code).
 */
async function firstOpenings(browser, signedIn) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
  await context.addInitScript(() => {
    if (window === window.top) localStorage.setItem('agreePrivacyProtocol', 'true');
  });
  const page = await context.newPage();
  // Signed in as a user is: the first start of a build ends any stored sign-in (and stores
  // the build's version), so the sign-in comes after it, then the app starts again.
  await page.goto(origin);
  await page.waitForFunction(() => localStorage.getItem('APP_VERSION') !== null, undefined, { timeout: 30_000 });
  await page.evaluate((session) => {
    localStorage.setItem('token', session.token);
    localStorage.setItem('userInfo', JSON.stringify(session.user));
  }, signedIn);
  await page.reload();
  await page.waitForFunction(() => document.body.innerText.includes('主页'));
  if ((await page.evaluate(() => localStorage.getItem('token'))) !== signedIn.token) throw new Error('the sign-in did not hold after the first start');
  if (!(await page.evaluate(() => window.__velmarinScreens !== undefined))) {
    console.log('This build cannot open screens by route (a production build, or an older one): no first openings.');
    await context.close();
    return [];
  }
  // A user's first tap comes after the first screen has settled; the background fetch of
  // the screens' files runs then.
  await page.waitForFunction(() => window.__velmarinScreens.prefetched(), undefined, { timeout: 30_000 });
  const results = [];
  for (const [name, entry] of Object.entries(screenTable)) {
    if (name === '//') continue;
    await page.evaluate(() => window.__velmarinScreens.home());
    await page.waitForFunction(() => window.__velmarinScreens.currentRoute() === 'Home');
    const texts = entry.frame ? [] : entry.building ? [entry.title, name] : [entry.title];
    const ms = await page.evaluate(
      ([route, params, wanted]) =>
        new Promise((resolve) => {
          const shown = () => {
            if (wanted.length === 0) return [...document.querySelectorAll('iframe')].some((frame) => frame.checkVisibility());
            const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
            for (let node = walker.nextNode(); node; node = walker.nextNode()) {
              if (wanted.includes(node.textContent.trim()) && node.parentElement.checkVisibility()) return true;
            }
            return false;
          };
          const started = performance.now();
          window.__velmarinScreens.navigate(route, params);
          const check = () => {
            if (shown()) resolve(performance.now() - started);
            else if (performance.now() - started > 10_000) resolve(null);
            else requestAnimationFrame(check);
          };
          check();
        }),
      [name, entry.params, texts],
    );
    if (ms === null) console.log(`${name}: its content did not show within 10 s`);
    else results.push({ name, ms });
  }
  await context.close();
  return results;
}

// ---------------------------------------------------------------------------------------

if (!skipBuild) {
  console.log(`Exporting the web build to ${appDist} for ${origin} ...`);
  exportWebBuild({ origin, outDir: appDist });
  buildReferences(referenceRoot, (dir) => expoExport(dir, ['--platform', 'web', '--output-dir', 'dist']));
}
for (const dist of [appDist, join(referenceRoot, 'blank/dist'), join(referenceRoot, 'navigation/dist')]) {
  if (!existsSync(join(dist, 'index.html'))) throw new Error(`${dist}/index.html is missing: run without --skip-build`);
}

// The three exports are served alike, by the same plain file server: the demo server's own
// file serving answers the entry file later than this one does, which is no part of the
// app's start. The app's backend stays the demo server (the export names it in full).
const appServer = await serveStatic(appDist);
const blankServer = await serveStatic(join(referenceRoot, 'blank/dist'));
const navigationServer = await serveStatic(join(referenceRoot, 'navigation/dist'));
const demoServer = spawn(process.execPath, [join(root, 'node_modules/tsx/dist/cli.mjs'), join(root, 'demo-server/src/main.ts')], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, PORT: String(port), STATIC_DIR: appDist, DEMO_QUIET: '1' },
});
let browser;
try {
  browser = await chromium.launch({ executablePath: chromiumPath() });
  await waitForServer(demoServer);
  await post('/__test/reset');
  // The advert overlay would cover the tab bar; this measures the app's own start.
  await post('/__test/switch', { name: 'advert', value: 'none' });

  const apps = [
    { label: 'this app', url: appServer.url, text: '主页', contentText: '生涯课堂', dist: appDist },
    { label: 'blank Expo app', url: blankServer.url, text: 'Open up App.tsx', dist: join(referenceRoot, 'blank/dist') },
    { label: 'blank + React Navigation, 4 tabs', url: navigationServer.url, text: '主页', dist: join(referenceRoot, 'navigation/dist') },
  ];
  // Interleaved, so that a busy moment of the machine falls on the three apps alike.
  const starts = apps.map(() => []);
  for (let run = 0; run < RUNS; run++) {
    for (const [i, app] of apps.entries()) starts[i].push(await coldStart(browser, app));
  }
  const [mine, blank, nav] = starts.map((runs, i) => {
    console.log(`${apps[i].label}: ${runs.map((r) => Math.round(r.time)).join(', ')} ms`);
    const last = runs[runs.length - 1];
    const content = runs.every((r) => r.contentTime !== undefined) ? median(runs.map((r) => r.contentTime)) : undefined;
    return { time: median(runs.map((r) => r.time)), content, heap: median(runs.map((r) => r.heap)), startJs: last.startJs, startFiles: last.startFiles };
  });

  const signedIn = await (await post('/__test/login', { phoneNumber: '13800000001' })).json();
  const openings = await firstOpenings(browser, signedIn);
  const slowest = [...openings].sort((a, b) => b.ms - a.ms).slice(0, 5);
  const openMedian = openings.length > 0 ? median(openings.map((o) => o.ms)) : NaN;

  const row = (label, a, b, c) => `| ${label.padEnd(40)} | ${a.padStart(14)} | ${b.padStart(14)} | ${c.padStart(14)} |`;
  console.log('');
  console.log(row('', 'this app', 'blank Expo app', 'nav reference'));
  console.log(row('JavaScript before the tab bar, gzipped', `${kb(mine.startJs)} (${mine.startFiles})`, `${kb(blank.startJs)} (${blank.startFiles})`, `${kb(nav.startJs)} (${nav.startFiles})`));
  console.log(row(`start to the tab bar, median of ${RUNS}`, `${Math.round(mine.time)} ms`, `${Math.round(blank.time)} ms`, `${Math.round(nav.time)} ms`));
  console.log(row(`JS heap ${HEAP_AT_MS / 1000} s after start`, mb(mine.heap), mb(blank.heap), mb(nav.heap)));
  console.log('(files loaded in brackets)');
  console.log(`this app, start to the home cards, median: ${Math.round(mine.content)} ms`);
  console.log('');
  const ratio = (value, goal, what) => `${what}: ${value.toFixed(2)} × (goal ≤ ${goal} ×) ${value <= goal ? 'met' : 'NOT MET'}`;
  console.log(ratio(mine.startJs / blank.startJs, GOALS.startJs, 'start JavaScript / blank app'));
  console.log(ratio(mine.time / nav.time, GOALS.startTime, 'start time / navigation reference'));
  console.log(ratio(mine.heap / nav.heap, GOALS.heap, 'heap / navigation reference'));
  console.log(
    `first opening of a screen, median of ${openings.length}: ${openMedian.toFixed(1)} ms (goal ≤ ${GOALS.firstOpenMs} ms) ${openMedian <= GOALS.firstOpenMs ? 'met' : 'NOT MET'}`,
  );
  console.log(`slowest: ${slowest.map((o) => `${o.name} ${Math.round(o.ms)} ms`).join(', ')}`);
} finally {
  await browser?.close();
  appServer.server.close();
  blankServer.server.close();
  navigationServer.server.close();
  demoServer.kill('SIGTERM');
}
