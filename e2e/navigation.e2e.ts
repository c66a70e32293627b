/*
 * Drives the app in a real browser and checks that the address bar and the visible screen agree.
 * The tests reach a screen by clicks, by browser history, by a reload or by an address opened
 * directly, then assert both the path and something only that screen shows. Content checks filter
 * for visible elements, and address checks poll, since a screen change inside the app need not
 * load a new page.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, signIn, tabButton, test } from './support';
import { expectPagePath, setPassword } from './support/webPages';

function appBarTitle(page: Page, title: string) {
  return page.getByText(title, { exact: true }).filter({ visible: true }).first();
}

/**
 * Compares path plus query and ignores any hash, so "/about?x=1" does not pass for "/about".
 * Polling is needed because a click resolves before the app has necessarily updated the address.
 */
async function expectAddress(page: Page, path: string): Promise<void> {
  await expect.poll(() => new URL(page.url()).pathname + new URL(page.url()).search).toBe(path);
}

test('back, forward and reload move between the screens of the stack and keep the one shown', async ({ page }) => {
  await signIn(page, '13800000001');
  await openApp(page);
  await tabButton(page, '我的').click();
  await expectAddress(page, '/mine');
  await page.getByTestId('mine-menu-Setting').click();
  await expectAddress(page, '/settings');
  await page.getByText('关于Velmarin', { exact: true }).filter({ visible: true }).click();
  await expectAddress(page, '/about');
  await expect(page.getByText('用户协议').filter({ visible: true })).toBeVisible();

  await page.goBack();
  await expectAddress(page, '/settings');
  await expect(page.getByText('修改密码').filter({ visible: true })).toBeVisible();

  await page.goForward();
  await expectAddress(page, '/about');
  await expect(page.getByText('用户协议').filter({ visible: true })).toBeVisible();

  // A reload drops everything held in memory, so the screen has to be rebuilt from the address
  // alone.
  await page.reload();
  await expectAddress(page, '/about');
  await expect(page.getByText('用户协议').filter({ visible: true })).toBeVisible();
  // The browser tab names the screen, after a reload too.
  await expect(page).toHaveTitle('关于Velmarin - Velmarin');
  await page.screenshot({ path: 'test-results/navigation-reloaded.png' });

  // Below the reloaded screen are the tabs.
  await page.getByTestId('app-bar-back').filter({ visible: true }).click();
  await expect(tabButton(page, '主页')).toBeVisible();
  await expectAddress(page, '/');

  // The app's back replaced the reloaded entry; the browser's back goes on to the one before.
  await page.goBack();
  // The entries were /settings, /about; the app's back turned them into /settings, /. Had it
  // pushed a new entry instead, this step would land on /about.
  await expectAddress(page, '/settings');
  await expect(page.getByText('修改密码').filter({ visible: true })).toBeVisible();
});

test('an address pasted into a fresh tab opens its screen with its parameters', async ({ page, context }) => {
  await signIn(page, '13800000001');
  const fresh = await context.newPage();
  await fresh.goto('/colleges/88');
  await expectPagePath(fresh, 'school-detail');
  // This screen's content lives in an iframe, so the text must be looked up inside the frame; a
  // plain page lookup would not find it.
  await expect(fresh.locator('iframe').filter({ visible: true }).contentFrame().getByText('复旦大学').first()).toBeVisible();

  await fresh.goto('/news/5001');
  await expect(appBarTitle(fresh, '资讯详情').or(fresh.getByTestId('app-bar-back').filter({ visible: true }))).toBeVisible();
  await expectAddress(fresh, '/news/5001');
  await fresh.close();
});

test('an address of a screen that needs sign-in, pasted into a fresh tab, opens Login first, then the screen', async ({ context }) => {
  // No session is set up in this test; the account only needs a password so that the password form
  // can be used.
  await setPassword('13800000004', 'velmarin123');
  const page = await context.newPage();
  await page.goto('/feedback');
  await expect(page.getByTestId('login-button').filter({ visible: true })).toBeVisible();

  await page.getByTestId('to-password-login').filter({ visible: true }).click();
  await page.getByTestId('phone-number-input').filter({ visible: true }).fill('13800000004');
  await page.getByTestId('password-input').filter({ visible: true }).fill('velmarin123');
  await page.getByTestId('protocol-checkbox').filter({ visible: true }).click();
  await page.getByTestId('login-button').filter({ visible: true }).click();

  // Nothing navigates here explicitly: the sign-in itself must lead on to the address first asked
  // for.
  await expectAddress(page, '/feedback');
  await expect(appBarTitle(page, '意见反馈')).toBeVisible();
  // Back from the target leads to the tabs, not to Login.
  await page.getByTestId('app-bar-back').filter({ visible: true }).click();
  await expect(tabButton(page, '主页')).toBeVisible();
});

test('an address with a parameter of the wrong kind opens the screen without it', async ({ page }) => {
  await signIn(page, '13800000001');
  await page.goto('/courses/articles/101?count=many');
  // The expected value has no query, so "?count=many" must be gone from the address while the id
  // 101 stays.
  await expectAddress(page, '/courses/articles/101');
  // The pattern wants digits, so a text such as "共12讲" passes, while "共many讲" or "共NaN讲" would
  // fail.
  await expect(page.getByText(/共\d+讲/).filter({ visible: true })).toBeVisible();
});
