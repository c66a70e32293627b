// Measures the web build: the median time from navigation start until the tab bar shows
// (five cold starts, each in a fresh browser context with the privacy policy agreed), and
// the size of the JavaScript bundle, raw and gzipped. Not a test: it prints numbers.
//
//   node scripts/measure-startup.mjs               export to dist-measure, then measure
//   node scripts/measure-startup.mjs --skip-build  measure the last export again
//
// MEASURE_PORT (default 8719) is the demo server's port; the export is made for it.
import { execSync, spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { exportWebBuild } from './export-web.mjs';

const RUNS = 5;
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.MEASURE_PORT || 8719);
const origin = `http://localhost:${port}`;
const dist = join(root, 'dist-measure');
const skipBuild = process.argv.includes('--skip-build');

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { shell: '/bin/sh', encoding: 'utf8' }).trim();
  } catch {
    throw new Error('No Chromium: install it on PATH as "chromium" or set CHROMIUM_PATH');
  }
}

function jsFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return jsFiles(path);
    return entry.name.endsWith('.js') ? [path] : [];
  });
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

// Runs in the page before the app: notes the moment the tab bar's "主页" is rendered.
function probeTabBar() {
  localStorage.setItem('agreePrivacyProtocol', 'true');
  const probe = () => {
    if (document.body && document.body.innerText.includes('主页')) {
      window.__tabBarVisibleAt = performance.now();
    } else {
      requestAnimationFrame(probe);
    }
  };
  requestAnimationFrame(probe);
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

if (!skipBuild) {
  console.log(`Exporting the web build to ${dist} for ${origin} ...`);
  exportWebBuild({ origin, outDir: dist });
}
if (!existsSync(join(dist, 'index.html'))) throw new Error(`${dist}/index.html is missing: run without --skip-build`);

const server = spawn(process.execPath, [join(root, 'node_modules/tsx/dist/cli.mjs'), join(root, 'demo-server/src/main.ts')], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, PORT: String(port), STATIC_DIR: dist, DEMO_QUIET: '1' },
});
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  await waitForServer(server);
  await post('/__test/reset');
  // The advert overlay would cover the tab bar; this measures the app's own start.
  await post('/__test/switch', { name: 'advert', value: 'none' });

  const times = [];
  for (let run = 1; run <= RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
    await context.addInitScript(probeTabBar);
    const page = await context.newPage();
    await page.goto(origin);
    await page.waitForFunction(() => window.__tabBarVisibleAt !== undefined, undefined, { timeout: 30_000 });
    const ms = await page.evaluate(() => window.__tabBarVisibleAt);
    times.push(ms);
    console.log(`run ${run}: tab bar visible after ${Math.round(ms)} ms`);
    await context.close();
  }
  console.log(`start-up, median of ${RUNS}: ${Math.round(median(times))} ms (navigation start to tab bar visible)`);

  const files = jsFiles(join(dist, '_expo', 'static', 'js'));
  const raw = files.reduce((sum, file) => sum + statSync(file).size, 0);
  const gzipped = files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
  console.log(`web bundle: ${files.length} file(s), ${kb(raw)} raw, ${kb(gzipped)} gzipped`);
} finally {
  await browser.close();
  server.kill('SIGTERM');
}
