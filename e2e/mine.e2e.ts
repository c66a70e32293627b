/*
 * Exercises the Mine tab and the screens reached from it, both signed out and signed in. Tests
 * start from openMine or openSettings, which wait for a known row before returning, so the next
 * click has something to hit. Results are checked on the screen and, where the screen is not
 * enough, in the browser's storage, on the clipboard or in what the test server recorded. Tests
 * that need a user call signIn before the app is opened, except the one that goes through the
 * login screen itself.
 */
import type { Page } from '@playwright/test';

import { animationsEnded, e2eOrigin, expect, expectAccessible, openApp, passSlider, setSwitch, signIn, storageValue, tabButton, test } from './support';
import { shownPage } from './support/webPages';

/**
 * One constant serves both the switch that fixes the code and the typing of it, so the two cannot
 * drift apart.
 */
const CODE = '246810';

// Screens further down the stack stay in the page, hidden; only the shown one counts.
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
/**
 * Stacked screens can each keep a back button in the page, so the filter picks the one in front.
 */
const back = (page: Page) => page.getByTestId('app-bar-back').filter({ visible: true });

async function openMine(page: Page): Promise<void> {
  await openApp(page);
  await tabButton(page, '我的').click();
  await expect(shown(page, '系统设置')).toBeVisible();
}

async function openSettings(page: Page): Promise<void> {
  await openMine(page);
  await shown(page, '系统设置').click();
  await expect(shown(page, '非WiFi网络播放提醒')).toBeVisible();
}

/** Signs in on the code login screen that is shown, passing the slider check as a person would. */
async function signInOnLoginScreen(page: Page, phoneNumber: string): Promise<void> {
  // The code is fixed before it is requested, because the same value is typed in further down.
  await setSwitch('fixedVerificationCode', CODE);
  await page.getByTestId('phone-number-input').filter({ visible: true }).fill(phoneNumber);
  await page.getByTestId('protocol-checkbox').filter({ visible: true }).click();
  await page.getByTestId('send-verification-code').filter({ visible: true }).click();

  // The check stands between requesting the code and entering it, so it has to be passed before
  // the code field is filled.
  await passSlider(page);

  await page.getByTestId('verification-code-input').filter({ visible: true }).fill(CODE);
  await page.getByTestId('login-button').filter({ visible: true }).click();
}

test('signed out: "离线缓存" leads to Login and, after signing in, to the cache screen; the Mine tab then shows the user', async ({ page }) => {
  await openMine(page);
  await expect(shown(page, '立即登录')).toBeVisible();
  await expect(shown(page, '登录后使用更多功能')).toBeVisible();
  await page.screenshot({ path: 'test-results/mine-signed-out.png' });
  await expectAccessible(page, 'Mine, signed out');

  await shown(page, '离线缓存').click();
  await expect(shown(page, '快速登录/注册')).toBeVisible();
  await signInOnLoginScreen(page, '13800000001');

  // The cache screen comes with a later change; until then its temporary screen is titled by the route.
  await expect(page.getByText(/^(MyCache|离线缓存|我的缓存)$/).filter({ visible: true })).toBeVisible();
  // Login put the target above the tabs, which still show the Mine tab the user left.
  await back(page).click();
  // The name and the line below it replace the sign-in prompt seen at the start, which shows that
  // the tab kept underneath took up the new session.
  await expect(shown(page, '李明轩')).toBeVisible();
  await expect(shown(page, '浙江省 / 高二')).toBeVisible();
});

test('"系统设置" opens without signing in, with only the rows a visitor may use', async ({ page }) => {
  await openSettings(page);
  for (const title of ['产品版本', '关于Velmarin']) await expect(shown(page, title)).toBeVisible();
  // A count of zero would also hold on a screen that has not rendered yet; openSettings and the
  // loop above have already waited for visible rows.
  for (const title of ['账号注销', '修改密码', '退出登录']) await expect(shown(page, title)).toHaveCount(0);
  await expect(shown(page, '每次提醒')).toBeVisible();
});

