import type { Page } from '@playwright/test';

import { expect, expectAccessible, openApp, signIn, tabButton, test } from './support';

/** The element with this test id on the screen shown now (screens below stay in the page, hidden). */
function byId(page: Page, testId: string) {
  return page.getByTestId(testId).filter({ visible: true });
}

function title(page: Page, name: string) {
  return page.getByRole('heading', { name, exact: true, level: 1 }).filter({ visible: true });
}

test('the browser tab names the screen shown, and each screen title is a heading', async ({ page }) => {
  await signIn(page, '13800000001');
  await openApp(page);
  await expect(page).toHaveTitle('Velmarin');
  await expect(title(page, 'Velmarin')).toBeVisible();
  await expect(byId(page, 'home-banner-carousel')).toBeVisible();
  // The picture buttons (banners, 名师讲堂) are role-less in the browser until their role is mended;
  // the carousel around them is checked.
  await expectAccessible(page, 'home', { exclude: ['[data-testid^="home-banner-"]:not([data-testid="home-banner-carousel"])', '[data-testid="teacher-listen-banner"]'] });

  await tabButton(page, '我的').click();
  await expect(page).toHaveTitle('我的 - Velmarin');
  // Mine draws no title bar: its title is a heading for screen readers only.
  await expect(page.getByRole('heading', { name: '我的', exact: true, level: 1 })).toHaveCount(1);
  await expectAccessible(page, 'mine');
  await tabButton(page, '升学课堂').click();
  await expect(page).toHaveTitle('升学课堂 - Velmarin');

  await tabButton(page, '主页').click();
  await page.getByRole('button', { name: '生涯课堂', exact: true }).filter({ visible: true }).click();
  await expect(page).toHaveTitle('生涯课堂 - Velmarin');
  await expect(title(page, '生涯课堂')).toBeFocused();
  await expectAccessible(page, 'career classroom catalogue');
  // A course is named by its content's title.
  await page.getByRole('button', { name: /^生涯故事电台/ }).filter({ visible: true }).click();
  await expect(page).toHaveTitle('生涯故事电台 - Velmarin');
  await expect(title(page, '生涯故事电台')).toBeFocused();

  // A reload keeps the screen and its name.
  await page.reload();
  await expect(page).toHaveTitle('生涯故事电台 - Velmarin');
});

test('after a navigation focus is on the new screen title; after going back on the control that opened it', async ({ page }) => {
  await signIn(page, '13800000001');
  await openApp(page);
  await tabButton(page, '我的').click();
  const settingsRow = page.getByRole('button', { name: '系统设置', exact: true }).filter({ visible: true });
  await settingsRow.focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveTitle('系统设置 - Velmarin');
  await expect(title(page, '系统设置')).toBeFocused();
  await expectAccessible(page, 'settings');

  // The app's back button, with the keyboard.
  await byId(page, 'app-bar-back').focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveTitle('我的 - Velmarin');
  await expect(settingsRow).toBeFocused();

  // The browser's back, after a pointer opened the screen.
  await settingsRow.click();
  await expect(title(page, '系统设置')).toBeFocused();
  await page.goBack();
  await expect(page).toHaveTitle('我的 - Velmarin');
  await expect(settingsRow).toBeFocused();

  // Two screens deep and back twice: each back lands on its own opener.
  await settingsRow.click();
  const aboutRow = page.getByRole('button', { name: /^关于Velmarin/ }).filter({ visible: true });
  await aboutRow.focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveTitle('关于Velmarin - Velmarin');
  await expect(title(page, '关于Velmarin')).toBeFocused();
  await page.goBack();
  await expect(aboutRow).toBeFocused();
  await page.goBack();
  await expect(settingsRow).toBeFocused();
});
