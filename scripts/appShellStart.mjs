// Measures a second start of the browser build (the app opened again after one visit) to the
// tab bar, without the worker that keeps the app's files (the browser's HTTP cache only) and
// with it: online, offline, and with a host that takes the page request and never answers.
// Prints the medians and their ratios to the start without the worker, measured in the same run.
//   node scripts/appShellStart.mjs [--skip-build] [--runs 7] [--app-dist DIR] [--visit-ms 5000]
// MEASURE_PORT (default 8796) is the demo server's port; the export is made for it.
// --visit-ms: how long the first visit stays open once the app's files are kept. A visit
// closed at once lost the worker in Chromium here (the offline start then fails), which is
// not understood yet.
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';

import { chromium } from '@playwright/test';

import { exportWebBuild } from './export-web.mjs';
import { chromiumPath, median, option, root, startDemoServer, VIEWPORT } from './measure-support.mjs';

const port = Number(process.env.MEASURE_PORT || 8796);
const runs = Number(option('--runs', '7'));
const visitMs = Number(option('--visit-ms', '5000'));
const dist = resolve(root, option('--app-dist', join('node_modules', '.cache', 'app-shell-start-dist')));
if (!process.argv.includes('--skip-build')) exportWebBuild({ origin: `http://localhost:${port}`, outDir: dist });

let server = await startDemoServer(port, dist);
const origin = server.origin;
const browser = await chromium.launch({ executablePath: chromiumPath() });

/** A host on the app's port that reads every request and answers none, until closed. */
async function silentHost() {
  server.stop();
  const sockets = new Set();
  const silent = createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  for (;;) {
    try {
      await new Promise((done, fail) => silent.once('error', fail).listen(port, 'localhost', done));
      break;
    } catch {
      await new Promise((done) => setTimeout(done, 100)); // the demo server is still closing
    }
  }
  return async () => {
    for (const socket of sockets) socket.destroy();
    await new Promise((done) => silent.close(done));
    server = await startDemoServer(port, dist);
  };
}

async function keptWhole(page) {
  await page.waitForFunction(async () => {
    if (!navigator.serviceWorker.controller) return false;
    for (const name of await caches.keys()) if (await (await caches.open(name)).match('/__velmarin/complete')) return true;
    return false;
  }, undefined, { timeout: 60_000, polling: 200 });
}

/** One visit, then the app opened again in a new page: ms from the address to the tab bar. */
async function secondStart({ worker, condition }) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN', serviceWorkers: worker ? 'allow' : 'block' });
  try {
    const visit = await context.newPage();
    await visit.goto(`${origin}/__test/blank`);
    await visit.evaluate(() => localStorage.setItem('agreePrivacyProtocol', 'true'));
    await visit.goto(`${origin}/`);
    await visit.getByRole('tab', { name: '主页', exact: true }).waitFor({ timeout: 60_000 });
    if (worker) await keptWhole(visit);
    if (worker) await visit.waitForTimeout(visitMs);
    await visit.close();
    let restore = async () => {};
    if (condition === 'offline') {
      await context.setOffline(true);
      restore = () => context.setOffline(false);
    }
    if (condition === 'host never answers') restore = await silentHost();
    try {
      const page = await context.newPage();
      const start = Date.now();
      await page.goto(`${origin}/`, { waitUntil: 'commit', timeout: 60_000 });
      await page.getByRole('tab', { name: '主页', exact: true }).waitFor({ timeout: 60_000 });
      return Date.now() - start;
    } finally {
      await restore();
    }
  } finally {
    await context.close();
  }
}

const modes = [
  ['no worker, online', { worker: false, condition: 'online' }],
  ['worker, online', { worker: true, condition: 'online' }],
  ['worker, offline', { worker: true, condition: 'offline' }],
  ['worker, host never answers', { worker: true, condition: 'host never answers' }],
];
const times = new Map(modes.map(([label]) => [label, []]));
try {
  for (let run = 0; run < runs; run += 1) {
    for (const [label, mode] of modes) times.get(label).push(await secondStart(mode));
  }
} finally {
  await browser.close();
  server.stop();
}
const reference = median(times.get('no worker, online'));
for (const [label] of modes) {
  const value = median(times.get(label));
  console.log(`${label.padEnd(28)} median ${String(value).padStart(5)} ms  ratio ${(value / reference).toFixed(2)}  (${times.get(label).join(', ')})`);
}
