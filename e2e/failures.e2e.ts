/*
 * Checks what the app shows when its backend refuses, hangs or drops out, and how each screen
 * recovers. Most tests open the app, cut the backend off, move to a screen, expect a failure
 * notice, then let requests through again and expect the content. Page routes do the cutting where
 * one page's requests must fail at once; the `hang` switch does it where the app has to run into
 * its own timeout under a fake clock. The order matters: a block set before the app opens makes
 * the home cards fail, one set afterwards hits the next screen. Absence is checked only after
 * something else has appeared, since an absent text also passes on a screen not yet drawn.
 */
import type { Locator, Page, Route } from '@playwright/test';

import { clearSwitches, expect, openApp, painted, setSwitch, signIn, tabButton, test, trackApiRequests } from './support';
import { collectPlatformWarnings } from './support/platformWarnings';
import { expectPagePath, pageNavigates } from './support/webPages';

// Screens further down the stack stay in the page, hidden; only the shown one counts.
const shown = (page: Page, text: string | RegExp) => page.getByText(text, { exact: true }).filter({ visible: true });
const shownId = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/**
 * Blocking, holding and unblocking must use this same pattern, since a route is removed by the
 * pattern it was registered under.
 */
const API = '**/api/**';

/** From now on no backend request gets an answer, as with the backend stopped. */
async function blockBackend(page: Page): Promise<void> {
  await page.route(API, (route) => route.abort('connectionrefused'));
}

async function unblockBackend(page: Page): Promise<void> {
  // No handler is named, so every route registered under the pattern goes, however many blocks
  // were set.
  await page.unroute(API);
}

/** Backend requests wait until `release` is called, as with a backend that hangs. */
async function holdBackend(page: Page): Promise<() => Promise<void>> {
  // A route that is neither continued nor aborted leaves the app's request pending, which is what
  // a hanging backend looks like to it.
  const held: Route[] = [];
  let released = false;
  await page.route(API, async (route) => {
    // Requests that arrive after the release but before the route is removed pass straight
    // through; otherwise they would be held with nobody left to continue them.
    if (released) await route.continue();
    else held.push(route);
  });
  return async () => {
    released = true;
    // `splice(0)` empties the list as it hands the routes over, so a second call finds none;
    // Playwright throws when a route is handled twice.
    await Promise.all(held.splice(0).map((route) => route.continue()));
    await page.unroute(API);
  };
}

/**
 * One row of the table below becomes one test.
 */
interface ListCase {
  /**
   * Goes into the test title and the screenshot's file name, so it must be unique and usable in a
   * path.
   */
  name: string;
  signedIn: boolean;
  /** From the home tab to the list, with the backend blocked. */
  open: (page: Page) => Promise<void>;
  /** What shows once the list has loaded. */
  loaded: string;
  /** What an empty answer would show: never shown for a failure. */
  empty?: string;
}

const lists: ListCase[] = [
  {
    name: 'the career course catalogue',
    signedIn: false,
    open: (page) => shown(page, '生涯课堂').first().click(),
    loaded: '生涯通识课',
  },
  {
    name: 'the lessons of an article course',
    signedIn: true,
    open: async (page) => {
      // The test has already blocked the backend when this runs. The course list has to load
      // before a course can be tapped, so the block is lifted for it and set again just before the
      // tap; only the lessons then go without an answer.
      await unblockBackend(page);
      await shown(page, '生涯课堂').first().click();
      await expect(shown(page, '认识职业世界')).toBeVisible();
      await blockBackend(page);
      await shown(page, '认识职业世界').click();
    },
    loaded: '1.医生：一天的工作',
  },
  {
    name: 'the career news',
    signedIn: false,
    open: (page) => page.getByTestId('home-section-more-生涯资讯').click(),
    loaded: '平行志愿投档规则全解析',
  },
  {
    name: 'the major ranking',
    signedIn: false,
    open: (page) => page.getByTestId('home-section-more-专业热搜').click(),
    loaded: '计算机科学与技术',
  },
  {
    name: 'the consultations',
    signedIn: true,
    open: async (page) => {
      await tabButton(page, '我的').click();
      await page.getByTestId('mine-menu-Consult').click();
    },
    loaded: '咨询问题4',
    empty: '您还没有发起过咨询',
  },
  {
    name: 'the banner article',
    signedIn: false,
    open: async (page) => {
      // Opened by name from a guidance page: a tap on the moving carousel could hit its neighbour.
      await tabButton(page, '专家服务').click();
      // The tab's web page must be the one standing there before the navigation is sent from it.
      await expectPagePath(page, 'expert-zixun');
      await pageNavigates(page, 'HomeBannerDetail', { id: 102 });
    },
    loaded: '新高考选科攻略',
  },
];

