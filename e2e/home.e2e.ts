/*
 * Checks the home tab and the screens reached from it, from the agreement dialog at first start to
 * rankings, news, consultations and policies. Several tests record the API requests from before
 * the app opens and compare them with what the screen shows, which tells a list kept in memory
 * from one loaded again. Switches that change the backend's answers are set before the app opens,
 * because the requests they affect go out at its start. Where a test expects that nothing
 * happened, it first waits for a sign that the app got far enough for it to happen.
 */
import type { Page, Request } from '@playwright/test';

import { animationsEnded, expect, expectAccessible, openApp, painted, setSwitch, signIn, storageValue, tabButton, test, trackApiRequests } from './support';
import { pageNavigates, shownPage } from './support/webPages';

/** Requests of the home cards and of the version check, which must wait for the agreement. */
const GATED_PATHS = [
  'content/bannerInfo/queryHomePageBannerInfo',
  'zhiyuan/topSearches',
  'content/specialTopicInfo/getVelmarinSpecialTopicInfo',
  'content/articleInfo/getNewsMessageApp',
  'content/appVersion/getNewest',
];

/** Every request to the demo backend's API, as path and query. */
function recordApiRequests(page: Page): string[] {
  // The caller gets this very array and the listener keeps adding to it, so a filter run later
  // sees the later requests too.
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // The prefix is cut and the query kept: `/api/zhiyuan/topSearches?size=20` is recorded as
    // `zhiyuan/topSearches?size=20`.
    if (url.pathname.startsWith('/api/')) seen.push(url.pathname.slice('/api/'.length) + url.search);
  });
  return seen;
}

/**
 * Matches by prefix because the recorded entries may carry a query. Repeated requests stay in the
 * result, in the order they were sent.
 */
const gated = (seen: string[]) => seen.filter((path) => GATED_PATHS.some((p) => path.startsWith(p)));

// Screens further down the stack stay in the page, hidden; only the shown one counts.
const shown = (page: Page, text: string | RegExp) => page.getByText(text, { exact: true }).filter({ visible: true });
/**
 * Hidden screens beneath can have a back button of their own, so only the visible one may be
 * clicked.
 */
const backButton = (page: Page) => page.getByTestId('app-bar-back').filter({ visible: true });

/** Scrolls the page's scroll area under the given point by wheel steps. */
async function wheel(page: Page, x: number, y: number, steps: number, delta = 600) {
  // Wheel events go to whatever lies under the mouse, so it has to stand over the list first.
  await page.mouse.move(x, y);
  for (let i = 0; i < steps; i++) {
    await page.mouse.wheel(0, delta);
    // Lets the page react to each step before the next; a list that grows on scrolling needs the
    // chance to add rows.
    await painted(page);
  }
}

test.describe('first start', () => {
  // Set inside the group so that only its tests start without the agreement.
  test.use({ privacyAgreed: false });

  test('the agreement dialog holds back the home cards and the version check until "同意"', async ({ page }) => {
    // Both recorders are attached before the app opens; requests sent during its start would
    // otherwise go unseen.
    const seen = recordApiRequests(page);
    const requests = trackApiRequests(page);
    await openApp(page);
    const dialog = page.getByTestId('privacy-update-dialog');
    await expect(dialog.getByText('协议条款更新提示')).toBeVisible();
    await expectAccessible(page, 'the privacy agreement dialog');

    // The agreement texts open over the home tab, and the dialog is back on return.
    await dialog.getByRole('link', { name: '《隐私政策》' }).click();
    await expect(dialog).toBeHidden();
    await backButton(page).click();
    await expect(dialog).toBeVisible();

    // The advert does not wait for the agreement; nothing else does anything before it.
    await expect.poll(() => seen).toContain('content/goupHomePage/getAd');
    // The advert's request has been seen by now, so the app is past its start. Once the requests
    // under way have settled, a gated one that was sent too early would be in the record; an
    // earlier look could find it empty by mere timing.
    await requests.settled();
    expect(gated(seen)).toEqual([]);

    await dialog.getByText('同意', { exact: true }).click();
    await expect(dialog).toBeHidden();
    expect(await storageValue(page, 'agreePrivacyProtocol')).toBe('true');
    // Keeps the gated paths that have at least one request, in the order of the constant. Repeats
    // do no harm, and a failure shows which path is missing.
    await expect.poll(() => GATED_PATHS.filter((p) => gated(seen).some((s) => s.startsWith(p)))).toEqual(GATED_PATHS);
    await expect(page.getByTestId('home-banner-102')).toBeVisible();
    // The card is named by what it shows: its rank, heat and name.
    await expect(page.getByRole('button', { name: /^TOP 1 热度[\d.]+万? 北京大学$/ })).toBeVisible();
    await expectAccessible(page, 'home');

    // A later start asks for nothing again.
    await page.reload();
    // The banner is awaited first: right after a reload the dialog is absent in any case, so the
    // next check would prove nothing on its own.
    await expect(page.getByTestId('home-banner-102')).toBeVisible();
    await expect(dialog).toBeHidden();
  });
});

