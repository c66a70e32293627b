// Lighthouse's mobile preset (simulated slow 4G, 4x slower CPU) on the web build beside the two
// reference apps (the blank template of the installed SDK, and the blank app with React
// Navigation and four empty tabs), all three exported in this run, compressed alike and served
// by the same server (the demo backend, as a production host would: brotli or gzip, hashed
// files immutable). Five runs each, interleaved; prints the medians and the ratios to the
// navigation reference with the goals. Not a test.
//
//   node scripts/measure-lighthouse.mjs               export everything, then measure
//   node scripts/measure-lighthouse.mjs --runs 3      runs per app (default 5)
//   node scripts/measure-lighthouse.mjs --skip-build  measure the last exports again
//
// MEASURE_PORT (default 8751) is the app's demo server; the references get the next two ports.
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { compressExport, exportWebBuild } from './export-web.mjs';
import { chromiumPath, median, option, root, startDemoServer } from './measure-support.mjs';
import { buildReferences, expoExport } from './referenceApps.mjs';

const RUNS = Number(option('--runs', '5'));
const skipBuild = process.argv.includes('--skip-build');
const port = Number(process.env.MEASURE_PORT || 8751);
const appDist = join(root, 'dist-lighthouse');
const referenceRoot = join(tmpdir(), `velmarin-lighthouse-references-${port}`);
// The goals, against the navigation reference of the same run.
const GOALS = { lcp: 1.25, tbt: 1.5, bytes: 1.5, score: 0.05 };
const EARLY_MS = 10_000;

if (!skipBuild) {
  console.log('Exporting the app ...');
  exportWebBuild({ origin: `http://localhost:${port}`, outDir: appDist });
  buildReferences(referenceRoot, (dir) => {
    expoExport(dir, ['--platform', 'web', '--output-dir', 'dist']);
    compressExport(join(dir, 'dist'));
  });
}
const apps = [
  { label: 'this app', dist: appDist, port },
  { label: 'navigation reference', dist: join(referenceRoot, 'navigation/dist'), port: port + 1 },
  { label: 'blank app', dist: join(referenceRoot, 'blank/dist'), port: port + 2 },
];
for (const app of apps) {
  if (!existsSync(join(app.dist, 'index.html'))) throw new Error(`${app.dist}/index.html is missing: run without --skip-build`);
}

/** Bytes of the requests that ended within the first ten seconds of the load. */
function earlyBytes(lhr) {
  const items = lhr.audits['network-requests']?.details?.items ?? [];
  const start = Math.min(...items.map((item) => item.networkRequestTime ?? Infinity));
  return items
    .filter((item) => (item.networkEndTime ?? Infinity) - start <= EARLY_MS)
    .reduce((sum, item) => sum + (item.transferSize ?? 0), 0);
}

const servers = [];
const chrome = await launch({
  chromePath: chromiumPath(),
  chromeFlags: [
    '--headless=new',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ],
});
try {
  for (const app of apps) servers.push(await startDemoServer(app.port, app.dist));
  const results = new Map(apps.map((app) => [app.label, []]));
  for (let run = 1; run <= RUNS; run++) {
    for (const app of apps) {
      const { lhr } = await lighthouse(`http://localhost:${app.port}/`, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
      const figures = {
        score: lhr.categories.performance.score,
        lcp: lhr.audits['largest-contentful-paint'].numericValue,
        tbt: lhr.audits['total-blocking-time'].numericValue,
        bytes: lhr.audits['total-byte-weight'].numericValue,
        early: earlyBytes(lhr),
      };
      results.get(app.label).push(figures);
      console.log(`run ${run}, ${app.label}: score ${figures.score}, LCP ${figures.lcp.toFixed(0)} ms, TBT ${figures.tbt.toFixed(0)} ms, ${figures.bytes} B (${figures.early} B in the first 10 s)`);
    }
  }
  const medians = Object.fromEntries(
    [...results].map(([label, runs]) => [label, Object.fromEntries(['score', 'lcp', 'tbt', 'bytes', 'early'].map((key) => [key, median(runs.map((r) => r[key]))]))]),
  );
  console.log(`\nmedians of ${RUNS} runs\n| | score | LCP | TBT | bytes | bytes in the first 10 s |\n|---|---|---|---|---|---|`);
  for (const [label, m] of Object.entries(medians)) console.log(`| ${label} | ${m.score.toFixed(2)} | ${m.lcp.toFixed(0)} ms | ${m.tbt.toFixed(0)} ms | ${m.bytes} | ${m.early} |`);
  const app = medians['this app'];
  const nav = medians['navigation reference'];
  const ratio = (a, b) => (b > 0 ? a / b : Infinity);
  const report = (name, value, goal, met) => console.log(`${name}: ${value} (goal ${goal}) ${met ? 'met' : 'NOT met'}`);
  console.log('');
  report('LCP / navigation reference', `${ratio(app.lcp, nav.lcp).toFixed(2)} ×`, `≤ ${GOALS.lcp} ×`, ratio(app.lcp, nav.lcp) <= GOALS.lcp);
  report('TBT / navigation reference', `${ratio(app.tbt, nav.tbt).toFixed(2)} ×`, `≤ ${GOALS.tbt} ×`, ratio(app.tbt, nav.tbt) <= GOALS.tbt);
  report('bytes in the first 10 s / navigation reference', `${ratio(app.early, nav.early).toFixed(2)} ×`, `≤ ${GOALS.bytes} ×`, ratio(app.early, nav.early) <= GOALS.bytes);
  report('performance score below the reference', (nav.score - app.score).toFixed(2), `≤ ${GOALS.score}`, nav.score - app.score <= GOALS.score);
} finally {
  for (const server of servers) server.stop();
  await chrome.kill();
}