for (const list of lists) {
  test(`${list.name}: with no answer it tells so instead of showing nothing, and retry loads it`, async ({ page }) => {
    // Signing in comes before opening, so the app starts with the account already there.
    if (list.signedIn) await signIn(page, '13800000001');
    await openApp(page);
    await blockBackend(page);
    await list.open(page);

    // Playwright refuses a visibility check that matches several elements, so this also holds the
    // screen to a single visible notice.
    await expect(shown(page, '网络请求错误')).toBeVisible();
    if (list.empty) await expect(shown(page, list.empty)).toHaveCount(0);
    await page.screenshot({ path: `test-results/failures/${list.name}.png` });

    await unblockBackend(page);
    // The tap must follow the unblocking, or the retry would only fail again.
    await shownId(page, 'request-failure-retry').click();
    await expect(shownId(page, 'request-failure')).toHaveCount(0);
    await expect(shown(page, list.loaded)).toBeVisible();
  });
}

test('the career library tells each card that got no answer, and each retries on its own', async ({ page }) => {
  await signIn(page, '13800000001');
  await openApp(page);
  await blockBackend(page);
  await shown(page, '职业库').click();
  // Two cards fail on this screen. Retrying the first takes the count from 2 to 1, which shows
  // that the other card was left alone; the second retry needs no `first()` because one button
  // remains.
  await expect(shown(page, '网络请求错误')).toHaveCount(2);
  await unblockBackend(page);
  await shownId(page, 'request-failure-retry').first().click();
  await expect(shown(page, '网络请求错误')).toHaveCount(1);
  await shownId(page, 'request-failure-retry').click();
  await expect(shownId(page, 'request-failure')).toHaveCount(0);
  await expect(shown(page, '按兴趣找职业')).toBeVisible();
});

test('a list that loads for the first time shows that it loads, in the browser too', async ({ page }) => {
  await signIn(page, '13800000001');
  await openApp(page);
  // Held only after the app has opened, so the home tab has started normally and the list's
  // request is the one that waits.
  const release = await holdBackend(page);
  await tabButton(page, '我的').click();
  await page.getByTestId('mine-menu-Consult').click();
  await expect(shown(page, '正在加载...')).toBeVisible();
  // Checked while the request is still pending: an unanswered list must not pass for an empty one.
  await expect(shown(page, '您还没有发起过咨询')).toHaveCount(0);
  await release();
  await expect(shown(page, '咨询问题4')).toBeVisible();
  await expect(shown(page, '正在加载...')).toHaveCount(0);
});

test('a list that failed for lack of a connection loads by itself when the connection returns', async ({ page, context }) => {
  await openApp(page);
  await blockBackend(page);
  await shown(page, '生涯课堂').first().click();
  await expect(shown(page, '网络请求错误')).toBeVisible();
  // The device loses its connection and gets it back; nobody taps anything.
  await context.setOffline(true);
  // Gives the page a turn while offline, so that the loss is not over before the app could notice
  // it.
  await painted(page);
  // Lifted while the device is still offline. If the connection came back first, the automatic
  // load could run into the block and fail again.
  await unblockBackend(page);
  await context.setOffline(false);
  await expect(shown(page, '生涯通识课')).toBeVisible();
  await expect(shownId(page, 'request-failure')).toHaveCount(0);
});

