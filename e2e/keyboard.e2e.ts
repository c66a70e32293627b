import type { Page } from '@playwright/test';

import { expect, openApp, signIn, tabButton, test } from './support';

/** Presses Tab `count` times and reports each stop that is hidden from the user (or the reader). */
async function hiddenTabStops(page: Page, count: number): Promise<string[]> {
  const hidden: string[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      if (!element || element === document.body) return undefined;
      const shown = element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) && !element.closest('[aria-hidden="true"], [inert]');
      return shown ? '' : `${element.tagName} ${element.getAttribute('aria-label') ?? element.textContent?.slice(0, 20) ?? ''}`;
    });
    if (stop) hidden.push(stop);
  }
  return hidden;
}

test('no Tab stop lands on a tab that is not shown', async ({ page }) => {
  await signIn(page, '13800000001');
  await openApp(page);
  await expect(page.getByTestId('home-banner-carousel')).toBeVisible();
  await tabButton(page, '我的').click();
  await expect(page.getByText('系统设置', { exact: true }).filter({ visible: true }).first()).toBeVisible();
  expect(await hiddenTabStops(page, 60)).toEqual([]);

  // Back on Home, its own controls are stops again.
  await tabButton(page, '主页').click();
  await page.keyboard.press('Tab');
  await expect.poll(() => page.evaluate(() => document.activeElement?.closest('[data-testid="home-banner-carousel"], [role="button"], a') !== null)).toBe(true);
});
