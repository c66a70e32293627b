import { cpSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Socket } from 'node:net';
import { join } from 'node:path';

import { chromium, type BrowserContext, type Page } from '@playwright/test';

import { appShellOf, writeAppShell, type AppShell } from '../scripts/appShell.mjs';
import { APP_VERSION, expect, serverLogin, tabButton, test } from './support';
import { e2eDist, e2ePort } from './support/env';
import { downloadTicked, openBatchCache, tickLessons } from './support/batchCache';
import { exportServer } from './support/exportServer';

/*
 * The browser build after one visit: its worker keeps the app's files, so a start without a
 * network opens the app, and a new version put on the host is taken whole at a later start.
 * A server process of its own serves the build here, so that it can stop, and come back with
 * another version, at the same address; the backend stays the journeys' server.
 */

const appPort = e2ePort + 201;
const appServer = exportServer(appPort);
const appOrigin = appServer.origin;

test.afterEach(async ({ context }) => {
  await context.setOffline(false);
  await appServer.stop();
});

/** The version the export wrote into the worker. */
function shellOf(dir: string): AppShell {
  const line = /^const APP_SHELL = (.*);$/m.exec(readFileSync(join(dir, 'cache-sw.js'), 'utf8'))?.[1];
  if (!line || line === 'null') throw new Error(`${dir}/cache-sw.js lists no app files`);
  return JSON.parse(line) as AppShell;
}

/**
 * Resolves once every file of `version` is kept, and, with `inCharge`, its worker controls the
 * page with no other waiting (a new version's worker waits while a page is open).
 */
async function keptWhole(page: Page, version: string, { inCharge = true } = {}): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(
          async ({ name, inCharge }) => {
            const registration = await navigator.serviceWorker.getRegistration();
            if (!navigator.serviceWorker.controller || !registration) return false;
            if (inCharge && (registration.installing || registration.waiting)) return false;
            if (!(await caches.keys()).includes(name)) return false;
            return !!(await (await caches.open(name)).match('/__velmarin/complete'));
          },
          { name: `velmarin-app-${version}`, inCharge },
        ),
      { timeout: 30_000 },
    )
    .toBe(true);
}

const versionCaches = (page: Page) =>
  page.evaluate(async () => (await caches.keys()).filter((name) => name.startsWith('velmarin-app-') && name !== 'velmarin-app-pages').sort());

/** A signed-in user with the privacy agreement, in the storage of the app's own address. */
async function signInAt(page: Page): Promise<void> {
  const signedIn = await serverLogin('13800000001');
  await page.goto(`${appOrigin}/__test/blank`);
  await page.evaluate(
    (values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    },
    { token: signedIn.token, userInfo: JSON.stringify(signedIn.user), agreePrivacyProtocol: 'true', APP_VERSION },
  );
}

/** One visit: signed in, lesson 301001 "走进医院" (a whole MP4 file) cached, the app kept whole, back on home. */
async function visitAndCacheLesson(page: Page): Promise<void> {
  await signInAt(page);
  await page.goto(`${appOrigin}/courses/videos/301`);
  await openBatchCache(page);
  await tickLessons(page, [/走进医院/]);
  await downloadTicked(page);
  await keptWhole(page, shellOf(e2eDist).version);
  await page.goto(`${appOrigin}/`);
  await expect(tabButton(page, '主页')).toBeVisible();
}

/** From the tab bar: the cached lesson opens and plays its local copy. */
async function playCachedLesson(page: Page): Promise<void> {
  await tabButton(page, '我的').click();
  await page.getByText('离线缓存', { exact: true }).click();
  await page.getByRole('tab', { name: '已下载' }).click();
  await page.getByTestId('cached-subject-row').click();
  await page.getByTestId('cached-file-row').click();
  await expect(page.getByText('视频已缓存', { exact: true })).toBeVisible();
  const video = page.getByTestId('video-element').last();
  await expect(video).toHaveAttribute('data-source', `${appOrigin}/offline-cache/velmarin-cache/301/301001.mp4`);
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 }).toBeGreaterThan(0.5);
}