test('feedback says that a submission got no answer, and keeps the text', async ({ page }) => {
  // Collecting starts before the app does, so warnings from its start count as well.
  const warnings = collectPlatformWarnings(page);
  await signIn(page, '13800000001');
  await openApp(page);
  // The screen itself needs no answer: it opens whole with the backend stopped.
  await blockBackend(page);
  await tabButton(page, '我的').click();
  await shown(page, '意见反馈').click();
  await expect(shown(page, '请简要描述您的问题或者建议 (500字内)')).toBeVisible();
  const input = shownId(page, 'feedback-input');
  await input.fill('课程视频能否增加倍速播放');
  await shownId(page, 'feedback-submit').click();
  await expect(shown(page, '网络请求错误，提交失败')).toBeVisible();
  // The locator is looked up afresh here, so this reads the field as it stands after the failure.
  await expect(input).toHaveValue('课程视频能否增加倍速播放');
  await expect(shown(page, '提交成功')).toHaveCount(0);
  // The toast fades in JavaScript in the browser: no request for a native driver it lacks.
  expect(warnings).toEqual([]);
});

test('home cards that got no answer tell so, and each retries on its own', async ({ page }) => {
  // Blocked before the app opens, unlike in the tests above, so that the home cards' very first
  // requests fail.
  await blockBackend(page);
  await openApp(page);
  const news = page.getByTestId('home-section-生涯资讯');
  await expect(news.getByText('网络请求错误')).toBeVisible();
  // The banner block too, in its own height.
  const banners = page.getByTestId('home-banner-carousel');
  await expect(banners.getByText('网络请求错误')).toBeVisible();
  await expect(banners.getByTestId('request-failure-retry')).toBeInViewport();
  expect((await banners.boundingBox())?.height).toBe(140);
  // Five blocks fail: the news, the banners and three more. Each retry below may remove only its
  // own notice, so the count goes 5, 4, 3.
  await expect(shown(page, '网络请求错误')).toHaveCount(5);
  await page.screenshot({ path: 'test-results/failures/home cards.png', fullPage: true });
  await unblockBackend(page);
  await news.getByTestId('request-failure-retry').click();
  await expect(news.getByText('教育部部署2025年普通高校招生工作，强调公平公正')).toBeVisible();
  await expect(shown(page, '网络请求错误')).toHaveCount(4);
  await banners.getByTestId('request-failure-retry').click();
  await expect(banners.getByTestId('request-failure')).toHaveCount(0);
  await expect(banners.getByTestId('home-banner-102')).toBeVisible();
  await expect(shown(page, '网络请求错误')).toHaveCount(3);
});

/** Counts the app's checks of the backend's health address from now on. */
function countHealthChecks(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    // Only the path is compared, so host and query make no difference.
    if (new URL(request.url()).pathname === '/api/health') count += 1;
  });
  // Returns a reader instead of a number, so the caller sees the count at the moment it asks.
  return () => count;
}

interface BackendBackCase {
  name: string;
  /** Up to the moment the backend stops answering, and what then waits for it. */
  start: (page: Page) => Promise<void>;
  /** Shown once everything that failed has loaded. */
  loaded: (page: Page) => Locator[];
}

const backendBack: BackendBackCase[] = [
  {
    name: 'a list',
    start: async (page) => {
      await openApp(page);
      // The home tab must have its answers before the hang begins; then the list opened next is
      // what waits.
      await expect(page.getByTestId('home-section-生涯资讯').getByText('教育部部署2025年普通高校招生工作，强调公平公正')).toBeVisible();
      await setSwitch('hang', true);
      await shown(page, '生涯课堂').first().click();
    },
    loaded: (page) => [shown(page, '生涯通识课')],
  },
  {
    name: 'the home cards and banners',
    start: async (page) => {
      // The hang begins before the app opens, so the home tab's own first requests are the ones
      // left waiting.
      await setSwitch('hang', true);
      await openApp(page);
    },
    loaded: (page) => [
      page.getByTestId('home-banner-carousel').getByTestId('home-banner-102'),
      page.getByTestId('home-section-生涯资讯').getByText('教育部部署2025年普通高校招生工作，强调公平公正'),
      page.getByTestId('home-section-院校热搜').getByText('TOP 1'),
    ],
  },
];