test('the non-Wi-Fi reminder mode chosen in settings survives a reload', async ({ page }) => {
  await openSettings(page);
  await shown(page, '非WiFi网络播放提醒').click();
  await expect(shown(page, '非Wi-Fi网络播放提醒设置')).toBeVisible();
  await page.screenshot({ path: 'test-results/mine-wifi-sheet.png' });
  await expectAccessible(page, 'the reminder sheet');
  await shown(page, '提醒一次').click();
  // The chosen text is also a choice on the sheet, so the sheet must be gone before the next line
  // can prove that the row shows it.
  await expect(shown(page, '非Wi-Fi网络播放提醒设置')).toBeHidden();
  await expect(shown(page, '提醒一次')).toBeVisible();
  // Polled because the write to storage may land after the screen has changed. The stored mode is
  // a string, '1'.
  await expect.poll(() => storageValue(page, 'wifiWarnPlayMode')).toBe('1');

  // A reload keeps the screen the user is on (its address), and the mode.
  await page.reload();
  await expect(shown(page, '非WiFi网络播放提醒')).toBeVisible();
  await expect(shown(page, '提醒一次')).toBeVisible();

  // "取消" changes nothing.
  await shown(page, '非WiFi网络播放提醒').click();
  await shown(page, '取消').click();
  await expect(shown(page, '非Wi-Fi网络播放提醒设置')).toBeHidden();
  await expect(shown(page, '提醒一次')).toBeVisible();
  // Read once, without polling: the value should not have moved, and a poll would pass at its
  // first match anyway.
  expect(await storageValue(page, 'wifiWarnPlayMode')).toBe('1');
});

test('signed in: the password sheet names the masked number; sign-out shows Login and leaves signed-out screens behind', async ({ page }) => {
  await signIn(page, '13800000001');
  await openSettings(page);
  await page.screenshot({ path: 'test-results/mine-settings-signed-in.png' });
  await expectAccessible(page, 'settings');
  await shown(page, '修改密码').click();
  // The mask keeps the first three and last four digits: 13800000001 becomes 138****0001.
  await expect(shown(page, '系统将给手机 138****0001 发送验证码')).toBeVisible();
  await shown(page, '取消').click();
  await expect(shown(page, '修改登录密码')).toBeHidden();

  await shown(page, '退出登录').click();
  await expect(shown(page, '快速登录/注册')).toBeVisible();
  await expect.poll(() => storageValue(page, 'userInfo')).toBeNull();

  // Settings was left under Login in the stack. Going back must show it without the account rows,
  // and one step further the Mine tab with its sign-in prompt.
  await back(page).click();
  await expect(shown(page, '非WiFi网络播放提醒')).toBeVisible();
  await expect(shown(page, '退出登录')).toHaveCount(0);
  await expect(shown(page, '修改密码')).toHaveCount(0);
  await back(page).click();
  await expect(shown(page, '立即登录')).toBeVisible();
});

test('feedback is sent with the device prefix and the app returns to the Mine tab after the toast', async ({ page }) => {
  await signIn(page, '13800000001');
  await openMine(page);
  await shown(page, '意见反馈').click();
  const input = page.getByTestId('feedback-input').filter({ visible: true });
  await expect(input).toBeFocused();
  await input.fill('希望视频课程可以倍速播放');
  await page.screenshot({ path: 'test-results/mine-feedback.png' });
  await expectAccessible(page, 'feedback');
  await shown(page, '提交').click();
  // The toast is looked for first, since it is short-lived and the app leaves this screen after
  // it.
  await expect(shown(page, '提交成功')).toBeVisible();
  await expect(tabButton(page, '我的')).toBeVisible();
  await expect(shown(page, '李明轩')).toBeVisible();

  // This fetch runs in the test process, not in the page, and asks the server what it stored. The
  // comparison is with an array of one, so a second submission or an entry left from elsewhere
  // fails it, while extra fields on the entry are allowed.
  const saved = await (await fetch(`${e2eOrigin}/__test/feedback`)).json();
  expect(saved).toEqual([
    expect.objectContaining({
      content: expect.stringMatching(/^.*-.* > 希望视频课程可以倍速播放$/),
      name: '李明轩',
      phoneNum: '13800000001',
      source: 'Velmarinapp',
    }),
  ]);
});

