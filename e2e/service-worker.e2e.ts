import type { Page } from '@playwright/test';

import { e2eOrigin, expect, setSwitch, signIn, tabButton, test } from './support';
import { e2ePort } from './support/env';
import { downloadTicked, openBatchCache, tickLessons } from './support/batchCache';
import { exportServer } from './support/exportServer';

/*
 * The cache's service worker in front of a server that stops: a real server process of its
 * own serves the web build here (the journeys' server cannot stop half way), so that a load
 * meets a closed port as it does when the backend is down.
 */

const appServer = exportServer(e2ePort + 200);
const appOrigin = appServer.origin;
const startAppServer = appServer.start;
const stopAppServer = appServer.stop;

test.afterEach(stopAppServer);

/** Registers the worker as the app does and waits until it controls the page. */
async function registerWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.register('/cache-sw.js', { scope: '/' });
    await navigator.serviceWorker.ready;
  });
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/**
 * Stops the page's service worker in the debugger: from then on every event it is given is
 * held, as by a worker that never answers.
 */
async function stickWorker(page: Page, origin: string): Promise<void> {
  const browser = page.context().browser();
  if (!browser) throw new Error('no browser');
  const cdp = await browser.newBrowserCDPSession();
  const { targetInfos } = await cdp.send('Target.getTargets');
  const worker = targetInfos.find((target) => target.type === 'service_worker' && target.url.startsWith(origin));
  if (!worker) throw new Error(`no service worker of ${origin} is running`);
  const { sessionId } = await cdp.send('Target.attachToTarget', { targetId: worker.targetId, flatten: false });
  let lastId = 0;
  const call = (method: string) =>
    new Promise<void>((resolve) => {
      const id = ++lastId;
      const onMessage = ({ message }: { message: string }) => {
        if ((JSON.parse(message) as { id?: number }).id !== id) return;
        cdp.off('Target.receivedMessageFromTarget', onMessage);
        resolve();
      };
      cdp.on('Target.receivedMessageFromTarget', onMessage);
      void cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method }) });
    });
  await call('Debugger.enable');
  await call('Debugger.pause');
}

test.describe('a load with the server down', () => {
  test('opens the app from the files the worker keeps, and the first load after the server is back opens it too', async ({ page }) => {
    await startAppServer();
    await page.goto(`${appOrigin}/__test/blank`);
    await registerWorker(page);
    await page.goto(`${appOrigin}/settings`);
    await expect(page.getByText('产品版本', { exact: true })).toBeVisible();
    await expect
      .poll(() => page.evaluate(async () => (await Promise.all((await caches.keys()).map(async (name) => !!(await (await caches.open(name)).match('/__velmarin/complete'))))).includes(true)))
      .toBe(true);

    await stopAppServer();
    await page.reload({ timeout: 10_000 });
    await expect(page.getByText('产品版本', { exact: true })).toBeVisible();

    await startAppServer();
    await page.goto(`${appOrigin}/`, { timeout: 10_000 });
    await expect(tabButton(page, '主页')).toBeVisible();
    await page.reload({ timeout: 10_000 });
    await expect(tabButton(page, '主页')).toBeVisible();
  });

  test('with the worker stuck, the backend still answers at once: its requests never reach the worker', async ({ page }) => {
    await startAppServer();
    await page.goto(`${appOrigin}/__test/blank`);
    await registerWorker(page);
    await page.goto(`${appOrigin}/settings`);
    await expect(page.getByText('产品版本', { exact: true })).toBeVisible();
    await stickWorker(page, appOrigin);
    const status = await page.evaluate(() =>
      Promise.race([
        fetch('/api/health').then((res) => res.status),
        new Promise<string>((resolve) => setTimeout(() => resolve('held by the worker'), 5000)),
      ]),
    );
    expect(status).toBe(204);
  });
});

test.describe('the worker answers every cached-file request it takes', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/__test/blank');
    await registerWorker(page);
    // A cached file of ten bytes "0123456789".
    await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const dir = await (await root.getDirectoryHandle('velmarin-cache', { create: true })).getDirectoryHandle('301', { create: true });
      const writable = await (await dir.getFileHandle('301001.mp4', { create: true })).createWritable();
      await writable.write('0123456789');
      await writable.close();
    });
  });

  const cases: [string, string, string | undefined, number, string][] = [
    ['the whole file', 'velmarin-cache/301/301001.mp4', undefined, 200, '0123456789'],
    ['a byte range', 'velmarin-cache/301/301001.mp4', 'bytes=2-5', 206, '2345'],
    ['the last bytes', 'velmarin-cache/301/301001.mp4', 'bytes=-3', 206, '789'],
    ['a range past the end', 'velmarin-cache/301/301001.mp4', 'bytes=10-', 416, ''],
    ['a file not cached', 'velmarin-cache/301/301009.mp4', undefined, 404, 'not cached'],
    ['a folder, not a file', 'velmarin-cache/301', undefined, 404, 'not cached'],
    ['a path of one part', '301001.mp4', undefined, 400, 'bad path'],
    ['an empty part', 'velmarin-cache//301001.mp4', undefined, 400, 'bad path'],
    ['an escaped slash', 'velmarin-cache/301%2F301001.mp4', undefined, 400, 'bad path'],
    ['a broken escape', 'velmarin-cache/301/%E0%A4%A.mp4', undefined, 400, 'bad path'],
  ];
  for (const [label, path, range, status, body] of cases) {
    test(`${label}: ${status}`, async ({ page }) => {
      const answer = await page.evaluate(
        async ({ url, range }) => {
          try {
            const res = await fetch(url, { headers: range ? { range } : {} });
            return { status: res.status, body: await res.text() };
          } catch (error) {
            return { status: 0, body: String(error) };
          }
        },
        { url: `/offline-cache/${path}`, range },
      );
      expect(answer).toEqual({ status, body });
    });
  }
});

// Course 301 "职业体验微课": 301001 "走进医院" is a whole MP4 file.
test('after a hard reload, which loads the page past the worker, a cached lesson still plays the local copy with the media host offline', async ({ page }) => {
  await signIn(page, '13800000001');
  await page.goto('/courses/videos/301');
  await openBatchCache(page);
  await tickLessons(page, [/走进医院/]);
  await downloadTicked(page);

  // Shift-reload: the browser loads the page, and everything it asks for, without the worker.
  // The app asks the worker to take the page soon after it starts, so whether the page came
  // past the worker is read as the document starts, before any of the app's code runs.
  await page.addInitScript(() => {
    (window as { controlledAtStart?: boolean }).controlledAtStart = navigator.serviceWorker.controller !== null;
  });
  const cdp = await page.context().newCDPSession(page);
  await Promise.all([page.waitForEvent('load'), cdp.send('Page.reload', { ignoreCache: true })]);
  expect(await page.evaluate(() => (window as { controlledAtStart?: boolean }).controlledAtStart)).toBe(false);
  await setSwitch('mediaOffline', true);

  await page.getByRole('tab', { name: '已下载' }).click();
  await page.getByTestId('cached-subject-row').click();
  await page.getByTestId('cached-file-row').click();
  await expect(page.getByText('视频已缓存', { exact: true })).toBeVisible();
  const video = page.getByTestId('video-element').last();
  await expect(video).toHaveAttribute('data-source', `${e2eOrigin}/offline-cache/velmarin-cache/301/301001.mp4`);
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 }).toBeGreaterThan(0.5);
});
