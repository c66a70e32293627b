/*
 * Drives the app in a browser through its start, its tab bar, the screens that cover the tabs, and
 * the ways a stored sign-in survives or ends. The start-up tests first put storage and backend
 * switches in place, then load the page, because the app acts on both while it opens. What counts
 * is what the user sees, what remains in storage and which requests were sent. Waiters and
 * counters for traffic are set up before the action that causes it, so an early answer is not
 * missed.
 */
import type { Page, Route } from '@playwright/test';

import { APP_VERSION, agreePrivacy, expect, openApp, painted, seedStorage, setSwitch, signIn, storageValue, tabButton, test, trackApiRequests } from './support';
import { expectPagePath, openConsultTab, pageNavigates, shownPage } from './support/webPages';

/**
 * expectSelectedTab walks this whole list, so a tab left out here could be wrongly selected
 * without a test noticing.
 */
const TAB_LABELS = ['主页', '专家服务', '升学课堂', '我的'];

/** A stack screen covers the tabs: its title bar with a back button shows, the tab bar does not. */
async function expectStackScreen(page: Page): Promise<void> {
  await expect(backButton(page)).toBeVisible();
  // toBeHidden also passes when the tab bar is not in the page at all, so covered and removed tabs
  // both count.
  await expect(tabButton(page, '主页')).toBeHidden();
}

/** The Login screen (its temporary stand-in is titled with the route name). */
async function expectLoginScreen(page: Page): Promise<void> {
  // Either title will do. The visible filter drops copies on covered screens, and because
  // toBeVisible is strict, two visible titles at once would fail.
  const title = page.getByText('快速登录/注册', { exact: true }).or(page.getByText('Login', { exact: true }));
  await expect(title.filter({ visible: true })).toBeVisible();
  await expectStackScreen(page);
}

// Screens further down the stack stay in the page, hidden; only the shown one counts.
const backButton = (page: Page) => page.getByTestId('app-bar-back').filter({ visible: true });

/**
 * Requires "true" on the given tab and "false" on the others, so two tabs selected together fail,
 * and so does a missing attribute. For '我的' the four expected values are false, false, false,
 * true.
 */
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
  // Home is selected at the start, so it comes last: that way each tap has to change the
  // selection.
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
  // The Mine tab was chosen before leaving, so a return that merely fell back to the home tab
  // would fail here.
  await expectSelectedTab(page, '我的');
});

test('a stored sign-in of the same version survives the start', async ({ page }) => {
  const { token } = await signIn(page, '13800000001');
  // Created before the app opens, since the answer may arrive during the opening, and awaited only
  // afterwards.
  const refreshed = page.waitForResponse((res) => res.url().endsWith('/api/user/users/current'));
  await openApp(page);
  expect((await refreshed).status()).toBe(200);
  await expect(tabButton(page, '主页')).toBeVisible();
  expect(await storageValue(page, 'token')).toBe(token);
  // A missing userInfo is read as JSON null, which fails the match below.
  expect(JSON.parse((await storageValue(page, 'userInfo')) ?? 'null')).toMatchObject({ phoneNumber: '13800000001' });
});

test('the first start of a new version ends a stored sign-in and stays on the home tab', async ({ page }) => {
  await signIn(page, '13800000001');
  // Seeded on top of the sign-in. Only a stored version that differs from APP_VERSION makes this
  // the first start of a new version.
  await seedStorage(page, { APP_VERSION: '0.9.0' });
  const requests = trackApiRequests(page);
  await openApp(page);
  await expect.poll(() => storageValue(page, 'APP_VERSION')).toBe(APP_VERSION);
  await expect.poll(() => storageValue(page, 'token')).toBeNull();
  await expect.poll(() => storageValue(page, 'userInfo')).toBeNull();
  // The refresh started for the stored sign-in must not bounce the user to Login.
  await requests.settled();
  await expectSelectedTab(page, '主页');
  // A count of zero passes at once, so it means something only after the requests have settled.
  await expect(page.getByText('快速登录/注册', { exact: true }).filter({ visible: true })).toHaveCount(0);
});

// Both statuses are answered on the same request, the start-up refresh of the user, and must have
// the same effect: storage cleared, Login on top, tabs below.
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

test('a stale stored token at start signs out and opens Login, even while the app is still opening', async ({ page }) => {
  // Written straight into storage, so the backend never issued this token. The current APP_VERSION
  // is stored too, so that a version change cannot be what ends the sign-in.
  await seedStorage(page, {
    token: 'a-token-the-backend-no-longer-knows',
    userInfo: JSON.stringify({ id: 1, phoneNumber: '13800000001', name: '李明轩' }),
    agreePrivacyProtocol: 'true',
    APP_VERSION,
  });
  await page.goto('/');
  await expectLoginScreen(page);
  await expect.poll(() => storageValue(page, 'token')).toBeNull();
  await backButton(page).click();
  await expectSelectedTab(page, '主页');
});

