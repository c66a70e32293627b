/*
 * Follows audio and article courses from the catalogue into their lessons, then on to the floating
 * bar, the speed sheet, favourites, stored positions and the browser's media controls. Most steps
 * go through locators limited to visible elements, because screens lower in the stack stay in the
 * page. Playback moves on its own, so positions are polled or checked against ranges. Two journeys
 * patch browser prototypes through init scripts, which has to happen before the app is opened, to
 * reach the playing audio element and the media session handlers that no screen exposes.
 */
import type { Page } from '@playwright/test';

import { agreePrivacy, expect, expectAccessible, openApp, setSwitch, signIn, storageValue, test } from './support';
import { openConsultTab, pageNavigates } from './support/webPages';

// Screens further down the stack stay in the page, hidden; only the shown one counts.
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
/**
 * The exact match matters where one text contains another: '霍兰德职业兴趣六边形' finds the article's title
 * but not the list row '3.霍兰德职业兴趣六边形'.
 */
const shownText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/**
 * Opens the app anew, so a second call within one test also serves as a restart.
 */
async function openCatalogue(page: Page): Promise<void> {
  await openApp(page);
  // A click on a locator with several matches is an error in Playwright; taking the first allows
  // the words to appear more than once on the screen.
  await shownText(page, '生涯课堂').first().click();
  await expect(shownText(page, '生涯通识课')).toBeVisible();
  await expectAccessible(page, 'the career classroom');
}

/**
 * Stops at the tap and waits for no particular screen, because the outcome differs: an audio list,
 * an article list, or the login screen for a user who is not signed in.
 */
async function openCourse(page: Page, title: string): Promise<void> {
  await openCatalogue(page);
  await shownText(page, title).click();
}

/** The position shown on the audio player, in seconds. */
async function shownPosition(page: Page): Promise<number> {
  // '01:05' splits into 1 and 5 and gives 65. A null text counts as 00:00.
  const [minutes, seconds] = ((await shown(page, 'audio-play-position').textContent()) ?? '00:00').split(':').map(Number);
  return minutes * 60 + seconds;
}

test('an audio course plays its first lesson, and leaving the list brings up the floating bar', async ({ page }) => {
  await signIn(page, '13800000001');
  await openCourse(page, '生涯故事电台');
  // A locator is looked up afresh at each use, so this one still serves after the player has been
  // opened and left again.
  const firstLesson = shown(page, 'audio-lesson-201001');
  await expect(firstLesson.getByTestId('playing-indicator')).toBeVisible();
  await expect(page.getByTestId('audio-mini-player')).toHaveCount(0);
  await expectAccessible(page, 'the audio course');

  await shownText(page, '课程详情').click();
  await expect(shownText(page, '认识自己，是规划未来的第一步')).toBeVisible();
  await expect(shown(page, 'audio-play-duration')).toHaveText('00:11');
  // A start from zero has to reach two seconds, so this shows that the clip is running and that
  // the label follows it.
  await expect.poll(() => shownPosition(page), { timeout: 8000 }).toBeGreaterThanOrEqual(2);
  await page.screenshot({ path: 'test-results/career-audio-play.png' });
  await expectAccessible(page, 'the audio player');
  // The introduction: its picture at the width it is drawn, then its paragraphs, blanks taken out.
  const introduction = shown(page, 'lesson-html');
  await expect(introduction).toContainText('建议戴上耳机，在安静的环境里收听。听完之后，可以把你的想法写在生涯记录本里。');
  const picture = introduction.getByTestId('lesson-html-image');
  // A picture has no useful height until it has loaded, and no box at all before it is laid out,
  // which counts as 0. Waiting for the height makes the width below worth measuring.
  await expect.poll(async () => (await picture.boundingBox())?.height ?? 0).toBeGreaterThan(100);
  // 0.9 * 375 is 337.5, which rounds to 338. Rounding both sides keeps a fraction of a pixel from
  // failing the check.
  expect(Math.round((await picture.boundingBox())!.width)).toBe(Math.round(0.9 * 375));
  await introduction.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/career-audio-introduction.png' });

  // Back to the list keeps the bar hidden; leaving the list shows it over the screen below.
  await shown(page, 'app-bar-back').click();
  await expect(firstLesson).toBeVisible();
  await expect(page.getByTestId('audio-mini-player')).toHaveCount(0);
  await shown(page, 'app-bar-back').click();
  const bar = page.getByTestId('audio-mini-player');
  await expect(bar).toBeVisible();
  await expect(bar.getByText('认识自己，是规划未来的第一步')).toBeVisible();
  // The elapsed part is left open because the clip keeps running: '00:03/00:11' matches, while a
  // different total does not.
  await expect(bar.getByText(/^\d\d:\d\d\/00:11$/)).toBeVisible();
  await expectAccessible(page, 'the floating audio bar');
  // Playing: no close icon; paused: the close icon, which ends it all.
  await expect(page.getByTestId('audio-mini-player-close')).toHaveCount(0);
  // This tap pauses the lesson, which brings up the close icon; the click after it waits for that
  // icon to appear.
  await page.getByTestId('audio-mini-player-toggle').click();
  await page.getByTestId('audio-mini-player-close').click();
  await expect(bar).toHaveCount(0);
  await page.screenshot({ path: 'test-results/career-after-close.png' });
});

