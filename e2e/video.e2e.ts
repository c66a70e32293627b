/*
 * Drives the video player of the app in a real browser: starting and switching lessons, full
 * screen, gestures, seeking, failure and retry, network warnings, remembered positions and
 * picture-in-picture. Small helpers move between the home tab, the course catalogue and a course,
 * and each one ends by waiting for something that proves the new screen is up. Browser overrides,
 * seeded storage and a controlled starting time go in before the app is opened, since they have to
 * be there when it loads. Playback is judged from the video element itself, mostly by its
 * position, and the screen's texts and indicators are checked beside it.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, openApp, painted, seedStorage, setSwitch, signIn, storageValue, tabButton, test } from './support';

/**
 * Screens further down the stack can stay in the document, hidden, with the same test ids. Without
 * the filter such a match would make the locator ambiguous, and Playwright refuses to act on more
 * than one element.
 */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const shownText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
/**
 * The locator is looked up afresh at each use, so after a change of lesson or screen it means the
 * video shown then.
 */
const video = (page: Page) => page.locator('video').filter({ visible: true });

/**
 * Needs a signed-in page. Because openApp navigates, calling this a second time restarts the app
 * while keeping what is in localStorage.
 */
async function openCatalogue(page: Page): Promise<void> {
  await openApp(page);
  // The label may match more than one visible element; a click without first() would then be
  // rejected.
  await shownText(page, '生涯课堂').first().click();
  await expect(shownText(page, '生涯通识课')).toBeVisible();
}

/**
 * Starts from the catalogue and returns once the header is up. It does not wait for playback,
 * since the lesson may be held back by a warning or a failure.
 */
async function openVideoCourse(page: Page, title: string): Promise<void> {
  await shownText(page, title).click();
  await expect(shown(page, 'course-video-header')).toBeVisible();
}

/**
 * Works only from a screen opened straight from the catalogue, because it waits for a catalogue
 * title to return.
 */
async function goBack(page: Page): Promise<void> {
  await shown(page, 'app-bar-back').click();
  await expect(shownText(page, '生涯通识课')).toBeVisible();
}

const mediaTime = (page: Page) => video(page).evaluate((element: HTMLVideoElement) => element.currentTime);

/** The video plays: its position moves past where it was. */
async function expectPlaying(page: Page): Promise<void> {
  // With a first reading of 3.2 s, some later one must exceed 3.7 s. The clip therefore needs more
  // than half a second left to play, or this times out.
  const from = await mediaTime(page);
  await expect.poll(() => mediaTime(page), { timeout: 15000, message: 'the video plays on' }).toBeGreaterThan(from + 0.5);
}

/**
 * Presses a control of the player's own full screen. The controls hide 5 s after the last
 * action there, so on a slow run a tap on the picture first brings them back.
 */
async function fullscreenControl(page: Page, testId: string): Promise<void> {
  // The whole block is repeated until it succeeds, so controls that fade between the opacity check
  // and the click only cost another round.
  await expect(async () => {
    const opacity = await shown(page, 'video-bottom-toolbar').evaluate((element) => getComputedStyle(element).opacity);
    if (opacity !== '1') await shown(page, 'video-gesture-surface').click({ position: { x: 20, y: 200 } });
    // The short limit matters: a click that waited on and on for a faded control would never let
    // the block start again and bring the toolbar back.
    await shown(page, testId).click({ timeout: 2000 });
  }).toPass();
}

/** The browser reports a metered connection (NetInfo reads navigator.connection when the app loads). */
async function meteredConnection(page: Page): Promise<void> {
  // Takes effect at the next page load, so call it before the app is opened.
  await page.addInitScript(() => {
    // Built on an EventTarget so that code listening for connection changes can still call
    // addEventListener on it.
    const connection = Object.assign(new EventTarget(), { type: 'cellular', effectiveType: '4g', saveData: true, downlink: 10, rtt: 50 });
    // The getter hands out the same object each time, so a listener added through one read of
    // navigator.connection stays on the object seen by the next.
    Object.defineProperty(Navigator.prototype, 'connection', { configurable: true, get: () => connection });
  });
}

