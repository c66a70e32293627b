import type { Page } from '@playwright/test';

import { expect, openApp, painted, passSlider, setSwitch, signIn, tabButton, test } from './support';
import { downloadTicked, openBatchCache } from './support/batchCache';

// Journeys that cross areas the way a user does: from the home tab or the study tab into a
// video screen, through the cache pages to the Mine tab and back.

// Screens further down the stack stay in the page, hidden; only the shown one counts.
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const shownText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const shownVideo = (page: Page) => page.locator('video').filter({ visible: true });

const mediaTime = (page: Page) => shownVideo(page).evaluate((v: HTMLVideoElement) => v.currentTime);

/** The shown video plays: its position moves on (the media host may be offline). */
async function expectPlaying(page: Page): Promise<void> {
  const from = await mediaTime(page);
  await expect.poll(() => mediaTime(page), { timeout: 15_000, message: 'the video plays on' }).toBeGreaterThan(from + 0.5);
}


test('a career lecture cached while it plays: its screen stays silent under the cache list, and both play the local copy offline', async ({ page }) => {
  await signIn(page, '13800000001');
  await openApp(page);
  await shown(page, 'home-section-生涯讲堂').getByText('认识自己：兴趣与性格', { exact: true }).click();
  const course = shownVideo(page);
  await expect(shown(page, 'course-video-lesson-401001')).toBeVisible();
  await expect(course).toHaveJSProperty('paused', false);

  await openBatchCache(page);
  // The course screen below has paused for the batch page.
  const below = page.locator('video').first();
  await expect(below).toHaveJSProperty('paused', true);
  await page.getByRole('checkbox', { name: /认识自己：兴趣与性格/ }).click();
  await downloadTicked(page);

  // The lesson on the course screen is now cached: that screen takes the local copy, but
  // it is under the cache list and must not start playing there.
  await expect
    .poll(() => below.evaluate((v: HTMLVideoElement) => (v.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA ? v.currentSrc : '')))
    .toContain('/offline-cache/velmarin-cache/401/401001.');
  await painted(page);
  // Read once: a retrying check would also pass once a wrongly started lesson has ended.
  expect(await below.evaluate((v: HTMLVideoElement) => ({ paused: v.paused, time: v.currentTime }))).toEqual({ paused: true, time: 0 });
  await expect(shownText(page, '视频已缓存')).toHaveCount(0);

  await setSwitch('mediaOffline', true);
  await page.getByRole('tab', { name: '已下载' }).click();
  await expect(shown(page, 'cached-subject-row')).toContainText('共1个视频');
  await shown(page, 'cached-subject-row').click();
  await shown(page, 'cached-file-row').filter({ hasText: '认识自己：兴趣与性格' }).click();
  await expect(shownText(page, '视频已缓存')).toBeVisible();
  await expect(shown(page, 'course-video-lesson-401001')).toBeVisible();
  await expectPlaying(page);
  await expect(page.locator('video').first()).toHaveJSProperty('paused', true);

  // Back down the stack to the first course screen: it plays the local copy now.
  await page.goBack();
  await expect(shownText(page, '我的缓存')).toBeVisible();
  await page.goBack();
  await expect(shownText(page, '批量缓存')).toBeVisible();
  await page.goBack();
  await expect(shown(page, 'course-video-header')).toBeVisible();
  await expect(shownText(page, '视频已缓存')).toBeVisible();
  await expect.poll(() => shownVideo(page).evaluate((v: HTMLVideoElement) => v.currentSrc)).toContain('/offline-cache/');
  await expectPlaying(page);
  await expect(page.locator('video')).toHaveCount(1);
});

