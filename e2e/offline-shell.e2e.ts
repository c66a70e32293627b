import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { appShellOf, writeAppShell, type AppShell } from '../scripts/appShell.mjs';
import { APP_VERSION, expect, serverLogin, tabButton, test } from './support';
import { e2eDist, e2ePort } from './support/env';

/*
 * The browser build after one visit: its worker keeps the app's files, so a start without a
 * network opens the app, and a new version put on the host is taken whole at a later start.
 * A server process of its own serves the build here, so that it can stop, and come back with
 * another version, at the same address; the backend stays the journeys' server.
 */

const appPort = e2ePort + 201;
const appOrigin = `http://localhost:${appPort}`;
let appServer: ChildProcess | undefined;

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

async function startAppServer(dir: string): Promise<void> {
  appServer = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'demo-server/src/main.ts'], {
    env: { ...process.env, PORT: String(appPort), STATIC_DIR: dir, DEMO_QUIET: '1' },
    stdio: 'ignore',
  });
  await expect.poll(() => answers(`${appOrigin}/__test/health`), { timeout: 30_000 }).toBe(true);
}

async function stopAppServer(): Promise<void> {
  const server = appServer;
  if (!server || server.exitCode !== null || server.signalCode !== null) return;
  const exited = new Promise((done) => server.once('exit', done));
  server.kill('SIGTERM');
  await exited;
}

test.afterEach(async ({ context }) => {
  await context.setOffline(false);
  await stopAppServer();
});

/** The version the export wrote into the worker. */
function shellOf(dir: string): AppShell {
  const line = /^const APP_SHELL = (.*);$/m.exec(readFileSync(join(dir, 'cache-sw.js'), 'utf8'))?.[1];
  if (!line || line === 'null') throw new Error(`${dir}/cache-sw.js lists no app files`);
  return JSON.parse(line) as AppShell;
}

/**
 * Resolves once every file of `version` is kept, and, with `inCharge`, its worker controls the
 * page (a new version's worker may wait while a page of the old one is open).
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

// Course 301 "职业体验微课": 301001 "走进医院" is a whole MP4 file.
test('after one visit a start without any network opens the app, and a cached lesson plays', async ({ page, context }) => {
  await startAppServer(e2eDist);
  await signInAt(page);
  await page.goto(`${appOrigin}/courses/videos/301`);
  await page.getByTestId('course-video-cache').click();
  const warning = page.getByTestId('no-wifi-cache-continue');
  const batch = page.getByText('批量缓存');
  await expect(warning.or(batch)).toBeVisible();
  if (await warning.isVisible()) await warning.click();
  await page.getByRole('checkbox', { name: /走进医院/ }).click();
  await page.getByTestId('batch-cache-download').click();
  await expect(page.getByText('没有正在下载的内容')).toBeVisible({ timeout: 30_000 });
  await keptWhole(page, shellOf(e2eDist).version);

  // No host for the app, no network for anything else.
  await stopAppServer();
  await context.setOffline(true);
  expect(await page.evaluate(() => fetch('/__test/health').then(() => 'answered', () => 'no network'))).toBe('no network');
  await page.goto(`${appOrigin}/`);
  await expect(tabButton(page, '主页')).toBeVisible();

  await tabButton(page, '我的').click();
  await page.getByText('离线缓存', { exact: true }).click();
  await page.getByRole('tab', { name: '已下载' }).click();
  await page.getByTestId('cached-subject-row').click();
  await page.getByTestId('cached-file-row').click();
  await expect(page.getByText('视频已缓存', { exact: true })).toBeVisible();
  const video = page.getByTestId('video-element').last();
  await expect(video).toHaveAttribute('data-source', `${appOrigin}/offline-cache/velmarin-cache/301/301001.mp4`);
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 }).toBeGreaterThan(0.5);
});

/**
 * Another version of the export, as a new deployment puts it on the host: its entry file has
 * another name and marks the page it runs in (the old entry is gone from the host), and the
 * worker lists the new files.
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
  return writeAppShell(dir);
}

const runningVersion = (page: Page) =>
  page.evaluate(() => (globalThis as { __velmarinTestVersion?: string }).__velmarinTestVersion ?? 'first');

test('a new version on the host is kept whole while the old one runs, and taken at the next start', async ({ page, context }, testInfo) => {
  const first = shellOf(e2eDist);
  await startAppServer(e2eDist);
  await page.goto(`${appOrigin}/__test/blank`);
  await page.evaluate(() => localStorage.setItem('agreePrivacyProtocol', 'true'));
  await page.goto(`${appOrigin}/`);
  await expect(tabButton(page, '主页')).toBeVisible();
  await keptWhole(page, first.version);

  const nextDir = testInfo.outputPath('next-version');
  const next = exportNextVersion(nextDir);
  expect(next.version).not.toBe(first.version);
  await stopAppServer();
  await startAppServer(nextDir);

  // The first start after it still runs the kept version, whole: its entry is on no host now.
  await page.reload();
  await expect(tabButton(page, '主页')).toBeVisible();
  expect(await runningVersion(page)).toBe('first');
  // Meanwhile the new version is kept whole, beside the one still running.
  await keptWhole(page, next.version, { inCharge: false });
  expect(await versionCaches(page)).toEqual([`velmarin-app-${first.version}`, `velmarin-app-${next.version}`].sort());
  // A screen file asked for now still comes, from the kept version.
  await tabButton(page, '我的').click();
  await expect(page.getByText('系统设置', { exact: true }).filter({ visible: true }).first()).toBeVisible();
  expect(await runningVersion(page)).toBe('first');

  // The next start (the app opened again) runs the new version, and the old one's files go once
  // no page runs it.
  await page.close();
  const again = await context.newPage();
  await again.goto(`${appOrigin}/`);
  await expect(tabButton(again, '主页')).toBeVisible();
  expect(await runningVersion(again)).toBe('next');
  await keptWhole(again, next.version);
  await expect.poll(() => versionCaches(again)).toEqual([`velmarin-app-${next.version}`]);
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