test.describe('on a free network', () => {
  test.beforeEach(async ({ page }) => {
    // Signing in comes first because it writes the token to storage, which the app must find when
    // openCatalogue loads it.
    await signIn(page, '13800000001');
    await openCatalogue(page);
  });

  test('an MP4 lesson starts by itself, and choosing an HLS lesson plays that instead', async ({ page }) => {
    await openVideoCourse(page, '职业体验微课');
    await expect(video(page)).toHaveAttribute('src', /\/media\/video\/clip-1\.mp4$/);
    await expectPlaying(page);
    await page.screenshot({ path: 'test-results/video-mp4.png' });
    await expectAccessible(page, 'the video course');

    await shown(page, 'course-video-lesson-301002').click();
    // Wait for the new address before measuring playback: a position read from the old clip, say 8
    // s, would demand 8.5 s of a lesson that has just started at 0.
    await expect(video(page)).toHaveAttribute('src', /\/media\/hls\/clip-2\/index\.m3u8$/);
    await expect(shown(page, 'course-video-lesson-301002').getByTestId('playing-indicator')).toBeVisible();
    await expectPlaying(page);
  });

  test('a course opens on the lesson watched last', async ({ page }) => {
    await openVideoCourse(page, '大学专业面对面');
    // Nothing is watched earlier in this journey, so the choice of lesson comes from the state the
    // demo server starts with.
    await expect(shown(page, 'course-video-lesson-302002')).toHaveAttribute('aria-current', 'true');
    await expect(video(page)).toHaveAttribute('src', /\/media\/video\/clip-1\.mp4$/);
  });

  test('the speed panel in full screen changes the playback rate', async ({ page }) => {
    await openVideoCourse(page, '职业体验微课');
    await expectPlaying(page);
    await shown(page, 'video-fullscreen-button').click();
    await expect(shown(page, 'video-top-toolbar')).toBeVisible();
    await fullscreenControl(page, 'video-speed-button');
    await shown(page, 'video-speed-1.5').click();
    // The element's own rate is checked as well as the label below, which could change without the
    // video speeding up.
    await expect.poll(() => video(page).evaluate((element: HTMLVideoElement) => element.playbackRate)).toBe(1.5);
    await expect(shown(page, 'video-speed-button')).toContainText('1.5X');
    await page.screenshot({ path: 'test-results/video-fullscreen.png' });
    await expectAccessible(page, 'the speed panel');

    // The screenshot and the accessibility scan may outlast the controls' five seconds, so the way
    // out goes through the helper too.
    await fullscreenControl(page, 'video-top-back');
    await expect(shown(page, 'course-video-header')).toBeVisible();
  });

  test('a tap on the picture hides the controls and another brings them back', async ({ page }) => {
    await openVideoCourse(page, '职业体验微课');
    await expectPlaying(page);
    const toolbar = shown(page, 'video-bottom-toolbar');
    await expect(toolbar).toHaveCSS('opacity', '1');
    await shown(page, 'video-gesture-surface').click({ position: { x: 180, y: 100 } });
    // Retries through the fade until the opacity is exactly 0. The second tap is sent only then,
    // so it cannot land before the first has taken effect.
    await expect(toolbar).toHaveCSS('opacity', '0');
    await shown(page, 'video-gesture-surface').click({ position: { x: 180, y: 100 } });
    await expect(toolbar).toHaveCSS('opacity', '1');
  });

  test('a vertical drag on the right half changes the volume, on the left half the brightness', async ({ page }) => {
    await openVideoCourse(page, '职业体验微课');
    await expectPlaying(page);
    const box = await shown(page, 'video-player').boundingBox();
    if (!box) throw new Error('player not laid out');
    // Moves straight down by 60 px in five steps of 12, from 60 to 120 px below the player's top.
    // The indicator is checked before the release, while the drag is still going on.
    const drag = async (x: number) => {
      await page.mouse.move(x, box.y + 60);
      await page.mouse.down();
      for (let step = 1; step <= 5; step++) await page.mouse.move(x, box.y + 60 + step * 12);
      await expect(shown(page, 'video-gesture-indicator')).toBeVisible();
      await page.mouse.up();
    };
    // In a player 400 px wide this is 320 px from its left edge, in the right half; the second
    // drag, at 0.2, is at 80 px, in the left half.
    await drag(box.x + box.width * 0.8);
    // A media element starts at volume 1, so a value below 0.9 shows that the downward drag
    // lowered it.
    await expect.poll(() => video(page).evaluate((element: HTMLVideoElement) => element.volume)).toBeLessThan(0.9);
    await drag(box.x + box.width * 0.2);
    // The pattern asks for a value below 1: brightness(0.7) matches, an unchanged brightness(1)
    // does not.
    await expect(video(page)).toHaveCSS('filter', /brightness\(0\.\d+\)/);
  });

  test('a failing media address shows the failure, and its retry (a tap, Enter or Space) loads it again', async ({ page }) => {
    // Set before the course opens, since the lesson loads by itself. It carries no count of times,
    // and the retries by key below rely on it still refusing.
    await setSwitch('mediaFail', { path: 'video/clip-1.mp4' });
    await openVideoCourse(page, '职业体验微课');
    const failure = shown(page, 'video-media-failure');
    await expect(failure).toBeVisible();
    await expect(failure).toContainText('视频加载失败');
    // As the locator keeps visible elements only, a count of 0 holds whether the overlay is gone
    // or merely hidden.
    await expect(shown(page, 'video-loading-overlay')).toHaveCount(0);
    // Nothing plays, and the lesson list does not claim it does.
    await expect(shown(page, 'course-video-lesson-301001').getByTestId('playing-indicator')).toHaveCount(0);
    const retry = page.getByRole('button', { name: '视频加载失败，点击重试' }).filter({ visible: true });
    await expect(retry).toBeVisible();
    await page.screenshot({ path: 'test-results/video-media-failure.png' });

    // Each way of pressing it loads the address again (the media host still refuses, so the failure comes back).
    const loads: string[] = [];
    // Attached after the first failure, so the list starts with the loads the retries cause.
    page.on('request', (request) => {
      if (request.url().includes('/media/video/clip-1.mp4')) loads.push(request.url());
    });
    for (const press of [() => retry.press('Enter'), () => retry.press(' ')]) {
      // Taken anew for each key, so the second press cannot pass on the first one's request. The
      // check asks for more rather than exactly one more, as a browser may fetch one media file in
      // several requests.
      const before = loads.length;
      await retry.focus();
      await press();
      await expect.poll(() => loads.length).toBeGreaterThan(before);
      await expect(failure).toBeVisible();
    }

    // The address has to answer again before the tap, or this retry would fail like the two before
    // it.
    await setSwitch('mediaFail', null);
    await retry.click();
    await expect(failure).toHaveCount(0);
    await expectPlaying(page);
    await expect(shown(page, 'course-video-lesson-301001').getByTestId('playing-indicator')).toBeVisible();
  });

  test('a tap on the progress bar seeks to the place tapped, on the first video screen after the page loads', async ({ page }) => {
    await openVideoCourse(page, '职业体验微课');
    await expectPlaying(page);
    await shown(page, 'video-play-pause').click();
    // Paused, the position changes only by seeking, so the ratio read after a tap is the place
    // tapped and does not drift on.
    await expect(video(page)).toHaveJSProperty('paused', true);
    // The taps go both ways along the bar, and each lies at least 0.25 from the one before. That
    // is far more than the 0.05 tolerance, so a tap that does nothing cannot pass for a seek.
    for (const fraction of [0.25, 0.5, 0.2, 0.8]) await expectSeekTap(page, fraction);
  });

  test('in full screen in a portrait window the whole picture is shown, letterboxed', async ({ page }) => {
    await openVideoCourse(page, '职业体验微课');
    await expectPlaying(page);
    await expect(video(page)).toHaveCSS('object-fit', 'cover');
    await shown(page, 'video-fullscreen-button').click();
    await expect(shown(page, 'video-top-toolbar')).toBeVisible();
    await expect(video(page)).toHaveCSS('object-fit', 'contain');
    // The picture drawn (480×270) fits the element's width, so none of it is cut away.
    const drawn = await video(page).evaluate((element: HTMLVideoElement) => {
      // Works out the picture's size under "contain": a 480×270 video in a 390×844 element gets
      // the scale min(0.8125, 3.126) = 0.8125 and is drawn 390 wide and about 219 high. The
      // video's own size is 0 until its metadata is loaded, which the playback check above
      // ensures.
      const box = element.getBoundingClientRect();
      const scale = Math.min(box.width / element.videoWidth, box.height / element.videoHeight);
      return { width: element.videoWidth * scale, boxWidth: box.width, height: element.videoHeight * scale, boxHeight: box.height };
    });
    // Confirms that the element is taller than wide; only then does a landscape picture fill the
    // width and leave bars above and below.
    expect(drawn.boxHeight).toBeGreaterThan(drawn.boxWidth);
    // With 0 digits the two widths may differ by less than half a pixel, which allows for rounding
    // in the layout.
    expect(drawn.width).toBeCloseTo(drawn.boxWidth, 0);
    expect(drawn.height).toBeLessThan(drawn.boxHeight);
    await page.screenshot({ path: 'test-results/video-fullscreen-portrait.png' });

    await fullscreenControl(page, 'video-top-back');
    await expect(shown(page, 'course-video-header')).toBeVisible();
    await expect(video(page)).toHaveCSS('object-fit', 'cover');
  });
});