test('a study section cached from its screen is found under Mine → 离线缓存 with its subject and plays offline', async ({ page }) => {
  await signIn(page, '13800000001');
  await openApp(page);
  await tabButton(page, '升学课堂').click();
  await shown(page, 'study-subject-数学').click();
  await shown(page, 'study-section-2010101').click();
  await expect(shown(page, 'course-video-header')).toContainText('集合的概念');

  await openBatchCache(page);
  await expect(shownText(page, '共3个视频')).toBeVisible();
  await shown(page, 'batch-cache-all').click();
  await expect(shownText(page, '已选3条，共0.35M')).toBeVisible();
  await downloadTicked(page);

  // Back to the tabs by the app's own back buttons, then through the Mine tab.
  await shown(page, 'app-bar-back').click();
  await expect(shownText(page, '批量缓存')).toBeVisible();
  await shown(page, 'app-bar-back').click();
  await expect(shown(page, 'course-video-header')).toBeVisible();
  await shown(page, 'app-bar-back').click();
  await expect(shown(page, 'study-version-button')).toBeVisible();
  await shown(page, 'app-bar-back').click();
  await expect(shown(page, 'my-study-page')).toBeVisible();
  // The section screen is gone, with its player.
  await expect(page.locator('video')).toHaveCount(0);

  await setSwitch('mediaOffline', true);
  await tabButton(page, '我的').click();
  await shown(page, 'mine-menu-MyCache').click();
  await expect(page.getByRole('tab', { name: '已下载', selected: true })).toBeVisible();
  const subject = shown(page, 'cached-subject-row');
  await expect(subject).toContainText('集合的概念');
  await expect(subject).toContainText('共3个视频');
  await subject.click();
  await expect(shown(page, 'cached-file-row')).toHaveCount(3);
  await shown(page, 'cached-file-row').filter({ hasText: '要点精讲' }).click();

  await expect(shownText(page, '视频已缓存')).toBeVisible();
  await expect(shown(page, 'course-video-header')).toContainText('集合的概念');
  // A cached playlist plays through hls.js, whose element address is a MediaSource one.
  await expect(shownVideo(page)).toHaveAttribute('data-source', /\/offline-cache\/velmarin-cache\/2010101\/201010102\./);
  await expectPlaying(page);
});

test('signed out on the study tab: a subject leads through the slider and the code to its courses, and the desk fills in', async ({ page }) => {
  await setSwitch('fixedVerificationCode', '246810');
  await openApp(page);
  await tabButton(page, '升学课堂').click();
  await expect(shown(page, 'login-placeholder')).toBeVisible();
  await shown(page, 'study-subject-物理').click();

  await expect(shownText(page, '快速登录/注册')).toBeVisible();
  await shown(page, 'phone-number-input').fill('13800000001');
  await shown(page, 'protocol-checkbox').click();
  await shown(page, 'send-verification-code').click();
  await passSlider(page);
  await expect(shown(page, 'send-verification-code')).toHaveText(/^\d+s$/);
  await shown(page, 'verification-code-input').fill('246810');
  await shown(page, 'login-button').click();

  // 物理 has no version chosen yet: its course list sends the user on to choose one.
  await expect(shownText(page, '选择教程版本')).toBeVisible();
  await expect(shownText(page, '高一物理教材')).toBeVisible();
  await shown(page, 'textbook-new-panel').getByText('人教版必修第二册', { exact: true }).click();
  await expect(shown(page, 'study-course-page-物理')).toBeVisible();
  await expect(shown(page, 'study-version-button')).toBeVisible();
  await expect(shown(page, 'study-course-page-物理').getByText(/^第一章/).first()).toBeVisible();

  // Back on the desk, the sign-in has replaced the placeholder by this user's lessons.
  await shown(page, 'app-bar-back').click();
  await expect(shown(page, 'my-study-page')).toBeVisible();
  await expect(shown(page, 'login-placeholder')).toHaveCount(0);
  await expect(shown(page, 'recent-card').getByText('继续学习', { exact: true })).toHaveCount(3);
  await expect(tabButton(page, '升学课堂')).toHaveAttribute('aria-selected', 'true');
});

test('on a metered network a study section counts no study time behind the play warning, and does after "继续播放"', async ({ page }) => {
  await signIn(page, '13800000001');
  await page.addInitScript(() => {
    // The browser reports a metered connection (NetInfo reads navigator.connection when the app loads).
    const connection = Object.assign(new EventTarget(), { type: 'cellular', effectiveType: '4g', saveData: true, downlink: 10, rtt: 50 });
    Object.defineProperty(Navigator.prototype, 'connection', { configurable: true, get: () => connection });
  });
  await page.clock.install();
  const minutes: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/content/xkCourseHistories') minutes.push(request.url());
  });

  await openApp(page);
  await tabButton(page, '升学课堂').click();
  await shown(page, 'study-subject-语文').click();
  await shown(page, 'study-section-1010101').click();
  await expect(shownText(page, '继续播放')).toBeVisible();
  const lesson = shown(page, 'study-lesson-101010101');
  await expect(lesson).toHaveAttribute('aria-current', 'true');

  // The counter ticks once a second; each step lets the page redraw before the next one.
  for (let second = 0; second < 70; second++) await page.clock.runFor(1000);
  await painted(page);
  expect(minutes).toEqual([]);

  await shownText(page, '继续播放').click();
  await expect(shownVideo(page)).toHaveJSProperty('paused', false);
  // The clip lasts ten seconds and an ended lesson counts no time: it plays on for the minute.
  await shownVideo(page).evaluate((element: HTMLVideoElement) => (element.loop = true));
  for (let second = 0; second < 240 && minutes.length === 0; second++) await page.clock.runFor(1000);
  expect(minutes).toHaveLength(1);
});