test.describe('first start, refused', () => {
  test.use({ privacyAgreed: false });

  test('"不同意" in the browser shows that the app needs the agreement, and the agreement can be read again', async ({ page }) => {
    const seen = recordApiRequests(page);
    await openApp(page);
    const dialog = page.getByTestId('privacy-update-dialog');
    await dialog.getByText('不同意', { exact: true }).click();
    // The browser keeps a tab the app did not open: a page stands in the app's place.
    const refused = page.getByTestId('privacy-refused-page');
    await expect(refused.getByText(/后才能使用Velmarin/)).toBeVisible();
    await expect(dialog).toBeHidden();
    // The screenshot would otherwise catch the page halfway through its entrance.
    await animationsEnded(refused);
    await page.screenshot({ path: 'test-results/home/privacy-refused.png' });
    // Accepts a missing value as well as any other than `true`; what matters is that a refusal is
    // not stored as consent.
    expect(await storageValue(page, 'agreePrivacyProtocol')).not.toBe('true');

    // From the keyboard: its button has the focus and shows the agreement again.
    const readAgain = refused.getByRole('button', { name: '重新阅读协议' });
    // Enter goes to the focused element, so the key press below works only if the page has put the
    // focus on this button itself.
    await expect(readAgain).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(dialog.getByText('协议条款更新提示')).toBeVisible();
    await expect(refused).toHaveCount(0);
    // Neither refusing nor reading again may let a gated request out.
    expect(gated(seen)).toEqual([]);

    await dialog.getByText('同意', { exact: true }).click();
    await expect(dialog).toBeHidden();
    expect(await storageValue(page, 'agreePrivacyProtocol')).toBe('true');
  });
});

test('the home cards load again when the connection comes back', async ({ page, context }) => {
  const seen = recordApiRequests(page);
  await openApp(page);
  // A function, not a number, so that `poll` counts anew on each try.
  const bannerLoads = () => seen.filter((p) => p.startsWith('content/bannerInfo/queryHomePageBannerInfo')).length;
  const newsLoads = () => seen.filter((p) => p.startsWith('content/articleInfo/getNewsMessageApp')).length;
  // The first load must be on record before the connection goes, so that the 2 expected below
  // means one load at the start and one on return.
  await expect.poll(bannerLoads).toBe(1);
  await context.setOffline(true);
  // Waits until the page itself knows that it is offline; switching back too soon could leave it
  // without a change to react to.
  await page.waitForFunction(() => !navigator.onLine);
  await painted(page);
  await context.setOffline(false);
  await expect.poll(bannerLoads).toBe(2);
  await expect.poll(newsLoads).toBe(2);
  await expect(page.getByTestId('home-banner-102')).toBeVisible();
});

test('a banner list the server refuses leaves the failure and its retry in the banner block, not a blank', async ({ page }) => {
  // Only one request is refused, so the retry further down succeeds without the switch being
  // cleared. The text differs from the case without an answer: a refusal reads "加载失败".
  await setSwitch('fail', { status: 500, path: 'content/bannerInfo/queryHomePageBannerInfo', times: 1 });
  await openApp(page);
  const block = page.getByTestId('home-banner-carousel');
  await expect(block.getByText('加载失败', { exact: true })).toBeVisible();
  const retry = block.getByRole('button', { name: '重新加载' });
  await expect(retry).toBeInViewport();
  // The cards under it stay where they are.
  expect((await block.boundingBox())?.height).toBe(140);
  await page.getByTestId('home-banner-carousel').screenshot({ path: 'test-results/home-banner-failure.png' });
  // The retry is worked from the keyboard here, so the button must take the focus and obey Enter.
  await retry.focus();
  await page.keyboard.press('Enter');
  await expect(block.getByTestId('home-banner-102')).toBeVisible();
  await expect(block.getByTestId('request-failure')).toHaveCount(0);
});

