import type { Page } from '@playwright/test';

import { APP_VERSION, agreePrivacy, expect, openApp, seedStorage, setSwitch, signIn, storageValue, tabButton, test, trackApiRequests } from './support';

const TAB_LABELS = ['主页', '专家服务', '升学课堂', '我的'];

/** A stack screen covers the tabs: its title bar with a back button shows, the tab bar does not. */
async function expectStackScreen(page: Page): Promise<void> {
  await expect(backButton(page)).toBeVisible();
  await expect(tabButton(page, '主页')).toBeHidden();
}

/** The Login screen (its temporary stand-in is titled with the route name). */
async function expectLoginScreen(page: Page): Promise<void> {
  const title = page.getByText('快速登录/注册', { exact: true }).or(page.getByText('Login', { exact: true }));
  await expect(title.filter({ visible: true })).toBeVisible();
  await expectStackScreen(page);
}

// Screens further down the stack stay in the page, hidden; only the shown one counts.
const backButton = (page: Page) => page.getByTestId('app-bar-back').filter({ visible: true });

async function expectSelectedTab(page: Page, label: string): Promise<void> {
  for (const other of TAB_LABELS) {
    await expect(tabButton(page, other)).toHaveAttribute('aria-selected', String(other === label));
  }
}

test('the app opens on the home tab, with the four labelled tabs', async ({ page }) => {
  await agreePrivacy(page);
  await openApp(page);
  for (const label of TAB_LABELS) await expect(tabButton(page, label)).toBeVisible();
  await expectSelectedTab(page, '主页');
});

test('tapping a tab shows it, and the home tab again after it', async ({ page }) => {
  await agreePrivacy(page);
  await openApp(page);
  for (const label of ['我的', '升学课堂', '专家服务', '主页']) {
    await tabButton(page, label).click();
    await expectSelectedTab(page, label);
  }
});

test('a route opened from a tab covers the tabs, and back returns to that tab', async ({ page }) => {
  await agreePrivacy(page);
  await openApp(page);
  await tabButton(page, '我的').click();
  await page.getByText('系统设置', { exact: true }).click();
  await expectStackScreen(page);
  await backButton(page).click();
  await expect(tabButton(page, '我的')).toBeVisible();
  await expectSelectedTab(page, '我的');
});

test('a stored sign-in of the same version survives the start', async ({ page }) => {
  const { token } = await signIn(page, '13800000001');
  const refreshed = page.waitForResponse((res) => res.url().endsWith('/api/user/users/current'));
  await openApp(page);
  expect((await refreshed).status()).toBe(200);
  await expect(tabButton(page, '主页')).toBeVisible();
  expect(await storageValue(page, 'token')).toBe(token);
  expect(JSON.parse((await storageValue(page, 'userInfo')) ?? 'null')).toMatchObject({ phoneNumber: '13800000001' });
});

test('the first start of a new version ends a stored sign-in and stays on the home tab', async ({ page }) => {
  await signIn(page, '13800000001');
  await seedStorage(page, { APP_VERSION: '0.9.0' });
  const requests = trackApiRequests(page);
  await openApp(page);
  await expect.poll(() => storageValue(page, 'APP_VERSION')).toBe(APP_VERSION);
  await expect.poll(() => storageValue(page, 'token')).toBeNull();
  await expect.poll(() => storageValue(page, 'userInfo')).toBeNull();
  // The refresh started for the stored sign-in must not bounce the user to Login.
  await requests.settled();
  await expectSelectedTab(page, '主页');
  await expect(page.getByText('快速登录/注册', { exact: true }).filter({ visible: true })).toHaveCount(0);
});

for (const [status, title] of [
  [401, 'a 401 from the backend signs the user out and opens Login'],
  [409, 'a 409 signs the user out; back from Login leads to the tabs'],
] as const) {
  test(title, async ({ page }) => {
    await signIn(page, '13800000001');
    await setSwitch('fail', { status, path: 'user/users/current' });
    await page.goto('/');
    await expectLoginScreen(page);
    await expect.poll(() => storageValue(page, 'token')).toBeNull();
    await expect.poll(() => storageValue(page, 'userInfo')).toBeNull();
    await backButton(page).click();
    await expectSelectedTab(page, '主页');
  });
}
