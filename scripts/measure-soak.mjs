// Soak measurement of the web build: signed in, in one page (375x812), every stack screen is
// opened through the screen hook (as the start-up measurement opens them) and the app goes
// back to the tabs after each; that is one round. After each round the JS heap is measured
// after two forced collections. The first round loads the screens' code; from the second
// round on, what the heap still gains is what the page keeps of screens that are gone. Not a
// test: it prints the heap of every round and the growth from round 2 to round 10.
//
// The goal is the growth from round 2 to round 10. Most of it is the engine's compiled code,
// not the app's objects: a function that has run a while gets baseline machine code, kept
// for as long as the function lives, and a hot one optimized code; with every round more of
// the same functions cross those thresholds, so that code grows quickly at first and then
// levels off (--rounds 30 shows it; --js-flags '--no-sparkplug --no-maglev --no-turbofan'
// measures with the interpreter alone). Heap snapshots after round 2 and every tenth round
// tell it apart (what DevTools's statistics call code: bytecode, machine code and their
// feedback), and the growth is printed with and without it, the machine code by tier.
//
//   node scripts/measure-soak.mjs                    export the app, then measure
//   node scripts/measure-soak.mjs --skip-build       measure the last export again
//   node scripts/measure-soak.mjs --rounds 16        rounds (default 10)
//   node scripts/measure-soak.mjs --snapshots DIR    keep the snapshots in DIR, with one after
//                                                    round 3, and print what round 3 made that
//                                                    the last round still keeps, by constructor
//                                                    and holder (--snapshot-rounds 9,10,16:
//                                                    other rounds than 2, 3 and the last)
//   node scripts/measure-soak.mjs --silent-console   the page's console methods do nothing
//   node scripts/measure-soak.mjs --skip-build --app-dist DIR   another export (for MEASURE_PORT)
//   node scripts/measure-soak.mjs --js-flags '--no-sparkplug'   flags for the page's engine, to
//                                                    tell what the compiled code is (not for the goal)
//
// MEASURE_PORT (default 8719) is the demo server's port; the export is made for it.
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium } from '@playwright/test';

import { exportWebBuild } from './export-web.mjs';
import { codeSize, heapGrowth, printHeapGrowth } from './heap-snapshot.mjs';
import { backToTabs, chromiumPath, mb, openScreen, option, root, screenTable, signedInPage, startDemoServer } from './measure-support.mjs';

const ROUNDS = Number(option('--rounds', '10'));
const skipBuild = process.argv.includes('--skip-build');
const silentConsole = process.argv.includes('--silent-console');
const keptSnapshots = process.argv.includes('--snapshots') ? resolve(option('--snapshots', join(root, 'test-results/soak'))) : undefined;
const analysedRounds = option('--snapshot-rounds', `2,3,${ROUNDS}`).split(',').map(Number);
const jsFlags = option('--js-flags', '');
const port = Number(process.env.MEASURE_PORT || 8719);
const origin = `http://localhost:${port}`;
const appDist = resolve(option('--app-dist', join(root, 'dist-soak')));
// From round 2 to the last, in all.
const GOAL_GROWTH_BYTES = 1024 * 1024;

if (!Number.isInteger(ROUNDS) || ROUNDS < 3) throw new Error('--rounds must be 3 or more');
if (analysedRounds.length !== 3 || analysedRounds.some((round) => !(round >= 1 && round <= ROUNDS))) {
  throw new Error(`--snapshot-rounds names three rounds from 1 to ${ROUNDS}`);
}

/**
 * Used JS heap after two forced collections (the second frees what the first's finalizers
 * let go). The inspector's copies of the page's console lines go first: the page keeps
 * none of them, an attached inspector up to a thousand.
 */
async function heapAfterCollection(cdp) {
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Writes a heap snapshot of the page to `file`. */
async function writeSnapshot(cdp, file) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  writeFileSync(file, chunks.join(''));
}

if (!skipBuild) {
  console.log(`Exporting the web build to ${appDist} for ${origin} ...`);
  exportWebBuild({ origin, outDir: appDist });
}
if (!existsSync(join(appDist, 'index.html'))) throw new Error(`${appDist}/index.html is missing: run without --skip-build`);

const snapshotDir = keptSnapshots ?? mkdtempSync(join(tmpdir(), 'velmarin-soak-'));
mkdirSync(snapshotDir, { recursive: true });
// The goal's window (round 2 to round 10), and the later rounds ten by ten.
const GOAL_ROUND = Math.min(10, ROUNDS);
const windowEnds = [GOAL_ROUND];
for (let round = GOAL_ROUND + 10; round < ROUNDS + 10; round += 10) windowEnds.push(Math.min(round, ROUNDS));
const snapshotRounds = new Set([2, ...windowEnds, ...(keptSnapshots ? analysedRounds : [])]);
const snapshotOf = (round) => join(snapshotDir, `round-${round}.heapsnapshot`);