/**
 * Taps the progress bar at `fraction` of its track (the thumb's centre runs from half a
 * thumb inside either end) and expects the paused video to stand there.
 */
async function expectSeekTap(page: Page, fraction: number): Promise<void> {
  const box = await shown(page, 'video-slider').boundingBox();
  if (!box) throw new Error('slider not laid out');
  const thumb = 20;
  // For a bar at x = 10 and 320 wide, the track the thumb's centre covers is 300 long, and the
  // fraction 0.25 gives 10 + 10 + 75 = 95. Without the thumb's share, taps near the ends would be
  // off the most.
  await page.mouse.click(box.x + thumb / 2 + fraction * (box.width - thumb), box.y + box.height / 2);
  // One digit means a tolerance of 0.05, so a tap at 0.5 has to leave the video between 0.45 and
  // 0.55 of its length. Until the duration is known the ratio is NaN, which does not match, and
  // the poll goes on.
  await expect
    .poll(() => video(page).evaluate((element: HTMLVideoElement) => element.currentTime / element.duration), {
      message: `a tap at ${fraction} of the bar`,
    })
    .toBeCloseTo(fraction, 1);
}

test('a study lesson played to its end shows play again, and no study minute is counted after it', async ({ page }) => {
  await signIn(page, '13800000001');
  // Installed before the app loads, so that the timers the app sets are ones the test can run
  // forward.
  await page.clock.install();
  const minutes: string[] = [];
  page.on('request', (request) => {
    // Compares the path alone, so a query string does not matter. Listening starts before the app
    // opens, so the list covers the whole journey and not just the time after the end.
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/content/xkCourseHistories') minutes.push(request.url());
  });
  await openApp(page);
  await tabButton(page, '升学课堂').click();
  await shown(page, 'study-subject-语文').click();
  await shown(page, 'study-section-1010101').click();
  const lesson = shown(page, 'study-lesson-101010101');
  await expect(lesson).toHaveAttribute('aria-current', 'true');
  await expectPlaying(page);
  await expect(lesson.getByTestId('playing-indicator')).toBeVisible();

  // To the last half second of the ten-second clip rather than waiting for it.
  await video(page).evaluate((element: HTMLVideoElement) => (element.currentTime = element.duration - 0.5));
  // The position was moved by script, but the last half second really plays, so the end comes from
  // the browser as it would for a viewer.
  await expect(video(page)).toHaveJSProperty('ended', true);
  await expect(shown(page, 'video-play-pause')).toHaveAttribute('aria-label', '播放');
  await expect(lesson.getByTestId('playing-indicator')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/video-ended.png' });

  // The counter ticks once a second; each step lets the page redraw before the next one.
  for (let second = 0; second < 130; second++) await page.clock.runFor(1000);
  await painted(page);
  expect(minutes).toEqual([]);

  // Playing an element that has ended starts it from the beginning again, so there is room for the
  // position to advance.
  await shown(page, 'video-play-pause').click();
  await expectPlaying(page);
  await expect(lesson.getByTestId('playing-indicator')).toBeVisible();
});

/** The page's media elements answer '' for HLS, as in a browser without HLS of its own: hls.js plays. */
async function withoutNativeHls(page: Page): Promise<void> {
  // Has to be in place before the app loads, when the page may already ask what the browser can
  // play.
  await page.addInitScript(() => {
    const canPlayType = HTMLMediaElement.prototype.canPlayType;
    // A plain function rather than an arrow, because the original method needs the element as its
    // "this". Types other than HLS still get the browser's real answer, so MP4 lessons are
    // unaffected.
    HTMLMediaElement.prototype.canPlayType = function (type: string) {
      return /mpegurl/i.test(type) ? '' : canPlayType.call(this, type);
    };
  });
}

// Registers the same journey twice, once for each way of playing HLS, with the way named in the
// test's title.
for (const path of ["the browser's own HLS", 'hls.js'] as const) {
  test(`an HLS lesson through ${path}: a failing playlist says so and its retry plays; at its end it offers play`, async ({ page }) => {
    if (path === 'hls.js') await withoutNativeHls(page);
    await signIn(page, '13800000001');
    await openCatalogue(page);
    await setSwitch('mediaFail', { path: 'hls/clip-2/*' });
    await openVideoCourse(page, '职业体验微课');
    await shown(page, 'course-video-lesson-301002').click();
    // The lesson's address is in data-source either way. The src attribute holds it only when the
    // browser plays HLS itself, so the next check tells the two ways apart.
    await expect(video(page)).toHaveAttribute('data-source', /\/media\/hls\/clip-2\/index\.m3u8$/);
    if (path === 'hls.js') await expect(video(page)).not.toHaveAttribute('src', /\.m3u8$/);
    else await expect(video(page)).toHaveAttribute('src', /\.m3u8$/);
    const failure = shown(page, 'video-media-failure');
    await expect(failure).toContainText('视频加载失败', { timeout: 20_000 });

    await setSwitch('mediaFail', null);
    await page.getByRole('button', { name: '视频加载失败，点击重试' }).filter({ visible: true }).click();
    await expect(failure).toHaveCount(0);
    await expectPlaying(page);
    const lesson = shown(page, 'course-video-lesson-301002');
    await expect(lesson.getByTestId('playing-indicator')).toBeVisible();

    await video(page).evaluate((element: HTMLVideoElement) => (element.currentTime = element.duration - 0.5));
    await expect(video(page)).toHaveJSProperty('ended', true, { timeout: 15_000 });
    await expect(shown(page, 'video-play-pause')).toHaveAttribute('aria-label', '播放');
    await expect(lesson.getByTestId('playing-indicator')).toHaveCount(0);
  });
}

test('an HLS lesson plays through hls.js where the browser has no HLS of its own', async ({ page }) => {
  await withoutNativeHls(page);
  const playlists: string[] = [];
  // Despite its name the list takes any request under /media/hls/, segments and key included,
  // which the last two checks depend on.
  page.on('request', (request) => {
    if (request.url().includes('/media/hls/')) playlists.push(request.url());
  });
  await signIn(page, '13800000001');
  await openCatalogue(page);
  await openVideoCourse(page, '大学专业面对面');
  await shown(page, 'course-video-lesson-302001').click();
  // hls.js feeds the element through a MediaSource, whose address is a blob: URL instead of the
  // playlist's.
  await expect(video(page)).toHaveAttribute('src', /^blob:/);
  await expectPlaying(page);
  // No polling is needed: the video has already played, so its first segment and the key have been
  // asked for.
  expect(playlists.some((url) => /seg1\.ts\?sign=/.test(url))).toBe(true);
  expect(playlists.some((url) => /clip\.key$/.test(url))).toBe(true);
});

test.describe('on a metered network', () => {
  test.beforeEach(async ({ page }) => {
    await meteredConnection(page);
    // The app is not opened here, because some of the tests below must first seed storage or set
    // the clock.
    await signIn(page, '13800000001');
  });

  test('the warning shows, "继续播放" plays, and with ALWAYS the next course warns again', async ({ page }) => {
    await openCatalogue(page);
    await openVideoCourse(page, '职业体验微课');
    await expect(shown(page, 'no-wifi-play-warning')).toContainText('当前处于非Wi-Fi网络环境，继续播放将损耗流量');
    await page.screenshot({ path: 'test-results/video-no-wifi.png' });
    await expectAccessible(page, 'the non-Wi-Fi warning');
    await shownText(page, '继续播放').click();
    await expectPlaying(page);

    await goBack(page);
    // Consent given for one course must not carry over. Nothing stores wifiWarnPlayMode in this
    // test, so it runs with the app's default.
    await openVideoCourse(page, '大学专业面对面');
    await expect(shown(page, 'no-wifi-play-warning')).toBeVisible();
  });

  test('with ONCE, after the first warning of the day a second course plays without one', async ({ page }) => {
    // Written before the app opens. The sign-in has already brought the page to the app's origin,
    // so this does not navigate again.
    await seedStorage(page, { wifiWarnPlayMode: '1' });
    await openCatalogue(page);
    await openVideoCourse(page, '职业体验微课');
    // Showing the warning records the day.
    await expect.poll(() => storageValue(page, 'wifiWarnPlayDay')).not.toBeNull();

    await goBack(page);
    await openVideoCourse(page, '大学专业面对面');
    // The player must be up before the next line, since a count of 0 would also hold on a screen
    // that has not been drawn yet.
    await expect(shown(page, 'video-player')).toBeVisible();
    await expect(shown(page, 'no-wifi-play-warning')).toHaveCount(0);
    // The lesson stands paused here. Had it been playing, this press would pause it and the
    // playback check would time out.
    await shown(page, 'video-play-pause').click();
    await expectPlaying(page);
  });

  test('"今天将不再提醒" holds until the clock passes midnight', async ({ page }) => {
    // The offset fixes the instant whatever zone the test machine is in: 23:50 at +08:00 is 15:50
    // UTC, ten minutes before midnight there.
    await page.clock.install({ time: new Date('2026-12-24T23:50:00+08:00') });
    await openCatalogue(page);
    await openVideoCourse(page, '职业体验微课');
    // This choice also lets the lesson play; "继续播放" is not pressed as well.
    await shownText(page, '今天将不再提醒').click();
    await expect(shown(page, 'no-wifi-play-warning')).toHaveCount(0);
    await expectPlaying(page);

    await goBack(page);
    await openVideoCourse(page, '大学专业面对面');
    await expect(shown(page, 'video-player')).toBeVisible();
    await expect(shown(page, 'no-wifi-play-warning')).toHaveCount(0);

    await goBack(page);
    // Moves the date on by fifteen minutes, to 00:05 the next day, while no course is open, so the
    // following one is opened under the new date. Unlike runFor, it does not fire timers.
    await page.clock.setSystemTime(new Date('2026-12-25T00:05:00+08:00'));
    await openVideoCourse(page, '职业体验微课');
    await expect(shown(page, 'no-wifi-play-warning')).toBeVisible();
  });

  test('"缓存" asks first, once per screen', async ({ page }) => {
    await openCatalogue(page);
    await openVideoCourse(page, '职业体验微课');
    await shown(page, 'course-video-cache').click();
    const warning = shown(page, 'no-wifi-cache-warning');
    await expect(warning).toContainText('非Wi-Fi网络缓存提醒');
    await expect(warning).toContainText('当前为非Wi-Fi网络环境，继续缓存将消耗流量');
    await page.screenshot({ path: 'test-results/video-cache-warning.png' });
    await expectAccessible(page, 'the cache warning');
    // Closing is not consent: the next press on "缓存" has to bring the warning back, or "继续缓存"
    // could not be clicked.
    await shown(page, 'no-wifi-cache-close').click();
    await expect(warning).toHaveCount(0);

    await shown(page, 'course-video-cache').click();
    await shownText(page, '继续缓存').click();
    await expect(shown(page, 'course-video-header')).toHaveCount(0);
    await shown(page, 'app-bar-back').click();
    // Back on the same course screen, which still remembers the consent given a moment ago.
    await expect(shown(page, 'course-video-header')).toBeVisible();

    await shown(page, 'course-video-cache').click();
    // Having left the course screen shows that the press went through, which gives the missing
    // warning on the next line its meaning.
    await expect(shown(page, 'course-video-header')).toHaveCount(0);
    await expect(shown(page, 'no-wifi-cache-warning')).toHaveCount(0);
  });
});

test('opening a video course pauses a playing audio lesson and hides its bar', async ({ page }) => {
  // Every media element the app creates, so the journey can ask whether the audio still plays.
  await page.addInitScript(() => {
    // An element joins the set when play() is called on it. This also finds audio that was never
    // attached to the document, which a query for audio tags would miss.
    const media = new Set<HTMLMediaElement>();
    (window as unknown as { appMedia: Set<HTMLMediaElement> }).appMedia = media;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function () {
      media.add(this);
      // Passes the original's promise back, so callers that wait for playback or catch its refusal
      // work as before.
      return play.call(this);
    };
  });
  const audioPlaying = () =>
    page.evaluate(() =>
      [...(window as unknown as { appMedia: Set<HTMLMediaElement> }).appMedia].some(
        (element) => !(element instanceof HTMLVideoElement) && !element.paused,
      ),
    );
  await signIn(page, '13800000001');
  await openCatalogue(page);
  await shownText(page, '生涯故事电台').click();
  await expect(shown(page, 'playing-indicator')).toBeVisible();
  // The audio must be heard playing first; otherwise the later "false" would prove nothing about
  // the pause. Video elements are left out of the question, so the course's own playback does not
  // count.
  await expect.poll(audioPlaying).toBe(true);
  await goBack(page);
  await expect(page.getByTestId('audio-mini-player')).toBeVisible();

  await openVideoCourse(page, '职业体验微课');
  await expect.poll(audioPlaying).toBe(false);
  await expect(page.getByTestId('audio-mini-player')).not.toBeVisible();
  await expectPlaying(page);
});

test.describe('picked up where it was left', () => {
  test('a video lesson left at 0:06 and opened again starts at 0:06', async ({ page }) => {
    // Positions are stored under a key that holds the user's id, so the id from the sign-in is
    // needed to read them.
    const { user } = await signIn(page, '13800000001');
    await openCatalogue(page);
    await openVideoCourse(page, '职业体验微课');
    await expect(video(page)).toHaveAttribute('src', /\/media\/video\/clip-1\.mp4$/);
    await expectPlaying(page);
    await video(page).evaluate((element: HTMLVideoElement) => (element.currentTime = 6));
    await expect.poll(() => mediaTime(page)).toBeGreaterThanOrEqual(6);
    // Leaving the lesson writes where it was.
    await goBack(page);
    // A missing key reads as an empty list and the poll goes on. closeTo(6, 0) accepts less than
    // half a second either way, since the clip plays on between the seek and the leaving.
    await expect
      .poll(async () => JSON.parse((await storageValue(page, `playbackPositions.${user.id}`)) ?? '[]'))
      .toEqual([expect.objectContaining({ lesson: 'courseVideo:301001', position: expect.closeTo(6, 0) })]);

    // The app starts again and the lesson goes on from there.
    await openCatalogue(page);
    await openVideoCourse(page, '职业体验微课');
    await expect(page.getByText('已为您定位到上次播放位置')).toBeVisible();
    // The notice shows for two seconds after the seek: from the start the clip would not be this far yet.
    const position = await mediaTime(page);
    // Slightly under 6, because a seek may land a little before the time asked for.
    expect(position).toBeGreaterThanOrEqual(5.9);
    expect(position).toBeLessThan(9);
    await page.screenshot({ path: 'test-results/video-resumed.png' });

    // Played to its end, it starts from the beginning next time, without the notice.
    await video(page).evaluate((element: HTMLVideoElement) => (element.currentTime = element.duration - 0.5));
    await expect(video(page)).toHaveJSProperty('ended', true);
    // Reaching the end removes the lesson's entry altogether instead of storing the final
    // position.
    await expect
      .poll(async () => JSON.parse((await storageValue(page, `playbackPositions.${user.id}`)) ?? '[]'))
      .toEqual([]);
    await goBack(page);
    await openVideoCourse(page, '职业体验微课');
    await expectPlaying(page);
    // The 5 s limit separates a start from 0, where little more than half a second has been
    // played, from a resume at 6.
    expect(await mediaTime(page)).toBeLessThan(5);
    await expect(page.getByText('已为您定位到上次播放位置')).toHaveCount(0);
  });

  test('a study lesson kept at 0:06 opens there', async ({ page }) => {
    const { user } = await signIn(page, '13800000001');
    // Seeded in the form the app keeps: the kind of lesson, a colon and the lesson's id, with the
    // position in seconds. The sign-in comes first because the key needs the user's id.
    await seedStorage(page, { [`playbackPositions.${user.id}`]: JSON.stringify([{ lesson: 'studyVideo:101010101', position: 6, at: 1 }]) });
    await openApp(page);
    await tabButton(page, '升学课堂').click();
    await shown(page, 'study-subject-语文').click();
    await shown(page, 'study-section-1010101').click();
    await expect(shown(page, 'study-lesson-101010101')).toHaveAttribute('aria-current', 'true');
    await expect(page.getByText('已为您定位到上次播放位置')).toBeVisible();
    const position = await mediaTime(page);
    expect(position).toBeGreaterThanOrEqual(5.9);
    expect(position).toBeLessThan(9);
  });

  test('a kept position that does not parse is dropped: the lesson starts from the beginning', async ({ page }) => {
    const { user } = await signIn(page, '13800000001');
    // The closing bracket of the list is missing, so JSON.parse throws before the position, itself
    // a string here, could be looked at.
    await seedStorage(page, { [`playbackPositions.${user.id}`]: '[{"lesson":"courseVideo:301001","position":"6"}' });
    await openCatalogue(page);
    await openVideoCourse(page, '职业体验微课');
    await expectPlaying(page);
    expect(await mediaTime(page)).toBeLessThan(5);
    await expect(page.getByText('已为您定位到上次播放位置')).toHaveCount(0);
  });
});

test.describe('picture-in-picture', () => {
  test('where the browser has it, "画中画" puts the video in its own window and takes it back, by mouse and by keyboard', async ({ page }) => {
    await signIn(page, '13800000001');
    await openCatalogue(page);
    await openVideoCourse(page, '职业体验微课');
    await expectPlaying(page);
    // One button serves both ways; its name stays the same and aria-pressed tells the state.
    const button = page.getByRole('button', { name: '画中画' }).filter({ visible: true });
    await expect(button).toHaveAttribute('aria-pressed', 'false');
    await page.screenshot({ path: 'test-results/video-picture-in-picture.png' });
    // A real click is needed, as browsers open picture-in-picture only in answer to a user's
    // action.
    await button.click();
    // The tag name is returned because a DOM element cannot be passed out of the page as a value.
    await expect.poll(() => page.evaluate(() => document.pictureInPictureElement?.tagName ?? null)).toBe('VIDEO');
    await expect(button).toHaveAttribute('aria-pressed', 'true');
    await button.focus();
    await button.press('Enter');
    await expect.poll(() => page.evaluate(() => document.pictureInPictureElement)).toBeNull();
    await expect(button).toHaveAttribute('aria-pressed', 'false');

    // Leaving the screen takes the picture back too.
    await button.click();
    await expect(button).toHaveAttribute('aria-pressed', 'true');
    // The button is never pressed to close the window this time, so leaving the course must do it.
    await goBack(page);
    await expect.poll(() => page.evaluate(() => document.pictureInPictureElement)).toBeNull();
  });

  test('where the browser has none, there is no button', async ({ page }) => {
    await page.addInitScript(() => {
      // Overrides the getter on the prototype before the app runs, so the app's document reports
      // no support from the start.
      Object.defineProperty(Document.prototype, 'pictureInPictureEnabled', { configurable: true, get: () => false });
    });
    await signIn(page, '13800000001');
    await openCatalogue(page);
    await openVideoCourse(page, '职业体验微课');
    await expectPlaying(page);
    // Shows that the player's controls are up, so the button's absence on the next line is not
    // just a toolbar still to be drawn.
    await expect(shown(page, 'video-fullscreen-button')).toBeVisible();
    await expect(page.getByRole('button', { name: '画中画' })).toHaveCount(0);
  });
});
