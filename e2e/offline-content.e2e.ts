/*
 * Checks what the screens show when the backend gives no answer: the content kept in localStorage
 * from an earlier visit, together with a notice, or a failure view where nothing was kept. Tests
 * first fill the store by visiting screens online, wait until the expected keys exist, then cut
 * the requests or the whole network and look again. Keys carry either "public" or the user's id,
 * which is what lets a sign-out remove one group and leave the other. That order matters: cutting
 * off before the keys are written would leave nothing to show.
 */
import type { Page } from '@playwright/test';

import { e2eOrigin, expect, expectAccessible, openApp, signIn, tabButton, test } from './support';

// Screens further down the stack stay in the page, hidden; only the shown one counts.
const shownText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const notice = (page: Page) => page.getByRole('status').filter({ hasText: '网络不可用，显示的是上次的内容' }).filter({ visible: true });

/**
 * Matches only addresses with an /api/ segment, so the page and its scripts still load while
 * requests are blocked.
 */
const API = '**/api/**';
const COURSE = '认识职业世界';
// A lesson of 语文 (its first version, first section): a study minute there makes a recent item.
const LESSON = 101010101;
const RECENT = 'recent-1010101-101010101';
const SECTION = 'study-section-1010101';

/** From now on no backend request gets an answer, as with the backend stopped (the browser stays online). */
async function blockBackend(page: Page): Promise<void> {
  // The route belongs to the page and outlasts navigation, so a later goto is still cut off.
  // Aborting makes the request itself fail, with no HTTP status to read. Requests made by the test
  // process, such as firstHeadline, are not affected.
  await page.route(API, (route) => route.abort('connectionrefused'));
}

/**
 * Reads the storage of the origin the page is on, so the page must already have the app open.
 */
const keptKeys = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('keptAnswer/')).sort());

/** The headline of the home tab's first news article, as the backend gives it. */
async function firstHeadline(): Promise<string> {
  // Asked from the test process, and before any blocking, so that the tests compare the screen
  // with the backend's own data and not with a fixed text.
  const res = await fetch(`${e2eOrigin}/api/content/articleInfo/getNewsMessageApp?page=0&size=4`);
  const body = (await res.json()) as { content: { title: string }[] };
  return body.content[0].title;
}

async function recordStudyMinute(token: string): Promise<void> {
  const res = await fetch(`${e2eOrigin}/api/content/xkCourseHistories`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ courseId: LESSON }),
  });
  expect(res.ok).toBe(true);
}

/** Home, the career course catalogue and one course, and the study tab, each shown with its content. */
async function visitAll(page: Page, headline: string): Promise<void> {
  await openApp(page);
  await expect(shownText(page, headline)).toBeVisible();
  await shownText(page, '生涯课堂').first().click();
  await expect(shownText(page, COURSE)).toBeVisible();
  await shownText(page, COURSE).click();
  await expect(shown(page, 'article-list-collect')).toHaveText('收藏');
  await shown(page, 'app-bar-back').click();
  await shown(page, 'app-bar-back').click();
  await tabButton(page, '升学课堂').click();
  await expect(shown(page, RECENT)).toBeVisible();
  await openTree(page);
  await shown(page, 'app-bar-back').click();
}

/** 语文's course tree, in the version the user studies. */
async function openTree(page: Page): Promise<void> {
  await shown(page, 'study-subject-语文').click();
  await expect(shown(page, 'study-course-page-语文').getByTestId(SECTION)).toBeVisible();
}

