import type { Page } from '@playwright/test';

import { expect, openApp, painted, setSwitch, signIn, tabButton, test } from './support';
import table from './screens.routes.json';

// Every stack screen is loaded when it is first opened; this opens each one from a fresh
// start, so a registration whose code fails to load (or loads the wrong screen) shows here.

interface ScreenEntry {
  params?: Record<string, unknown>;
  /** Text the screen shows, normally its title. */
  title?: string;
  /** Title of the hosted web page, for the web-hosted screens. */
  frame?: string;
  /** Being built: the temporary screen (its route name) is accepted too. */
  building?: boolean;
}

interface ScreensHook {
  routes: string[];
  navigate(name: string, params?: object): boolean;
  currentRoute(): string | undefined;
  home(): boolean;
  prefetched(): boolean;
  prefetchSkipped(): boolean;
}

declare global {
  interface Window {
    __velmarinScreens?: ScreensHook;
  }
}

const screens = Object.entries(table).filter(([name]) => name !== '//') as [string, ScreenEntry][];

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// The user is signed in (with a complete profile), so guarded screens show themselves.

async function openFresh(page: Page, errors: string[]): Promise<void> {
  page.on('pageerror', (error) => errors.push(error.message));
  await signIn(page, '13800000001');
  await openApp(page);
  await page.waitForFunction(() => window.__velmarinScreens !== undefined);
}

test('the table names every stack route of the app', async ({ page }) => {
  await openFresh(page, []);
  const routes = await page.evaluate(() => window.__velmarinScreens!.routes);
  expect(screens.map(([name]) => name).sort()).toEqual([...routes].sort());
});

async function showsScreen(page: Page, name: string): Promise<void> {
  const entry = table[name as keyof typeof table] as ScreenEntry;
  const opened = await page.evaluate(([route, params]) => window.__velmarinScreens!.navigate(route, params), [name, entry.params] as const);
  expect(opened).toBe(true);
  await expect.poll(() => page.evaluate(() => window.__velmarinScreens!.currentRoute())).toBe(name);
  if (entry.frame) {
    await expect(page.frameLocator('iframe >> visible=true').getByText(entry.frame, { exact: true }).first()).toBeVisible();
  } else {
    await expect(page.getByText(entry.title!, { exact: true }).filter({ visible: true }).first()).toBeVisible();
  }
}

// Loading a screen's file must not pass through Metro's "unknown module" report, which the
// app logs as an uncaught error even though the screen then opens.
test('a fresh start and first openings of screens in their own files log no unknown module', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  // Metro's runtime sends the report through `ErrorUtils`, whose handler the app replaces only
  // once it has rendered; an earlier report would not reach the console (and would silence
  // later ones), so the reports are also taken from `ErrorUtils` itself.
  await page.addInitScript(() => {
    const reports: string[] = [];
    (window as unknown as { __errorUtilsReports: string[] }).__errorUtilsReports = reports;
    let utils: Record<string, unknown> | undefined;
    Object.defineProperty(window, 'ErrorUtils', {
      configurable: true,
      get: () => utils,
      set: (value: Record<string, unknown>) => {
        utils = value;
        for (const name of ['reportError', 'reportFatalError']) {
          const report = value[name] as (error: unknown) => void;
          value[name] = (error: unknown) => {
            reports.push(error instanceof Error ? error.message : String(error));
            report(error);
          };
        }
      },
    });
  });
  await openFresh(page, errors);
  // Two screens that share the hosted-pages file, screens of three other areas, and the
  // lazily loaded Mine tab.
  for (const name of ['MajorCollection', 'Ranking', 'Setting', 'CourseCollection', 'Consult']) {
    await showsScreen(page, name);
    await page.evaluate(() => window.__velmarinScreens!.home());
  }
  await tabButton(page, '我的').click();
  await expect(page.getByText('系统设置', { exact: true }).filter({ visible: true }).first()).toBeVisible();
  // The background fetch of the remaining files has run too.
  await expect.poll(() => page.evaluate(() => window.__velmarinScreens!.prefetched())).toBe(true);
  const reports = await page.evaluate(() => (window as unknown as { __errorUtilsReports: string[] }).__errorUtilsReports);
  expect([...errors, ...reports].filter((text) => text.includes('Requiring unknown module'))).toEqual([]);
});

