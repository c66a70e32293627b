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
import { existsSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { exportWebBuild } from './export-web.mjs';
import { buildReferences, expoExport } from './referenceApps.mjs';
import { backToTabs, chromiumPath, kb, mb, median, openScreen, option, root, screenTable, serveStatic, signedInPage, startDemoServer, VIEWPORT } from './measure-support.mjs';

const RUNS = Number(option('--runs', '7'));
const skipBuild = process.argv.includes('--skip-build');
const port = Number(process.env.MEASURE_PORT || 8719);
const origin = `http://localhost:${port}`;
// --app-dist measures another export of the app (made for MEASURE_PORT), say of an older commit.
const appDist = option('--app-dist', join(root, 'dist-measure'));
// Kept between runs so that --skip-build can measure the references again.
const referenceRoot = join(tmpdir(), `velmarin-startup-references-${port}`);
const HEAP_AT_MS = 2000;

const GOALS = { startJs: 3, startTime: 1.3, heap: 2, firstOpenMs: 50 };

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

/**
 * For each stack route, once, in one session started fresh: the time from the navigation
 * (what a tap on its entry does) to the frame in which the screen shows its content: its
 * title (or, while it is being built, the temporary screen's), or for a web-hosted screen
 * its web view (the page inside loads over the network, which is not the screen's code).
 */
async function firstOpenings(browser, signedIn) {
  const { context, page } = await signedInPage(browser, origin, signedIn);
  if (!page) {
    console.log('This build cannot open screens by route (a production build, or an older one): no first openings.');
    return [];
  }
  const results = [];
  for (const [name, entry] of screenTable()) {
    await backToTabs(page);
    const ms = await openScreen(page, name, entry);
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
const demoServer = await startDemoServer(port, appDist);
const { post } = demoServer;
let browser;
try {
  browser = await chromium.launch({ executablePath: chromiumPath() });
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
  demoServer.stop();
}