test.describe('first-screen advert', () => {
  // The broken picture counts as settled too: an advert that cannot draw its picture must not keep
  // the app covered. `as const` keeps the two modes as literal types instead of plain strings.
  for (const mode of ['picture', 'broken'] as const) {
    test(`an advert (${mode}) covers the app and goes 3 s after its picture settled`, async ({ page }) => {
      await setSwitch('advert', mode);
      await page.goto('/');
      const advert = page.getByTestId('first-screen-advert');
      await expect(advert).toBeVisible();
      // Taken before the screenshot, whose own time therefore counts as part of the advert's.
      const shownAt = Date.now();
      await page.screenshot({ path: `test-results/home/advert-${mode}.png` });
      await expect(advert).toBeHidden({ timeout: 8000 });
      // The measurement starts when the test sees the advert, which may be after its picture
      // settled. Seen 400 ms late, a 3 s advert measures about 2600 ms, so the bound is 2000 and
      // not 3000.
      expect(Date.now() - shownAt).toBeGreaterThan(2000);
      await expect(tabButton(page, '主页')).toBeVisible();
    });
  }
});

test.describe('new version', () => {
  test('a newer server version prompts; "确定" opens the download page', async ({ page }) => {
    // `isProduction` decides whether the update is compulsory: with false the prompt has a cancel
    // button, with true, as in the next test, it has none.
    await setSwitch('newestVersion', { version: '99.0.0', isProduction: false });
    await openApp(page);
    await expect(page.getByText('检查到新版本，请升级！')).toBeVisible();
    await expect(page.getByRole('button', { name: '取消' })).toBeVisible();
    await page.screenshot({ path: 'test-results/home/new-version.png' });
    await expectAccessible(page, 'the new-version prompt');
    // The wait begins before the click and is awaited after it; a popup that opened before anybody
    // listened would be missed.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: '确定' }).click();
    // Only the end of the address is fixed, so the host may vary.
    expect((await popup).url()).toMatch(/\/h5\/\?platform=0#\/download\?cplatform=SX$/);
    await expect(page.getByText('检查到新版本，请升级！')).toBeHidden();
  });

  test('a compulsory update offers only "确定"', async ({ page }) => {
    await setSwitch('newestVersion', { version: '99.0.0', isProduction: true });
    await openApp(page);
    await expect(page.getByText('检查到新版本，请升级！')).toBeVisible();
    await expect(page.getByRole('button', { name: '确定' })).toBeVisible();
    await expect(page.getByRole('button', { name: '取消' })).toHaveCount(0);
  });

  test('an older server version prompts nothing', async ({ page }) => {
    const seen = recordApiRequests(page);
    const requests = trackApiRequests(page);
    await setSwitch('newestVersion', { version: '0.9.9' });
    await openApp(page);
    // The prompt could appear only after the version answer, so its absence means something only
    // once that request has been sent and, below, settled.
    await expect.poll(() => seen.some((p) => p.startsWith('content/appVersion/getNewest'))).toBe(true);
    await requests.settled();
    await expect(page.getByText('检查到新版本，请升级！')).toHaveCount(0);
  });
});

test('a swipe moves the banners by one page and opens nothing; a tap opens the article of a banner', async ({ page }) => {
  await openApp(page);
  const first = page.getByTestId('home-banner-102');
  await expect(first).toBeVisible();
  // Without a box the position is NaN, which never equals the expected 355, so a banner that has
  // vanished cannot pass for one that moved.
  const x = async () => (await first.boundingBox())?.x ?? NaN;
  const before = await x();
  await page.mouse.move(300, 120);
  await page.mouse.down();
  // The drag goes in small steps, so the page gets a run of move events like those of a finger
  // instead of one jump.
  await page.mouse.move(200, 122, { steps: 5 });
  await page.mouse.move(60, 124, { steps: 5 });
  await page.mouse.up();
  // The pointer travelled 240 px, from 300 to 60, yet the banner moves 355 px: the carousel
  // completes the page instead of stopping where the drag ended. Rounding removes fractions of a
  // pixel.
  await expect.poll(async () => Math.round(before - (await x()))).toBe(355);
  await expect(page.getByTestId('home-banner-carousel')).toBeVisible();

  // One page on, this banner is in view. Tapping it leaves the home tab standing, unlike the tap
  // on the first banner below.
  await page.getByTestId('home-banner-537554').click();
  await painted(page);
  await expect(page.getByTestId('home-banner-carousel')).toBeVisible();
  // The same drag in reverse; the first banner must come back to exactly where it started.
  await page.mouse.move(60, 120);
  await page.mouse.down();
  await page.mouse.move(160, 122, { steps: 5 });
  await page.mouse.move(300, 124, { steps: 5 });
  await page.mouse.up();
  await expect.poll(x).toBe(before);

  await first.click();
  await expect(shown(page, '新高考选科攻略：3+1+2怎么选')).toBeVisible();
  await expect(shown(page, '--END--')).toBeVisible();
  await page.screenshot({ path: 'test-results/home/banner-detail.png' });
  await expectAccessible(page, 'a banner article');
  await backButton(page).click();
  await expect(page.getByTestId('home-banner-carousel')).toBeVisible();
});

test('the college ranking pages on scrolling, and its two tabs keep their own lists', async ({ page }) => {
  const seen = recordApiRequests(page);
  await openApp(page);
  await page.getByTestId('home-section-more-院校热搜').click();
  await expect(page.getByLabel('TOP 1 北京大学')).toBeVisible();
  await page.screenshot({ path: 'test-results/home/college-ranking.png' });
  await expectAccessible(page, 'the college ranking');
  // The home tab asks for rankings as well; the three conditions together pick out the pages of
  // the daily college list on this screen.
  const dayPages = () => seen.filter((p) => p.includes('timeDimension=DAY') && p.includes('type=college') && p.includes('size=20'));
  expect(dayPages()).toHaveLength(1);

  await wheel(page, 187, 600, 6);
  // The second page is asked for by scrolling alone, hence the polling.
  await expect.poll(dayPages).toHaveLength(2);
  // The second request carries `page=1`, so pages count from 0. With 20 rows to a page, rank 30
  // seen below can only have come from this one.
  expect(dayPages()[1]).toContain('page=1');
  await expect(shown(page, '30')).toBeVisible();
  await page.screenshot({ path: 'test-results/home/college-ranking-end.png' });

  await page.getByRole('tab', { name: '年度' }).click();
  await expect.poll(() => seen.filter((p) => p.includes('timeDimension=YEAR')).length).toBe(1);
  await page.getByRole('tab', { name: '当日' }).click();
  await expect(shown(page, '30')).toBeVisible();
  // Still two requests after going to the yearly tab and back: row 30 comes from the list that was
  // kept, not from a new load.
  expect(dayPages()).toHaveLength(2);
});

test('the major ranking shows its banner and medals', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('home-section-more-专业热搜').click();
  await expect(shown(page, '专业热搜')).toBeVisible();
  // The medal and the count are named: the row reads its rank, name and heat.
  await expect(page.getByRole('button', { name: /^第1名 计算机科学与技术 热度[\d.]+万?$/ }).filter({ visible: true })).toBeVisible();
  // Any name without spaces will do. The heat may be a plain number or end in 万, such as 980 or
  // 1.2万.
  await expect(page.getByRole('button', { name: /^第4名 \S+ 热度[\d.]+万?$/ }).filter({ visible: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/home/major-ranking.png' });
  await expectAccessible(page, 'the major ranking');
});

test('news: from the home card to the list, an article and back', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('home-section-more-生涯资讯').click();
  await expect(shown(page, '生涯资讯')).toBeVisible();
  const headline = '平行志愿投档规则全解析';
  await expect(shown(page, headline)).toBeVisible();
  await page.screenshot({ path: 'test-results/home/news-list.png' });
  await expectAccessible(page, 'the news');
  await shown(page, headline).click();
  // The number of views changes with use, so only its form is checked.
  await expect(shown(page, /·浏览\d+$/)).toBeVisible();
  await expect(shown(page, '- END -')).toBeVisible();
  await page.screenshot({ path: 'test-results/home/news-detail.png' });
  await expectAccessible(page, 'a news article');
  await backButton(page).click();
  await expect(shown(page, headline)).toBeVisible();
});

test('a signed-in user reads their consultations and one reply', async ({ page }) => {
  await signIn(page, '13800000001');
  await openApp(page);
  await tabButton(page, '我的').click();
  await page.getByTestId('mine-menu-Consult').click();
  await expect(shown(page, '咨询问题4')).toBeVisible();
  await expect(shown(page, '新回复')).toBeVisible();
  await page.screenshot({ path: 'test-results/home/consult-list.png' });
  await expectAccessible(page, 'the consultations');
  await shown(page, '咨询问题2').click();
  await expect(shown(page, '我的咨询')).toBeVisible();
  // The reply is drawn in an iframe, and text inside a frame is not found by a search of the page.
  await expect(page.frameLocator('iframe').getByText('南京大学、武汉大学的计算机类')).toBeVisible();
  await page.screenshot({ path: 'test-results/home/consult-detail.png' });
  await expectAccessible(page, 'a consultation');
  await backButton(page).click();
  await expect(shown(page, '咨询问题1')).toBeVisible();
});

test('"更多" of the expert card switches to the expert tab', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('home-section-more-专家服务').click();
  await expect(tabButton(page, '专家服务')).toHaveAttribute('aria-selected', 'true');
  // Checked along with the tab above, so that two tabs cannot be marked as selected at once.
  await expect(tabButton(page, '主页')).toHaveAttribute('aria-selected', 'false');
});

test('a user without consultations sees the empty state', async ({ page }) => {
  // A different account from the one in the test before, because this one has no consultations.
  await signIn(page, '13800000002');
  await openApp(page);
  await tabButton(page, '我的').click();
  await page.getByTestId('mine-menu-Consult').click();
  await expect(shown(page, '您还没有发起过咨询')).toBeVisible();
  await expect(shown(page, '-- 到底了 --')).toBeVisible();
  await page.screenshot({ path: 'test-results/home/consult-empty.png' });
});

test('a guidance page opens the province policies, and a policy page inside the app', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('home-feature-7').click();
  // The province goes along as a parameter of the navigation, sent from the guidance page that the
  // tap above opened.
  await pageNavigates(page, 'ProvincePolicy', { provinceId: 330000 });
  await expect(shown(page, '本省政策')).toBeVisible();
  await expect(shown(page, '-- 已加载全部数据 --')).toBeVisible();
  await page.screenshot({ path: 'test-results/home/province-policy.png' });
  await expectAccessible(page, 'the province policies');
  await shown(page, '浙江省2025年高考报名工作通知').click();
  await expect(shown(page, '高考政策')).toBeVisible();
  // The guidance page's iframe can still be in the document beneath, so the last one is taken,
  // that of the page opened on top.
  await expect(page.frameLocator('iframe').last().getByRole('heading', { name: '浙江省2025年高考报名工作通知' })).toBeVisible();
  await page.screenshot({ path: 'test-results/home/province-policy-detail.png' });
  // The framed page is left out, so the check covers the app's own screen around it.
  await expectAccessible(page, 'a policy page', { exclude: ['iframe[title="web-page"]'] });
});

test('the expert tab lists the same experts as the home card', async ({ page }) => {
  await openApp(page);
  const names = ['陈志远', '林雅琴', '周建华', '许晓宁'];
  for (const name of names) await expect(shown(page, name)).toBeVisible();
  await page.getByTestId('home-section-more-专家服务').click();
  const tab = shownPage(page);
  // On the tab a name is followed by a dot and more text, so an exact match as on the home card
  // would fail. The names hold no special characters and go into the pattern unescaped.
  for (const name of names) await expect(tab.getByText(new RegExp(`^${name} · `))).toBeVisible();
  // The names alone would let an extra expert pass; the equal count rules that out.
  await expect(tab.locator('.card')).toHaveCount(names.length);
});
