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

test('the speed sheet is modal for the keyboard: focus inside, Escape closes, focus back on its button', async ({ page }) => {
  const shown = (testId: string) => page.getByTestId(testId).filter({ visible: true });
  await signIn(page, '13800000001');
  await openApp(page);
  await page.getByText('生涯课堂', { exact: true }).filter({ visible: true }).first().click();
  await page.getByText('生涯故事电台', { exact: true }).filter({ visible: true }).click();
  await expect(shown('playing-indicator')).toBeVisible();
  await page.getByText('课程详情', { exact: true }).filter({ visible: true }).click();
  const speed = shown('audio-speed-button');
  await speed.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByTestId('audio-speed-sheet');
  await expect(sheet.getByRole('radio', { name: '1X', exact: true })).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.activeElement?.closest('[data-testid="overlay-layer"]') !== null)).toBe(true);
  await expect(page.getByTestId('overlay-layer').last()).toHaveAttribute('role', 'dialog');

  const outside: string[] = [];
  for (let i = 0; i < 25; i++) {
    await page.keyboard.press('Tab');
    const inside = await page.evaluate(() => {
      const element = document.activeElement;
      return !element || element === document.body || element.closest('[data-testid="overlay-layer"]') !== null ? '' : element.outerHTML.slice(0, 80);
    });
    if (inside) outside.push(inside);
  }
  expect(outside).toEqual([]);

  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(speed).toBeFocused();
  // The page behind works again.
  await page.keyboard.press('Enter');
  await expect(sheet.getByRole('radio', { name: '1X', exact: true })).toBeVisible();
  await sheet.getByRole('radio', { name: '2X', exact: true }).click();
  await expect(speed).toHaveText('倍速X2');
});