test('the floating bar opens the player, and the speed sheet changes the speed', async ({ page }) => {
  await signIn(page, '13800000001');
  await openCourse(page, '生涯故事电台');
  // Waits for real playback before leaving the list, since the bar stands for a lesson under way.
  await expect(shown(page, 'playing-indicator')).toBeVisible();
  await shown(page, 'app-bar-back').click();
  // The title opens the player, whereas the bar's toggle would pause. Inside the player the bar
  // has to be gone.
  await page.getByTestId('audio-mini-player-title').click();
  await expect(page.getByTestId('audio-mini-player')).toHaveCount(0);
  await expect(shown(page, 'audio-play-slider')).toBeVisible();

  await shown(page, 'audio-speed-button').click();
  const sheet = page.getByTestId('audio-speed-sheet');
  await expect(sheet.getByText('倍速', { exact: true })).toBeVisible();
  // Accessible names match by substring unless exact is given; '2X' below would otherwise also
  // match a label such as '1.2X'.
  await expect(sheet.getByRole('radio', { name: '1X', exact: true })).toBeChecked();
  await page.screenshot({ path: 'test-results/career-speed-sheet.png' });
  await expectAccessible(page, 'the speed sheet');
  await sheet.getByRole('radio', { name: '2X', exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(shown(page, 'audio-speed-button')).toHaveText('倍速X2');

  // Opened a second time to show that the choice is kept in the sheet itself and not just in the
  // button's label. Closing without choosing must then leave the speed at 2X.
  await shown(page, 'audio-speed-button').click();
  await expect(page.getByTestId('audio-speed-sheet').getByRole('radio', { name: '2X', exact: true })).toBeChecked();
  await page.getByTestId('audio-speed-sheet-close').click();
  await expect(page.getByTestId('audio-speed-sheet')).toHaveCount(0);
  await expect(shown(page, 'audio-speed-button')).toHaveText('倍速X2');
});

test('the last lesson has its next button disabled, and previous goes one lesson back', async ({ page }) => {
  await signIn(page, '13800000001');
  await openCourse(page, '专家谈选科');
  await shown(page, 'audio-lesson-202003').click();
  // Looks for the indicator inside this row: the course starts its first lesson by itself, so an
  // indicator anywhere on the screen would prove nothing about the tap.
  await expect(shown(page, 'audio-lesson-202003').getByTestId('playing-indicator')).toBeVisible();
  await shownText(page, '课程详情').click();
  await expect(shownText(page, '选科之后如何调整学习节奏')).toBeVisible();
  await expect(shown(page, 'audio-play-next')).toBeDisabled();
  await expect(shown(page, 'audio-play-previous')).toBeEnabled();

  // From lesson 202003 this goes one back, where a next lesson exists again, so the next button
  // must change from disabled to enabled.
  await shown(page, 'audio-play-previous').click();
  await expect(shownText(page, '再选科目组合与大学专业的对应')).toBeVisible();
  await expect(shown(page, 'audio-play-next')).toBeEnabled();
  // The introduction is drawn from its HTML, picture included.
  await expect(shownText(page, '课程介绍')).toBeVisible();
  await expect(page.locator('img[src*="content-audio.jpg"]').filter({ visible: true })).toHaveCount(1);
});

test('an article course opens an article with its picture and text', async ({ page }) => {
  await signIn(page, '13800000001');
  await openCourse(page, '高中生涯规划入门');
  await expect(shownText(page, '共8讲')).toBeVisible();
  await expectAccessible(page, 'the article course');
  await shownText(page, '3.霍兰德职业兴趣六边形').click();

  await expect(shownText(page, '霍兰德职业兴趣六边形')).toBeVisible();
  await expect(shown(page, 'article-picture')).toBeVisible();
  // The article's body is a document of its own inside an iframe, and page locators do not look
  // into frames, hence contentFrame.
  const text = page.locator('iframe').filter({ visible: true }).contentFrame();
  await expect(text.getByText(/把人的职业兴趣分为六种类型/)).toBeVisible();
  await expect(text.locator('img[src*="content-hexagon.jpg"]')).toBeVisible();
  await page.screenshot({ path: 'test-results/career-article-detail.png' });
  await expectAccessible(page, 'the article');
});

test('favouring a course flips its state, and a failed request leaves it as it was', async ({ page }) => {
  await signIn(page, '13800000001');
  await openCourse(page, '高中生涯规划入门');
  // The label doubles as the state: 收藏 means not yet favoured, 已收藏 means favoured. Each tap asks
  // for the opposite of what is shown.
  const control = shown(page, 'article-list-collect');
  await expect(control).toHaveText('收藏');
  await control.click();
  await expect(control).toHaveText('已收藏');

  // The course is favoured at this point, so the next tap asks for a removal, and that is the
  // request made to fail.
  await setSwitch('fail', { status: 500, message: '收藏失败，请稍后再试', path: 'content/specialTopicInfo/deleteSpecialTopicInfoCollect' });
  await control.click();
  await expect(page.getByText('收藏失败，请稍后再试')).toBeVisible();
  // Checked after the message has appeared, when the failure has been handled; before that the old
  // label would prove nothing.
  await expect(control).toHaveText('已收藏');
  await setSwitch('fail', null);

  // The state is the server's: it is shown again on the next visit.
  await shown(page, 'app-bar-back').click();
  await shownText(page, '高中生涯规划入门').click();
  await expect(shown(page, 'article-list-collect')).toHaveText('已收藏');
});

test('a user who is not signed in is sent to Login by a course', async ({ page }) => {
  // Takes the place of signIn, so the app gets past the privacy step with no user.
  await agreePrivacy(page);
  await openCourse(page, '生涯故事电台');
  await expect(shown(page, 'login-button')).toBeVisible();
  await expect(page.getByTestId('audio-mini-player')).toHaveCount(0);
});

test('a guidance page opens the wish-filling guides, whose courses open by kind', async ({ page }) => {
  await signIn(page, '13800000001');
  await openConsultTab(page);
  await pageNavigates(page, 'FillWish');
  await expect(shownText(page, '志愿指南')).toBeVisible();
  await expect(shownText(page, '新高考志愿填报全攻略')).toBeVisible();
  await expect(shownText(page, '如何看懂招生计划')).toBeVisible();
  await page.screenshot({ path: 'test-results/career-fill-wish.png' });

  await shownText(page, '志愿填报十问十答').click();
  // An audio course reached from the guides behaves as one from the catalogue does: its first
  // lesson starts without a tap.
  await expect(shown(page, 'audio-lesson-1002001').getByTestId('playing-indicator')).toBeVisible();
  await expect(shownText(page, '共4讲')).toBeVisible();
});

/** Every media element the app plays, so that a journey can move the hidden audio player. */
async function trackMedia(page: Page): Promise<void> {
  // Runs in every new document before the app's scripts, so it must be called before the first
  // navigation; an element played earlier would never be recorded.
  await page.addInitScript(() => {
    // Elements are caught when they play, which also finds those never attached to the document,
    // where a selector could not reach them. A set holds each one once however often it is played.
    const media = new Set<HTMLMediaElement>();
    (window as unknown as { appMedia: Set<HTMLMediaElement> }).appMedia = media;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function () {
      media.add(this);
      // Returns the original promise, so the app sees the same success or refusal as without the
      // patch.
      return play.call(this);
    };
  });
}

/** Seeks the audio element that plays now. */
async function seekPlayingAudio(page: Page, seconds: number): Promise<void> {
  // Tries again until an audio element is playing. The poll ends at the first true, so the seek is
  // made once and does not keep pulling the position back.
  await expect
    .poll(() =>
      page.evaluate((to) => {
        const playing = [...(window as unknown as { appMedia: Set<HTMLMediaElement> }).appMedia].find(
          (element) => !(element instanceof HTMLVideoElement) && !element.paused,
        );
        if (playing) playing.currentTime = to;
        return playing !== undefined;
      }, seconds),
    )
    .toBe(true);
}

test('an audio lesson left at 0:06 and opened again starts at 0:06', async ({ page }) => {
  // First of all steps, so the documents opened later, including the one after the restart, have
  // the patch and a fresh set of their own.
  await trackMedia(page);
  const { user } = await signIn(page, '13800000001');
  await openCourse(page, '生涯故事电台');
  await expect(shown(page, 'audio-lesson-201001').getByTestId('playing-indicator')).toBeVisible();
  await shownText(page, '课程详情').click();
  // A shown duration means that the clip's length is known, so the seek below has a timeline to
  // move on.
  await expect(shown(page, 'audio-play-duration')).toHaveText('00:11');
  await seekPlayingAudio(page, 6);
  await expect.poll(() => shownPosition(page)).toBeGreaterThanOrEqual(6);
  // Pausing soon after the seek keeps the stored position near 6. closeTo(6, 0) accepts a
  // difference below 0.5, so 6.4 passes and 6.6 does not.
  await shown(page, 'audio-play-toggle').click();
  // Written at the pause, under the user.
  await expect
    .poll(async () => JSON.parse((await storageValue(page, `playbackPositions.${user.id}`)) ?? '[]'))
    .toEqual([expect.objectContaining({ lesson: 'audio:201001', position: expect.closeTo(6, 0) })]);

  // The app starts again: the course plays its first lesson from where it was left, and says so.
  await openCourse(page, '生涯故事电台');
  await expect(page.getByText('已为您定位到上次播放位置')).toBeVisible();
  // The notice shows for two seconds after the seek: from the start the clip would not be this far yet.
  const positions = await page.evaluate(() =>
    [...(window as unknown as { appMedia: Set<HTMLMediaElement> }).appMedia]
      .filter((element) => !(element instanceof HTMLVideoElement) && !element.paused)
      .map((element) => element.currentTime),
  );
  // The restart began with an empty set, so this single entry is the resumed lesson, and nothing
  // else plays beside it.
  expect(positions).toHaveLength(1);
  // The lower bound leaves a tenth of a second for an inexact seek. Starting at 6, the two seconds
  // of the notice lead to about 8, so 9.5 leaves room for a slow run and stays short of the clip's
  // 11 seconds.
  expect(positions[0]).toBeGreaterThanOrEqual(5.9);
  expect(positions[0]).toBeLessThan(9.5);
  await expect(shown(page, 'audio-lesson-201001').getByTestId('playing-indicator')).toBeVisible();
  await shownText(page, '课程详情').click();
  await expect.poll(() => shownPosition(page)).toBeGreaterThanOrEqual(6);
  await page.screenshot({ path: 'test-results/career-audio-resumed.png' });
});

test("the browser's media controls name the playing lesson and move the audio player", async ({ page }) => {
  // The action handlers the app gives the media session, so that the journey can press them as the system would.
  await page.addInitScript(() => {
    const handlers: Record<string, ((details: object) => void) | null> = {};
    (window as unknown as { mediaHandlers: typeof handlers }).mediaHandlers = handlers;
    const setActionHandler = MediaSession.prototype.setActionHandler;
    MediaSession.prototype.setActionHandler = function (action, handler) {
      // A null is recorded too, so an action the app has withdrawn reads the same as one it never
      // set: not handled.
      handlers[action] = handler as ((details: object) => void) | null;
      // The browser still receives the handler, so the real media session goes on working beside
      // the recording.
      return setActionHandler.call(this, action, handler);
    };
  });
  // Calls the recorded handler inside the page, as a press of the system's control would. With no
  // handler it throws, and the test fails with the name of the action.
  const press = (action: string, details: object = {}) =>
    page.evaluate(
      ([name, more]) => {
        const handler = (window as unknown as { mediaHandlers: Record<string, ((details: object) => void) | null> }).mediaHandlers[name];
        if (!handler) throw new Error(`no ${name} handler`);
        handler({ action: name, ...more });
      },
      [action, details] as const,
    );
  const handled = (action: string) =>
    page.evaluate((name) => !!(window as unknown as { mediaHandlers: Record<string, unknown> }).mediaHandlers[name], action);
  // Copies the fields into a plain object that can be returned from the page. Metadata that is not
  // set passes through as null, which the last check of the test waits for.
  const metadata = () =>
    page.evaluate(() => {
      const shownMetadata = navigator.mediaSession.metadata;
      return shownMetadata && { title: shownMetadata.title, artist: shownMetadata.artist, artwork: shownMetadata.artwork.length };
    });

  await signIn(page, '13800000001');
  await openCourse(page, '生涯故事电台');
  const first = shown(page, 'audio-lesson-201001');
  await expect(first.getByTestId('playing-indicator')).toBeVisible();
  await expect.poll(metadata).toEqual({ title: '认识自己，是规划未来的第一步', artist: '生涯故事电台', artwork: 1 });
  await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');
  // The first lesson has no previous one.
  expect(await handled('previoustrack')).toBe(false);

  await press('pause');
  // The indicator disappears on a pause, so its absence here and its return after 'play' show that
  // the handlers move the player and not just the session's state.
  await expect(first.getByTestId('playing-indicator')).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
  await press('play');
  await expect(first.getByTestId('playing-indicator')).toBeVisible();

  await press('nexttrack');
  const second = shown(page, 'audio-lesson-201002');
  await expect(second.getByTestId('playing-indicator')).toBeVisible();
  // Waits for the title to move on, because the check for a previous-track handler that follows is
  // read once and not polled.
  await expect.poll(async () => (await metadata())?.title).not.toBe('认识自己，是规划未来的第一步');
  expect(await handled('previoustrack')).toBe(true);
  await press('previoustrack');
  await expect(first.getByTestId('playing-indicator')).toBeVisible();

  // Closing the bar clears them.
  await shown(page, 'app-bar-back').click();
  // The bar offers its close icon while paused, so the lesson is paused before it is closed.
  await page.getByTestId('audio-mini-player-toggle').click();
  await page.getByTestId('audio-mini-player-close').click();
  await expect.poll(metadata).toBeNull();
  expect(await handled('play')).toBe(false);
});
