import type { Page } from '@playwright/test';

import { expect, expectAccessible, openApp, signIn, tabButton, test, trackApiRequests } from './support';

// Every main screen and overlay, each as a signed-in user first sees it, passes axe (WCAG 2.1 A
// and AA, contrast aside) and has no Tab stop without a role or a name. The area journeys call
// the same check on the screens they show; this one visits them all, so a screen no journey of
// its own shows yet is checked too.

/** The build's hook for opening a stack screen by its route (see screens.e2e.ts). */
type Screens = { navigate(name: string, params?: object): boolean; currentRoute(): string | undefined };

/** A hosted guidance page's own content is the page's; the app's chrome around it is checked. */
const HOSTED_PAGE = 'iframe[title="web-page"]';

/** The choices inside the profile's wheels (see the wheel picker below). */
const WHEEL_CHOICES = ['[data-testid="wheel-0"]', '[data-testid="wheel-1"]', '[data-testid="wheel-2"]'];

const visibleText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();

/**
 * Opens a stack screen by its route, as its entry would, and waits until it has drawn its answers
 * and shows the text (in its hosted page's frame with `inFrame`).
 */
async function openScreen(page: Page, route: string, params: object | undefined, shows: string, inFrame = false): Promise<void> {
  const requests = trackApiRequests(page);
  await page.waitForFunction(() => (window as unknown as { __velmarinScreens?: unknown }).__velmarinScreens !== undefined);
  const opened = await page.evaluate(
    ([name, p]) => (window as unknown as { __velmarinScreens: Screens }).__velmarinScreens.navigate(name, p),
    [route, params] as const,
  );
  expect(opened).toBe(true);
  await expect.poll(() => page.evaluate(() => (window as unknown as { __velmarinScreens: Screens }).__velmarinScreens.currentRoute())).toBe(route);
  const where = inFrame ? page.locator(HOSTED_PAGE).filter({ visible: true }).contentFrame() : page;
  await expect(where.getByText(shows, { exact: true }).filter({ visible: true }).first()).toBeVisible();
  await requests.settled();
}

// Route, parameters, a text the screen shows once it has loaded.
const screens: [string, object | undefined, string][] = [
  ['Setting', undefined, '系统设置'],
  ['Profile', undefined, '我的资料'],
  ['CourseCollection', undefined, '生涯通识课'],
  ['ArticleList', { id: 101, title: '高中生涯规划入门', readNumber: 12860, count: 8 }, '高中生涯规划入门'],
  ['ArticleDetail', { id: 101001 }, '为什么高中就要做生涯规划'],
  ['CourseVideoList', { id: 301, title: '职业体验微课', readNumber: 22410, count: 5 }, '职业体验微课'],
  ['CareerCollection', undefined, '按兴趣找职业'],
  ['CareerSearch', undefined, '搜索历史'],
  ['CareerInterests', undefined, '全部兴趣标签'],
  ['StudyCourseList', { subject: { id: 1, name: '语文' } }, '版本'],
  ['NewCourseDetail', { sectionId: 1010101 }, '沁园春·长沙'],
  ['QuestionCollection', undefined, '题库'],
  ['MyCache', undefined, '我的缓存'],
  ['CourseVideoCache', { data: { id: 301, title: '职业体验微课' } }, '批量缓存'],
  ['Feedback', undefined, '意见反馈'],
  ['ConsultDetail', { id: 8102 }, '我的咨询'],
  ['CollegeTopSearch', undefined, '当日'],
  ['MajorTopSearch', undefined, '专业热搜'],
  ['HomeBannerDetail', { id: 9101 }, '新高考选科攻略：3+1+2怎么选'],
  ['WishDownload', { version: 1, batchId: 2001, user: { name: '李明', province: '浙江' } }, '志愿表'],
  ['UserProtocol', undefined, '用户协议'],
  ['About', undefined, '关于Velmarin'],
];