test('with no answer from the backend the screens show their last content with a notice; a favourite still fails', async ({ page }) => {
  const { token, user } = await signIn(page, '13800000001');
  await recordStudyMinute(token);
  const headline = await firstHeadline();
  await visitAll(page, headline);
  // For a user with id 7 the prefix is "keptAnswer/7/"; the closing slash keeps it from also
  // matching user 70.
  const mine = `keptAnswer/${String(user.id)}/`;
  // Polled because an answer may be stored slightly after its screen shows. Further keys are
  // allowed, and the patterns cover keys whose last part varies.
  await expect
    .poll(() => keptKeys(page))
    .toEqual(
      expect.arrayContaining([
        'keptAnswer/public/home/news',
        'keptAnswer/public/careerCourses',
        expect.stringMatching(new RegExp(`^${mine}course/`)),
        `${mine}study/recent`,
        `${mine}study/selections`,
        expect.stringMatching(/^keptAnswer\/public\/study\/tree\//),
        `${mine}study/statistics`,
      ]),
    );

  await blockBackend(page);
  // A new start of the app, at the home tab.
  await page.goto('/');
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  await expect(shownText(page, headline)).toBeVisible();
  await expect(notice(page)).toBeVisible();
  // Meaningful only after the notice is visible: a count of zero would pass at once while the
  // request is still pending.
  await expect(shown(page, 'request-failure')).toHaveCount(0);
  // The banners' and the lecture banner's labels sit on elements without a role (a fault of their own).
  await expectAccessible(page, 'home with its last content', {
    exclude: ['[data-testid="home-banner-carousel"]', '[data-testid="teacher-listen-banner"]'],
  });
  await page.screenshot({ path: 'test-results/offline-home.png' });

  await shownText(page, '生涯课堂').first().click();
  await expect(shownText(page, COURSE)).toBeVisible();
  await expect(notice(page)).toBeVisible();
  await expect(shown(page, 'request-failure')).toHaveCount(0);
  await expectAccessible(page, 'the career catalogue with its last content');
  await page.screenshot({ path: 'test-results/offline-catalogue.png' });

  // The course shows what it showed, and a favourite fails as it does without kept content.
  await shownText(page, COURSE).click();
  const control = shown(page, 'article-list-collect');
  await expect(control).toHaveText('收藏');
  await expect(notice(page)).toBeVisible();
  await control.click();
  await expect(page.getByText('网络请求错误，收藏失败')).toBeVisible();
  // The label must still offer the favourite, so the failed request has not left the course marked
  // as one.
  await expect(control).toHaveText('收藏');
  await shown(page, 'app-bar-back').click();
  await shown(page, 'app-bar-back').click();

  await tabButton(page, '升学课堂').click();
  await expect(shown(page, RECENT)).toBeVisible();
  await expect(notice(page)).toBeVisible();
  await expect(shown(page, 'request-failure')).toHaveCount(0);
  await expectAccessible(page, 'the study tab with its last content');
  await page.screenshot({ path: 'test-results/offline-study.png' });

  await openTree(page);
  await expect(notice(page)).toBeVisible();
  await expect(shown(page, 'request-failure')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/offline-tree.png' });
});

test('after a sign-out nothing of the user is kept or shown without an answer; public content still is', async ({ page }) => {
  const { token, user } = await signIn(page, '13800000001');
  await recordStudyMinute(token);
  const headline = await firstHeadline();
  await visitAll(page, headline);
  const mine = `keptAnswer/${String(user.id)}/`;
  // Makes sure there is something to remove; otherwise the empty list after the sign-out would
  // prove nothing.
  await expect.poll(async () => (await keptKeys(page)).filter((key) => key.startsWith(mine)).length).toBeGreaterThan(0);

  await tabButton(page, '我的').click();
  await shownText(page, '系统设置').click();
  await shownText(page, '退出登录').click();
  await expect(shownText(page, '快速登录/注册')).toBeVisible();
  await expect.poll(async () => (await keptKeys(page)).filter((key) => key.startsWith(mine))).toEqual([]);

  // Blocked only now, so the sign-out itself still runs with the backend reachable.
  await blockBackend(page);
  await page.goto('/');
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  await expect(shownText(page, headline)).toBeVisible();
  await tabButton(page, '升学课堂').click();
  await expect(shown(page, 'my-study-page')).toBeVisible();
  await expect(shown(page, 'login-placeholder').first()).toBeVisible();
  // Looks at hidden elements too, unlike the shown helper: the recent item must be absent from the
  // page, not merely out of sight.
  await expect(page.getByTestId(RECENT)).toHaveCount(0);
  await expect(notice(page)).toHaveCount(0);
});

test('in the browser\'s offline mode a screen opened again shows its last content with the notice; back online the fresh answer replaces it', async ({ page, context }) => {
  await signIn(page, '13800000001');
  await openApp(page);
  await shownText(page, '生涯课堂').first().click();
  await expect(shownText(page, COURSE)).toBeVisible();
  await shown(page, 'app-bar-back').click();
  await expect(tabButton(page, '主页')).toBeVisible();
  await expect.poll(() => keptKeys(page)).toContain('keptAnswer/public/careerCourses');

  // The page stays loaded from here on, so only the app's data requests meet the missing network.
  await context.setOffline(true);
  await shownText(page, '生涯课堂').first().click();
  await expect(shownText(page, COURSE)).toBeVisible();
  await expect(notice(page)).toBeVisible();
  await expect(shown(page, 'request-failure')).toHaveCount(0);

  // The backend has renamed the course meanwhile: the fresh answer shows the new name.
  const renamed = `${COURSE}（新版）`;
  // Set up while still offline, so the first request after reconnecting already gets the new name.
  // The real answer is fetched and only the quoted title is replaced: "认识职业世界" becomes
  // "认识职业世界（新版）", while a longer string that merely contains it stays unchanged.
  await page.route('**/api/content/specialTopicInfo/getSpecialTopicInfoList*', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: (await response.text()).replaceAll(`"${COURSE}"`, JSON.stringify(renamed)) });
  });
  await context.setOffline(false);
  // No click or reload comes before this: the open screen has to ask again by itself once the
  // network is back.
  await expect(shownText(page, renamed)).toBeVisible();
  // Exact matching matters here, since the new name contains the old one and a partial match would
  // still find it.
  await expect(shownText(page, COURSE)).toHaveCount(0);
  await expect(notice(page)).toHaveCount(0);
});

test('a screen that never had an answer still shows the failure view without one', async ({ page }) => {
  await signIn(page, '13800000001');
  await openApp(page);
  // Blocked after the app has opened but before the catalogue is first visited, so the catalogue
  // has no kept answer to fall back on.
  await blockBackend(page);
  await shownText(page, '生涯课堂').first().click();
  await expect(shown(page, 'request-failure')).toBeVisible();
  await expect(shownText(page, '网络请求错误')).toBeVisible();
  await expect(notice(page)).toHaveCount(0);
  await expectAccessible(page, 'the career catalogue without an answer');
});