const noNetwork = (page: Page) => page.evaluate(() => fetch('/__test/health').then(() => 'answered', () => 'no network'));

const connectionsGone: [string, (context: BrowserContext) => Promise<void>][] = [
  ['the browser offline', (context) => context.setOffline(true)],
  ['the app host stopped', () => appServer.stop()],
  [
    'both',
    async (context) => {
      await appServer.stop();
      await context.setOffline(true);
    },
  ],
];

// A reload keeps the page (and its worker running); the app closed and opened again finds no
// page of it open, and may find its worker stopped.
const starts: [string, (page: Page) => Promise<Page>][] = [
  ['a reload', async (page) => (await page.reload(), page)],
  [
    'the app closed and opened again',
    async (page) => {
      const context = page.context();
      await page.close();
      const again = await context.newPage();
      await again.goto(`${appOrigin}/`);
      return again;
    },
  ],
];

for (const [label, goOffline] of connectionsGone) {
  for (const [start, startAgain] of starts) {
    test(`after one visit, with ${label}, ${start} opens the app and a cached lesson plays`, async ({ page, context }) => {
      await appServer.start();
      await visitAndCacheLesson(page);

      await goOffline(context);
      expect(await noNetwork(page)).toBe('no network');
      const started = await startAgain(page);
      await expect(tabButton(started, '主页')).toBeVisible();
      await playCachedLesson(started);
    });
  }
}

// The app's own files come from the worker and the screens' last answers from the app's store:
// offline, a reload opens home, the career catalogue and the study tab with what they showed.
test('after one visit, offline, a reload opens home, the catalogue and the study tab with their last content and the notice; a cached lesson plays', async ({ page, context }) => {
  const shownText = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
  const notice = () => page.getByRole('status').filter({ hasText: '网络不可用，显示的是上次的内容' }).filter({ visible: true });
  await appServer.start();
  await visitAndCacheLesson(page);
  await shownText('生涯课堂').first().click();
  await expect(shownText('认识职业世界')).toBeVisible();
  await page.getByTestId('app-bar-back').filter({ visible: true }).click();
  await tabButton(page, '升学课堂').click();
  await expect(page.getByTestId('study-subject-语文').filter({ visible: true })).toBeVisible();
  await tabButton(page, '主页').click();
  await expect
    .poll(() => page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('keptAnswer/')).length))
    .toBeGreaterThan(3);

  await context.setOffline(true);
  await page.reload();
  await expect(tabButton(page, '主页')).toBeVisible();
  await expect(notice()).toBeVisible();
  await expect(page.getByTestId('request-failure').filter({ visible: true })).toHaveCount(0);
  await shownText('生涯课堂').first().click();
  await expect(shownText('认识职业世界')).toBeVisible();
  await expect(notice()).toBeVisible();
  await page.getByTestId('app-bar-back').filter({ visible: true }).click();
  await tabButton(page, '升学课堂').click();
  await expect(page.getByTestId('study-subject-语文').filter({ visible: true })).toBeVisible();
  await expect(notice()).toBeVisible();
  await playCachedLesson(page);
});

// The worker's registration is kept on disk with the profile: the next day's start finds it.
for (const [label, stopHost, offline] of [
  ['offline', false, true],
  ['the app host stopped', true, false],
] as const) {
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a test takes from its first parameter: none here
  test(`after one visit, the browser closed and started again ${label}: the app opens and a cached lesson plays`, async ({}, testInfo) => {
    const profile = testInfo.outputPath('profile');
    const { viewport, deviceScaleFactor, locale, timezoneId, launchOptions } = testInfo.project.use;
    const launch = (offline: boolean) =>
      chromium.launchPersistentContext(profile, { viewport, deviceScaleFactor, locale, timezoneId, executablePath: launchOptions?.executablePath, offline });
    await appServer.start();
    let browser = await launch(false);
    try {
      await visitAndCacheLesson(browser.pages()[0] ?? (await browser.newPage()));
    } finally {
      await browser.close();
    }
    if (stopHost) await appServer.stop();
    browser = await launch(offline);
    try {
      const page = browser.pages()[0] ?? (await browser.newPage());
      await page.goto(`${appOrigin}/`);
      await expect(tabButton(page, '主页')).toBeVisible();
      await playCachedLesson(page);
    } finally {
      await browser.close();
    }
  });
}