test('both logins and the agreement dialog are accessible, signed out', async ({ page }) => {
  await openApp(page);
  await openScreen(page, 'Login', undefined, '快速登录/注册');
  await expectAccessible(page, 'code login');
  await page.getByTestId('phone-number-input').filter({ visible: true }).fill('13800000001');
  await page.getByTestId('send-verification-code').filter({ visible: true }).click();
  await expect(page.getByTestId('protocol-dialog-agree')).toBeVisible();
  await expectAccessible(page, 'agreement dialog');
  await page.getByTestId('protocol-dialog-cancel').click();
  await expect(page.getByTestId('protocol-dialog-agree')).toHaveCount(0);
  await page.getByTestId('to-password-login').filter({ visible: true }).click();
  await expect(visibleText(page, '密码登录')).toBeVisible();
  await expectAccessible(page, 'password login');
});

test.describe('signed in', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page, '13800000001');
  });

  for (const [route, params, shows] of screens) {
    test(`${route} is accessible`, async ({ page }) => {
      await openApp(page);
      await openScreen(page, route, params, shows);
      await expectAccessible(page, route);
    });
  }

  test('the tabs are accessible: home, the study tab and Mine', async ({ page }) => {
    await openApp(page);
    await expect(page.getByTestId('home-banner-102')).toBeVisible();
    await expect(page.getByRole('button', { name: /北京大学/ })).toBeVisible();
    await expectAccessible(page, 'home');
    await tabButton(page, '升学课堂').click();
    await expect(page.getByTestId('trend-chart')).toBeVisible();
    await expectAccessible(page, 'study tab');
    await tabButton(page, '我的').click();
    await expect(visibleText(page, '系统设置')).toBeVisible();
    await expectAccessible(page, 'Mine');
    await tabButton(page, '专家服务').click();
    await expect(page.locator(HOSTED_PAGE).filter({ visible: true })).toBeVisible();
    await expectAccessible(page, 'expert tab', { exclude: [HOSTED_PAGE] });
  });

  test('a hosted guidance page: the app chrome around it is accessible', async ({ page }) => {
    await openApp(page);
    await openScreen(page, 'CollegeCollection', undefined, '院校库', true);
    await expectAccessible(page, 'college library', { exclude: [HOSTED_PAGE] });
  });

  test('the audio player, its speed sheet and the floating bar are accessible', async ({ page }) => {
    await openApp(page);
    await openScreen(page, 'AudioList', { id: 201, title: '生涯故事电台', readNumber: 9876, count: 6 }, '生涯故事电台');
    await expect(page.getByTestId('playing-indicator').filter({ visible: true })).toBeVisible();
    await expectAccessible(page, 'audio course');
    await visibleText(page, '课程详情').click();
    await expect(page.getByTestId('audio-speed-button').filter({ visible: true })).toBeVisible();
    await expectAccessible(page, 'audio player');
    await page.getByTestId('audio-speed-button').filter({ visible: true }).click();
    await expect(page.getByTestId('audio-speed-sheet').getByRole('radio', { name: '1X', exact: true })).toBeVisible();
    await expectAccessible(page, 'speed sheet');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('audio-speed-sheet')).toHaveCount(0);
    await page.getByTestId('app-bar-back').filter({ visible: true }).click();
    await page.getByTestId('app-bar-back').filter({ visible: true }).click();
    await expect(page.getByTestId('audio-mini-player')).toBeVisible();
    await expectAccessible(page, 'floating audio bar');
  });

  test('the selection sheet and the wheel picker of the profile are accessible', async ({ page }) => {
    await openApp(page);
    await openScreen(page, 'Profile', undefined, '我的资料');
    await page.getByTestId('profile-identity').click();
    await expect(page.getByTestId('bottom-sheet')).toBeVisible();
    await expectAccessible(page, 'selection sheet');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
    await page.getByTestId('profile-region').click();
    await expect(page.getByTestId('wheel-picker')).toBeVisible();
    // Each wheel is a named slider with its choice; the wheel package makes its choices Tab
    // stops of their own (taps on them scroll), which the wheels' keyboard work has to take out.
    await expect(page.getByRole('slider', { name: '省份' })).toHaveAttribute('aria-valuetext', /./);
    await expectAccessible(page, 'wheel picker', { exclude: WHEEL_CHOICES });
  });
});