test('401 answers to requests of an earlier sign-in leave the new sign-in alone', async ({ page }) => {
  const first = await signIn(page, '13800000001');
  // The start-up refresh sent with the first token is held until the user has signed in again.
  const held: Route[] = [];
  // Requests carrying the first token are neither continued nor answered, so they stay pending
  // while the user signs out and in again. Requests with another token, or none, pass through.
  await page.route(/\/api\/(evaluation\/eval\/isFinish|zhiyuan\/userScore\/getUserScore)/, async (route) => {
    if (route.request().headers().authorization === `Bearer ${first.token}`) held.push(route);
    else await route.continue();
  });
  await openApp(page);
  // The pattern names two endpoints, and a held request is expected for each before the sign-out
  // begins.
  await expect.poll(() => held.length).toBe(2);

  await tabButton(page, '我的').click();
  await page.getByText('系统设置', { exact: true }).filter({ visible: true }).click();
  await page.getByText('退出登录', { exact: true }).filter({ visible: true }).click();
  const byId = (id: string) => page.getByTestId(id).filter({ visible: true });
  await byId('phone-number-input').fill('13800000001');
  await byId('protocol-checkbox').click();
  await byId('to-password-login').click();
  // The ticked agreement travels along to the password login.
  await byId('password-input').fill('velmarin123');
  const heldPaths = ['evaluation/eval/isFinish', 'zhiyuan/userScore/getUserScore'];
  // Waits for an answer on the path whose request did ('first') or did not ('other') carry the
  // first token. For 'other', a request with the second token gives false === false and matches.
  const answeredWith = (token: 'first' | 'other', path: string) =>
    page.waitForResponse(
      (res) =>
        res.url().includes(`/api/${path}`) &&
        (res.request().headers().authorization === `Bearer ${first.token}`) === (token === 'first'),
    );
  const secondRefreshed = heldPaths.map((path) => answeredWith('other', path));
  await byId('login-button').click();
  await Promise.all(secondRefreshed);
  const second = await storageValue(page, 'token');
  expect(second).toBeTruthy();
  expect(second).not.toBe(first.token);

  // The backend now refuses the first token's two requests.
  await setSwitch('fail.first', { status: 401, path: heldPaths[0], times: 1 });
  // One refusal per path is enough: the second sign-in's requests were answered above, so the held
  // request uses it up.
  await setSwitch('fail.second', { status: 401, path: heldPaths[1], times: 1 });
  const firstAnswered = heldPaths.map((path) => answeredWith('first', path));
  for (const route of held) await route.continue();
  // Proves that the late 401 answers really reached the browser; otherwise the checks below could
  // pass with nothing refused.
  for (const response of await Promise.all(firstAnswered)) expect(response.status()).toBe(401);
  await painted(page);
  // Read once without polling, because the token must not have changed at all.
  expect(await storageValue(page, 'token')).toBe(second);
  await expect(page.getByText('快速登录/注册', { exact: true }).filter({ visible: true })).toHaveCount(0);
  // Login went back to the settings, which still offer what only a signed-in user has.
  await expect(page.getByText('退出登录', { exact: true }).filter({ visible: true })).toBeVisible();
});

test('an endpoint that keeps answering 409 resets to Login once, and Login can be used', async ({ page }) => {
  await signIn(page, '13800000001');
  const bannerPath = 'content/bannerInfo/queryHomePageBannerInfo';
  // No limit on the number of refusals, so an app that reset on each 409 and then asked again
  // would loop.
  await setSwitch('fail', { status: 409, path: bannerPath });
  const requests = trackApiRequests(page);
  let bannerAsks = 0;
  page.on('request', (req) => {
    if (req.url().includes(bannerPath)) bannerAsks += 1;
  });
  await page.goto('/');
  await expectLoginScreen(page);
  await requests.settled();
  // Asked with the token, then once more by the home tab of the new stack, without a token.
  expect(bannerAsks).toBeLessThanOrEqual(2);
  const asked = bannerAsks;
  const phone = page.getByTestId('phone-number-input').filter({ visible: true });
  await phone.fill('13800000002');
  // The field groups the digits 3-4-4. A second reset would build a new Login and lose the typed
  // number.
  await expect(phone).toHaveValue('138 0000 0002');
  await requests.settled();
  expect(bannerAsks).toBe(asked);
  await backButton(page).click();
  await expectSelectedTab(page, '主页');
});

test('a page shown as the expert tab that asks to replace its screen opens the route above the tabs', async ({ page }) => {
  await signIn(page, '13800000001');
  await openConsultTab(page);
  await pageNavigates(page, 'MajorDetail', { id: 120 }, 'replace');
  await expectPagePath(page, 'major-detail');
  // A hidden tab bar shows that the route was put above the tabs and did not take the place of the
  // expert tab's content.
  await expect(tabButton(page, '主页')).toBeHidden();
  // The page's own back closes its screen: below it are the tabs, still on the expert tab.
  await shownPage(page).getByTestId('page-back').click();
  await expectSelectedTab(page, '专家服务');
  await expectPagePath(page, 'expert-zixun');
});