for (const { name, start, loaded } of backendBack) {
  test(`${name} that got no answer load by themselves once the backend answers again, the browser online throughout`, async ({ page }) => {
    const checks = countHealthChecks(page);
    // Installed before the app opens, so that the timers it sets run on the fake clock and
    // `runFor` can fire them.
    await page.clock.install();
    await start(page);
    // The client gives up after 15 s without an answer.
    await page.clock.runFor(15_000);
    await expect(shown(page, '网络请求错误').first()).toBeVisible();
    // The backend stays away a while; the checks get no answer either.
    await page.clock.runFor(40_000);
    // The count covers all 55 s since the fake time was first moved; how often the app checks is
    // left open.
    expect(checks()).toBeGreaterThan(0);

    await clearSwitches();
    // From now on every request is answered: the clock moves on only once those sent are.
    const answered = trackApiRequests(page);
    // `isVisible` answers at once where `toBeVisible` would wait, so the loop can look, move the
    // clock and look again.
    const allLoaded = async () => {
      for (const locator of loaded(page)) if (!(await locator.isVisible())) return false;
      return true;
    };
    let waited = 0;
    // Moves in steps of one second, at most 25 of them. If the content never comes the loop simply
    // ends, and the expectations below name what is missing.
    while (!(await allLoaded()) && waited < 25_000) {
      await page.clock.runFor(1000);
      waited += 1000;
      // Without this wait the fake clock could run past the client's 15 s while a real answer is
      // still on its way, and a good request would be given up.
      await answered.settled();
    }
    for (const locator of loaded(page)) await expect(locator).toBeVisible();
    await expect(shownId(page, 'request-failure')).toHaveCount(0);

    // Nothing waits for the backend any more: it is not asked again.
    const asked = checks();
    await page.clock.runFor(120_000);
    await answered.settled();
    // Two further minutes must add nothing: had 4 checks been made by then, it must still be 4.
    expect(checks()).toBe(asked);
  });
}

test('nothing checks the backend while every request is answered', async ({ page }) => {
  // Counting starts before the app opens, so a check during its start would fail the test too.
  const checks = countHealthChecks(page);
  await page.clock.install();
  await openApp(page);
  await expect(page.getByTestId('home-section-生涯资讯').getByText('教育部部署2025年普通高校招生工作，强调公平公正')).toBeVisible();
  await page.clock.runFor(180_000);
  await painted(page);
  expect(checks()).toBe(0);
});

test('a video lesson whose address got no answer says so over the player, and plays after the retry', async ({ page }) => {
  await signIn(page, '13800000001');
  await openApp(page);
  // Only the lesson's details are refused; the other requests, the course among them, are answered
  // as usual.
  const details = '**/api/**/queryArticleInfoDetails**';
  await page.route(details, (route) => route.abort('connectionrefused'));
  await page.getByTestId('home-section-生涯讲堂').getByText('认识自己：兴趣与性格', { exact: true }).click();
  const failure = shownId(page, 'request-failure');
  await expect(failure).toContainText('网络请求错误');
  // The course itself came: its lessons are listed under the failure.
  await expect(shownId(page, 'course-video-lesson-401001')).toBeVisible();
  await page.screenshot({ path: 'test-results/failures/video lesson.png' });

  await page.unroute(details);
  await failure.getByTestId('request-failure-retry').click();
  await expect(failure).toHaveCount(0);
  // `paused` is a property of the element and not an attribute, so it is read from the DOM; the
  // expectation repeats until playback has started.
  await expect(page.locator('video').filter({ visible: true })).toHaveJSProperty('paused', false);
});

test('a study lesson whose address got no answer says so over the player, and plays after the retry', async ({ page }) => {
  await signIn(page, '13800000001');
  await openApp(page);
  // The single `*` stands for one path segment, the course, so whichever lesson the screen opens
  // is covered.
  const addresses = '**/api/content/xkCourses/*/videoUrl';
  await page.route(addresses, (route) => route.abort('connectionrefused'));
  await tabButton(page, '升学课堂').click();
  await shownId(page, 'study-subject-语文').click();
  await shownId(page, 'study-section-1010101').click();
  const failure = shownId(page, 'request-failure');
  await expect(failure).toContainText('网络请求错误');
  await expect(shownId(page, 'study-lesson-101010101')).toBeVisible();

  // Must name the same pattern as the route above, or the retry would still be refused.
  await page.unroute(addresses);
  await failure.getByTestId('request-failure-retry').click();
  await expect(failure).toHaveCount(0);
  await expect(page.locator('video').filter({ visible: true })).toHaveJSProperty('paused', false);
});