test('"复制" puts the customer-service WeChat account on the clipboard', async ({ page, context }) => {
  // Granted up front because the test itself reads the clipboard from inside the page at the end.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: e2eOrigin });
  await signIn(page, '13800000001');
  await openMine(page);
  await shown(page, '意见反馈').click();
  await shown(page, '复制').click();
  await expect(shown(page, '微信已复制')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('velmarin_kefu');
});

test('About leads to the three texts, each under its title', async ({ page }) => {
  await openSettings(page);
  await shown(page, '关于Velmarin').click();
  // Each entry holds the row to tap, the title expected and a piece of the body text. Row and
  // title are separate because they can differ: 隐私介绍 opens a screen titled 隐私协议.
  for (const [row, title, sample] of [
    ['用户协议', '用户协议', '十一、其他'],
    ['隐私介绍', '隐私协议', '9. 如何联系我们'],
    ['Velmarin介绍', 'Velmarin介绍', 'Velmarin是一款陪伴高中生'],
  ]) {
    await shown(page, row).click();
    await expect(page.getByText(title, { exact: true }).filter({ visible: true }).first()).toBeVisible();
    await expect(page.getByText(sample).filter({ visible: true })).toBeVisible();
    await expectAccessible(page, title);
    await back(page).click();
    // Waiting for a row of the About screen makes sure the text has been left before the next
    // round taps.
    await expect(shown(page, '隐私介绍')).toBeVisible();
  }
});

test('"护眼提醒" explains the reminder without signing in', async ({ page }) => {
  await openMine(page);
  await shown(page, '护眼提醒').click();
  await expect(shown(page, '护眼功能介绍')).toBeVisible();
  await expect(page.getByTestId('eye-intro-illustration').filter({ visible: true })).toBeVisible();
  await expectAccessible(page, 'eye protection');
});

test('after 30 minutes in the foreground the eye-protection reminder appears, and "我知道了" closes it', async ({ page }) => {
  // The clock is installed before the app loads, so that timers started during loading run on it
  // too.
  await page.clock.install();
  await openMine(page);
  // The jumps add up to 30:30, just past the limit. The clock also ticks on between them, so
  // stopping at 29:00 leaves a minute of slack for the check that nothing shows yet.
  await page.clock.fastForward('29:00');
  await expect(page.getByText(/请适当休息/)).toHaveCount(0);
  await page.clock.fastForward('01:30');
  const reminder = page.getByText('您已使用APP超过30分钟，请适当休息，让眼睛放松一下');
  await expect(reminder).toBeVisible();
  // The dialog fades in by a CSS animation, which runs on real time.
  await animationsEnded(reminder);
  await page.screenshot({ path: 'test-results/mine-eye-reminder.png' });
  await expectAccessible(page, 'the eye-protection reminder');
  await page.getByText('我知道了', { exact: true }).click();
  await expect(reminder).toBeHidden();
});

/** From the home tab: opens the career course, taps its favourite control and comes back to the tabs. */
async function toggleCourseFavourite(page: Page, title: string, after: '已收藏' | '收藏'): Promise<void> {
  await tabButton(page, '主页').click();
  await shown(page, '生涯课堂').first().click();
  await shown(page, title).click();
  const control = page.getByTestId('article-list-collect').filter({ visible: true });
  // The control names the current state, so it must first read the opposite of the wanted one: for
  // 已收藏 it has to show 收藏. A course already in the target state fails here instead of being
  // toggled the wrong way.
  await expect(control).toHaveText(after === '已收藏' ? '收藏' : '已收藏');
  await control.click();
  await expect(control).toHaveText(after);
  // Two steps back, from the course to the classroom and from there to the tabs, where callers
  // carry on.
  await back(page).click();
  await back(page).click();
}

/**
 * Must be called with the tab bar on screen. It returns a locator for the list inside the web
 * page, not its content, so the caller's assertion does the waiting.
 */
async function openFavourites(page: Page) {
  await tabButton(page, '我的').click();
  await page.getByTestId('mine-menu-MyFavorite').click();
  return shownPage(page).getByTestId('favourite-list');
}

test('a course favourited in the career classroom is listed in 我的收藏, and gone once unfavourited', async ({ page }) => {
  await signIn(page, '13800000001');
  await openApp(page);
  await toggleCourseFavourite(page, '高中生涯规划入门', '已收藏');
  await expect((await openFavourites(page)).getByText('高中生涯规划入门', { exact: true })).toBeVisible();
  // The frame's content is left out, so this covers only the app's own controls around it.
  await expectAccessible(page, 'favourites, around the page', { exclude: ['iframe[title="web-page"]'] });

  // The page reads the server's favourites each time it is opened.
  await shownPage(page).getByTestId('page-back').click();
  await toggleCourseFavourite(page, '高中生涯规划入门', '收藏');
  await expect(await openFavourites(page)).toContainText('暂无收藏');
});