const demoServer = await startDemoServer(port, appDist);
let browser;
try {
  browser = await chromium.launch({ executablePath: chromiumPath(), args: jsFlags ? [`--js-flags=${jsFlags}`] : [] });
  await demoServer.post('/__test/reset');
  // The advert overlay would cover the tabs at every start.
  await demoServer.post('/__test/switch', { name: 'advert', value: 'none' });
  const session = await (await demoServer.post('/__test/login', { phoneNumber: '13800000001' })).json();
  const { context, page } = await signedInPage(browser, origin, session, {
    beforeStart: silentConsole
      ? (ctx) =>
          ctx.addInitScript(() => {
            for (const name of ['log', 'info', 'warn', 'error', 'debug', 'trace']) console[name] = () => undefined;
          })
      : undefined,
  });
  if (!page) throw new Error('This build cannot open screens by route (a production build): nothing to measure.');
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  const cdp = await context.newCDPSession(page);
  const screens = screenTable();

  const start = await heapAfterCollection(cdp);
  console.log(`${screens.length} stack screens a round, ${ROUNDS} rounds${silentConsole ? ', console silenced' : ''}${jsFlags ? `, engine flags ${jsFlags}` : ''}; heap at the start: ${mb(start)}`);
  const heaps = [];
  for (let round = 1; round <= ROUNDS; round++) {
    const notShown = [];
    for (const [name, entry] of screens) {
      if ((await openScreen(page, name, entry)) === null) notShown.push(name);
      await backToTabs(page);
    }
    heaps.push(await heapAfterCollection(cdp));
    console.log(`after round ${round}: ${mb(heaps[round - 1])}${notShown.length > 0 ? ` (not shown within 10 s: ${notShown.join(', ')})` : ''}`);
    if (snapshotRounds.has(round)) await writeSnapshot(cdp, snapshotOf(round));
  }
  await context.close();

  const row = (cells) => `| ${cells.join(' | ')} |`;
  console.log('');
  console.log(row(['after round', ...heaps.map((_, i) => String(i + 1))]));
  console.log(row(['heap, MB', ...heaps.map((heap) => (heap / 1024 / 1024).toFixed(1))]));
  console.log('');
  console.log(`page errors: ${pageErrors.length}${pageErrors.length > 0 ? ` (${[...new Set(pageErrors)].join('; ')})` : ''}`);
  const code = new Map([...snapshotRounds].map((round) => [round, codeSize(snapshotOf(round))]));
  const MB = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
  const kB = (bytes) => `${(bytes / 1024).toFixed(0)} kB`;
  const windows = windowEnds.map((end, i) => {
    const start = i === 0 ? 2 : windowEnds[i - 1];
    const [from, to] = [code.get(start), code.get(end)];
    const growth = heaps[end - 1] - heaps[start - 1];
    const compiled = to.code - from.code;
    return { start, end, growth, compiled, baseline: to.baseline - from.baseline, optimized: to.optimized - from.optimized, rest: growth - compiled };
  });
  const [goal] = windows;
  const verdict = (bytes) => (bytes <= GOAL_GROWTH_BYTES ? 'met' : 'NOT MET');
  const aRound = (bytes, w) => `${kB(bytes / (w.end - w.start))} a round`;
  console.log(`growth from round 2 to round ${goal.end}: ${MB(goal.growth)} (${aRound(goal.growth, goal)}) (goal ≤ 1 MB in all) ${verdict(goal.growth)}`);
  console.log(`  of which the engine's compiled code: ${MB(goal.compiled)} (${aRound(goal.compiled, goal)}), its machine code baseline ${MB(goal.baseline)} and optimized ${MB(goal.optimized)}`);
  console.log(`  without it: ${MB(goal.rest)} (${aRound(goal.rest, goal)}), ${(goal.rest / (goal.end - 2) / screens.length / 1024).toFixed(2)} kB a screen (goal ≤ 1 MB in all) ${verdict(goal.rest)}`);
  if (windows.length > 1) {
    console.log('');
    console.log('Ten rounds at a time (growth a round):');
    console.log(row(['rounds', 'heap', "engine's code", 'baseline machine code', 'optimized machine code', 'without the code']));
    for (const w of windows) {
      console.log(row([`${w.start}→${w.end}`, ...[w.growth, w.compiled, w.baseline, w.optimized, w.rest].map((bytes) => kB(bytes / (w.end - w.start)))]));
    }
  }
  if (keptSnapshots) {
    const [first, second, last] = analysedRounds;
    console.log('');
    console.log(`Snapshots in ${snapshotDir}; what round ${second} made that round ${last} still keeps:`);
    printHeapGrowth(heapGrowth(snapshotOf(first), snapshotOf(second), snapshotOf(last)));
  }
} finally {
  await browser?.close();
  demoServer.stop();
  if (!keptSnapshots) rmSync(snapshotDir, { recursive: true, force: true });
}