test('a host that takes the page request and never answers: the start takes the kept page', async ({ page }) => {
  await appServer.start();
  await page.goto(`${appOrigin}/__test/blank`);
  await page.evaluate(() => localStorage.setItem('agreePrivacyProtocol', 'true'));
  await page.goto(`${appOrigin}/`);
  await expect(tabButton(page, '主页')).toBeVisible();
  await keptWhole(page, shellOf(e2eDist).version);
  await appServer.stop();

  // The same address, now a host that reads every request and answers none.
  const heard: string[] = [];
  const sockets = new Set<Socket>();
  const silent = createServer((socket) => {
    sockets.add(socket);
    socket.on('data', (chunk) => heard.push(chunk.toString('latin1')));
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => silent.listen(appPort, 'localhost', resolve));
  try {
    await page.reload();
    await expect(tabButton(page, '主页')).toBeVisible();
    expect(heard.some((request) => request.startsWith('GET / ')), 'the page was asked of the host first').toBe(true);
  } finally {
    for (const socket of sockets) socket.destroy();
    await new Promise((resolve) => silent.close(resolve));
  }
});

/**
 * Another version of the export, as a new deployment puts it on the host: its entry file has
 * another name and marks the page it runs in (the old entry is gone from the host), its web
 * manifest (a file not named by its content) says something else, and the worker lists the
 * new files.
 */
function exportNextVersion(dir: string): AppShell {
  rmSync(dir, { recursive: true, force: true });
  cpSync(e2eDist, dir, { recursive: true });
  // The host would send stale compressed copies of the changed files.
  const compressed = (sub: string): string[] =>
    readdirSync(join(dir, sub), { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? compressed(join(sub, entry.name)) : /\.(br|gz)$/.test(entry.name) ? [join(sub, entry.name)] : [],
    );
  for (const file of compressed('.')) rmSync(join(dir, file));
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  const entry = readdirSync(scripts).find((name) => /^index-[0-9a-f]+\.js$/.test(name));
  if (!entry) throw new Error('the export has no entry file');
  const next = entry.replace('.js', '-next.js');
  writeFileSync(join(scripts, next), `${readFileSync(join(scripts, entry), 'utf8')}\n;globalThis.__velmarinTestVersion = 'next';\n`);
  rmSync(join(scripts, entry));
  const page = join(dir, 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').replace(entry, next));
  const manifest = join(dir, 'manifest.webmanifest');
  writeFileSync(manifest, JSON.stringify({ ...(JSON.parse(readFileSync(manifest, 'utf8')) as object), description: 'next' }));
  return writeAppShell(dir);
}

/** Which version the page runs, and what its page and manifest addresses answer it with. */
async function versionSeen(page: Page) {
  return page.evaluate(async () => ({
    running: (globalThis as { __velmarinTestVersion?: string }).__velmarinTestVersion ?? 'first',
    page: (await (await fetch('/index.html')).text()).includes('-next.js') ? 'next' : 'first',
    manifest: ((await (await fetch('/manifest.webmanifest')).json()) as { description?: string }).description === 'next' ? 'next' : 'first',
  }));
}
const whole = (version: 'first' | 'next') => ({ running: version, page: version, manifest: version });

/** The app's scripts the page loaded, every one a file of `shell`. */
async function scriptsOf(page: Page, shell: AppShell): Promise<void> {
  const loaded = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.startsWith('/_expo/static/js/')),
  );
  expect(loaded.length).toBeGreaterThan(0);
  expect(loaded.filter((path) => !(path in shell.files))).toEqual([]);
}

test('a new version on the host is kept whole while the old one runs, taken at the next start, in a new tab or a reload of the same, and never mixed', async ({ context }, testInfo) => {
  const first = shellOf(e2eDist);
  await appServer.start();
  const old = await context.newPage();
  await old.goto(`${appOrigin}/__test/blank`);
  await old.evaluate(() => localStorage.setItem('agreePrivacyProtocol', 'true'));
  await old.goto(`${appOrigin}/`);
  await expect(tabButton(old, '主页')).toBeVisible();
  await keptWhole(old, first.version);

  const next = exportNextVersion(testInfo.outputPath('next-version'));
  expect(next.version).not.toBe(first.version);
  await appServer.stop();
  await appServer.start(testInfo.outputPath('next-version'));

  // The first start after it still runs the kept version, whole: its entry is on no host now.
  await old.reload();
  await expect(tabButton(old, '主页')).toBeVisible();
  expect(await versionSeen(old)).toEqual(whole('first'));
  // Meanwhile the new version is kept whole, beside the one still running.
  await keptWhole(old, next.version, { inCharge: false });
  expect(await versionCaches(old)).toEqual([`velmarin-app-${first.version}`, `velmarin-app-${next.version}`].sort());

  // A start in another tab takes the new version, while the old page goes on with its own.
  const fresh = await context.newPage();
  await fresh.goto(`${appOrigin}/`);
  await expect(tabButton(fresh, '主页')).toBeVisible();
  expect(await versionSeen(fresh)).toEqual(whole('next'));
  await scriptsOf(fresh, next);
  await tabButton(old, '我的').click();
  await expect(old.getByText('系统设置', { exact: true }).filter({ visible: true }).first()).toBeVisible();
  expect(await versionSeen(old)).toEqual(whole('first'));
  await scriptsOf(old, first);
  const oldEntry = Object.keys(first.files).find((path) => /\/index-[0-9a-f]+\.js$/.test(path))!;
  expect(await old.evaluate((path) => fetch(path).then((res) => res.status), oldEntry)).toBe(200);
  expect(await versionCaches(fresh)).toHaveLength(2);

  // A reload of the old tab takes the new version too; then no page runs the old one, and its files go.
  await old.reload();
  await expect(tabButton(old, '主页')).toBeVisible();
  expect(await versionSeen(old)).toEqual(whole('next'));
  await scriptsOf(old, next);
  await expect.poll(() => versionCaches(old), { timeout: 15_000 }).toEqual([`velmarin-app-${next.version}`]);

  // With every page closed, the new version's worker takes charge at the next start.
  await old.close();
  await fresh.close();
  const again = await context.newPage();
  await again.goto(`${appOrigin}/`);
  await expect(tabButton(again, '主页')).toBeVisible();
  expect(await versionSeen(again)).toEqual(whole('next'));
  await keptWhole(again, next.version);
});

test('the page links its web manifest, which names the app and loads its icons', async ({ page }) => {
  await page.goto('/');
  await expect(tabButton(page, '主页')).toBeVisible();
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBe('/manifest.webmanifest');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#247CF9');
  const res = await page.request.get(href!);
  expect(res.headers()['content-type']).toMatch(/^application\/manifest\+json/);
  const manifest = (await res.json()) as Record<string, unknown> & { icons: { src: string; sizes: string; type: string }[] };
  expect(manifest).toMatchObject({
    name: 'Velmarin 升学规划',
    short_name: 'Velmarin',
    lang: 'zh-CN',
    start_url: '/',
    display: 'standalone',
    theme_color: '#247CF9',
    background_color: '#ffffff',
  });
  expect(manifest.icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
  for (const icon of manifest.icons) {
    const size = Number(icon.sizes.split('x')[0]);
    const drawn = await page.evaluate(
      (src) =>
        new Promise<number[]>((resolve, reject) => {
          const image = new Image();
          image.onload = () => resolve([image.naturalWidth, image.naturalHeight]);
          image.onerror = () => reject(new Error(`${src} did not load`));
          image.src = src;
        }),
      icon.src,
    );
    expect(drawn).toEqual([size, size]);
  }
  // The list the worker keeps is the export's: the manifest and its icons among the app's files.
  expect(Object.keys(shellOf(e2eDist).files)).toEqual(expect.arrayContaining(['/index.html', '/manifest.webmanifest', '/icons/icon-192.png', '/icons/icon-512.png']));
  expect(appShellOf(shellOf(e2eDist).files).version).toBe(shellOf(e2eDist).version);
});