test('nothing is fetched ahead while the first-screen advert covers the app; the files come once it has gone', async ({ page }) => {
  await setSwitch('advert', 'picture');
  const screenFiles: string[] = [];
  page.on('request', (request) => {
    const file = /\/_expo\/static\/js\/web\/([^/]+)$/.exec(new URL(request.url()).pathname)?.[1];
    if (file && !/^(index|rest|__expo-metro-runtime)-/.test(file)) screenFiles.push(file);
  });
  await openFresh(page, []);
  const advert = page.getByTestId('first-screen-advert');
  await expect(advert).toBeVisible();
  await expect.poll(() => page.getByTestId('first-screen-advert-picture').evaluate((node) => getComputedStyle(node.firstElementChild ?? node).backgroundImage)).toContain('advert');
  await painted(page);
  expect(screenFiles).toEqual([]);
  await expect(advert).toBeHidden({ timeout: 8000 });
  await expect.poll(() => page.evaluate(() => window.__velmarinScreens!.prefetched()), { timeout: 15_000 }).toBe(true);
  expect(screenFiles.some((file) => file.startsWith('SettingScreen-'))).toBe(true);
});

test.describe('on a connection that costs, the screens are fetched when opened, not ahead', () => {
  for (const [kind, connection] of [
    ['data saver', { saveData: true, effectiveType: '4g' }],
    ['mobile data', { type: 'cellular', effectiveType: '4g', saveData: false }],
    ['a 3g link', { effectiveType: '3g', saveData: false }],
  ] as const) {
    test(kind, async ({ page }) => {
      await page.addInitScript((hints) => {
        Object.defineProperty(navigator, 'connection', { configurable: true, get: () => ({ ...hints, addEventListener() {}, removeEventListener() {} }) });
      }, connection);
      const screenFiles: string[] = [];
      page.on('request', (request) => {
        const file = /\/_expo\/static\/js\/web\/([^/]+)$/.exec(new URL(request.url()).pathname)?.[1];
        if (file && !/^(index|rest|__expo-metro-runtime)-/.test(file)) screenFiles.push(file);
      });
      await openFresh(page, []);
      await expect(tabButton(page, '主页')).toBeVisible();
      await expect.poll(() => page.evaluate(() => window.__velmarinScreens!.prefetchSkipped())).toBe(true);
      expect(screenFiles).toEqual([]);

      await showsScreen(page, 'Setting');
      expect(screenFiles.some((file) => file.startsWith('SettingScreen-'))).toBe(true);
      expect(screenFiles.some((file) => file.startsWith('CourseAudioPlay-') || file.startsWith('hls-'))).toBe(false);
      expect(await page.evaluate(() => window.__velmarinScreens!.prefetched())).toBe(false);
    });
  }
});

for (const [name, entry] of screens) {
  test(`${name} opens by its route and shows its title`, async ({ page }) => {
    const errors: string[] = [];
    await openFresh(page, errors);
    const opened = await page.evaluate(([route, params]) => window.__velmarinScreens!.navigate(route, params), [name, entry.params] as const);
    expect(opened).toBe(true);
    await expect.poll(() => page.evaluate(() => window.__velmarinScreens!.currentRoute())).toBe(name);
    if (entry.frame) {
      const frame = page.frameLocator('iframe >> visible=true');
      await expect(frame.getByText(entry.frame, { exact: true }).first()).toBeVisible();
    } else {
      const title = entry.building ? new RegExp(`^(${escapeRegExp(entry.title!)}|${name})$`) : entry.title!;
      await expect(page.getByText(title, { exact: true }).filter({ visible: true }).first()).toBeVisible();
    }
    expect(errors).toEqual([]);
  });
}
