import type { Page } from '@playwright/test';

import { expect, openApp, signIn, test } from './support';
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
