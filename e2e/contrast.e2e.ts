/*
 * Walks through the app's main screens with the browser asking for more contrast and scans each
 * for accessibility with the contrast rule on. Most tests sign in, open the app, reach a screen
 * through openScreen or by tapping, wait until its content is there, and then scan. The waiting
 * matters because a scan judges only what is drawn at that moment. One test instead compares
 * computed colours, to show that the setting really changes the palette.
 */
import type { Page } from '@playwright/test';

import { animationsEnded, expect, expectAccessible, openApp, signIn, tabButton, test, trackApiRequests } from './support';
import table from './screens.routes.json';

// With the system asking for more contrast the app draws its darker palette, in which every
// text passes AA against what is behind it: axe checks each main screen with its contrast rule.

test.beforeEach(async ({ page }) => {
  // Set ahead of each test's own steps, so the app already finds the preference when it starts.
  await page.emulateMedia({ contrast: 'more' });
});

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
/**
 * Takes the first match because a text may be visible in several places at once. The test id
 * helper above has no such fallback: an id matching two visible elements fails the action or
 * assertion made on it.
 */
const shownText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();

interface ScreensHook {
  navigate(name: string, params?: object): boolean;
  currentRoute(): string | undefined;
}

/**
 * The '//' key of the JSON table is not a route, so the type keeps it from being passed to
 * openScreen.
 */
type Route = Exclude<keyof typeof table, '//'>;

/** Opens a stack screen by its route (as e2e/screens.e2e.ts does) and waits for its title and its data. */
async function openScreen(page: Page, name: Route): Promise<void> {
  // The cast makes both fields optional, but the title is needed here: openScreen waits for it to
  // be visible. Params may be absent.
  const entry = table[name] as { params?: object; title?: string };
  // Tracking starts before the navigation so that requests the screen sends at once are counted;
  // started later, settled() could return while they were still running.
  const requests = trackApiRequests(page);
  // The app puts this hook on window itself, so a call made before it is there would throw inside
  // the page.
  await page.waitForFunction(() => (window as { __velmarinScreens?: ScreensHook }).__velmarinScreens !== undefined);
  // The callback runs in the browser and cannot see the test's variables, so the route and its
  // params are handed over as a serialized argument.
  const opened = await page.evaluate(
    ([route, params]) => (window as unknown as { __velmarinScreens: ScreensHook }).__velmarinScreens.navigate(route, params),
    [name, entry.params] as const,
  );
  expect(opened).toBe(true);
  // Polled because the current route may change a moment after navigate has returned true.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __velmarinScreens: ScreensHook }).__velmarinScreens.currentRoute())).toBe(name);
  await expect(shownText(page, entry.title!)).toBeVisible();
  await requests.settled();
}

async function openSignedIn(page: Page, path = '/'): Promise<void> {
  await signIn(page, '13800000001');
  // As in openScreen, the tracker comes before the action it watches, here the app's own start.
  const requests = trackApiRequests(page);
  await openApp(page, path);
  await requests.settled();
}

test('the system setting reaches the page: the darker palette is drawn', async ({ page }) => {
  await openSignedIn(page);
  // Confirms that the browser reports the preference, so a wrong colour below points to the app
  // and not to the emulation.
  expect(await page.evaluate(() => matchMedia('(prefers-contrast: more)').matches)).toBe(true);
  // The inactive tab label is the palette's grey, dark enough in this palette.
  const inactive = tabButton(page, '我的').getByText('我的', { exact: true });
  // Against pure white, grey 107 gives a contrast of about 5.3:1, above the 4.5:1 that AA asks of
  // normal text; the default grey 173 checked below gives only about 2.2:1.
  await expect(inactive).toHaveCSS('color', 'rgb(107, 107, 107)');
  // Back to no preference while the app runs: the default palette again.
  await page.emulateMedia({ contrast: 'no-preference' });
  await expect(inactive).toHaveCSS('color', 'rgb(173, 173, 173)');
  // Switching a second time without a reload shows that the app keeps following the setting, and
  // not just its first change.
  await page.emulateMedia({ contrast: 'more' });
  await expect(inactive).toHaveCSS('color', 'rgb(107, 107, 107)');
});

test.describe('tabs', () => {
  test('home', async ({ page }) => {
    await openSignedIn(page);
    await expect(shownText(page, '生涯课堂')).toBeVisible();
    await expectAccessible(page, 'home', { contrast: true });
  });

  test('Mine', async ({ page }) => {
    await openSignedIn(page);
    await tabButton(page, '我的').click();
    await expect(shownText(page, '系统设置')).toBeVisible();
    await expectAccessible(page, 'Mine', { contrast: true });
  });

  test('study tab', async ({ page }) => {
    await openSignedIn(page);
    // A fresh tracker for the tap: the one inside openSignedIn has already settled and covered
    // only the start.
    const requests = trackApiRequests(page);
    await tabButton(page, '升学课堂').click();
    await requests.settled();
    await expectAccessible(page, 'study tab', { contrast: true });
  });

  test('consultation', async ({ page }) => {
    await openSignedIn(page);
    await openScreen(page, 'Consult');
    await expectAccessible(page, 'consultation', { contrast: true });
    await openScreen(page, 'ConsultDetail');
    await expectAccessible(page, 'consultation reply', { contrast: true });
  });
});

test.describe('account', () => {
  test('login by code, with the agreement dialog', async ({ page }) => {
    // No signIn here, as the Mine tab must offer the login link tapped below.
    await openApp(page);
    await tabButton(page, '我的').click();
    await page.getByText('立即登录').click();
    await expect(shownText(page, '快速登录/注册')).toBeVisible();
    await expectAccessible(page, 'code login', { contrast: true });
    await shown(page, 'phone-number-input').fill('13800000001');
    // The agreement has not been ticked, so asking for a code brings up the dialog. The password
    // test ticks its checkbox instead.
    await shown(page, 'send-verification-code').click();
    await expect(page.getByText('为了更好地保障您的合法权益，请您阅读并同意', { exact: false })).toBeVisible();
    // The dialog fades in: its colours are its own once the fade has ended.
    await animationsEnded(page.getByTestId('protocol-dialog-agree'));
    await expectAccessible(page, 'agreement dialog', { contrast: true });
  });

  test('login by password', async ({ page }) => {
    await openApp(page);
    await openScreen(page, 'PasswordLogin');
    await shown(page, 'protocol-checkbox').click();
    await expectAccessible(page, 'password login', { contrast: true });
  });

  test('settings, profile and the selection sheet', async ({ page }) => {
    await openSignedIn(page);
    await openScreen(page, 'Setting');
    await expectAccessible(page, 'settings', { contrast: true });
    await openScreen(page, 'Profile');
    await expectAccessible(page, 'profile', { contrast: true });
    await shown(page, 'profile-grade').click();
    await expect(shown(page, 'selection-sheet-item-高一')).toBeVisible();
    await expectAccessible(page, 'selection sheet', { contrast: true });
  });

  test('feedback', async ({ page }) => {
    await openSignedIn(page);
    await openScreen(page, 'Feedback');
    await expectAccessible(page, 'feedback', { contrast: true });
  });
});

test.describe('career classroom', () => {
  test('catalogue and an article', async ({ page }) => {
    await openSignedIn(page);
    await openScreen(page, 'CourseCollection');
    await expectAccessible(page, 'career classroom catalogue', { contrast: true });
    await openScreen(page, 'ArticleList');
    await expectAccessible(page, 'article course', { contrast: true });
    await openScreen(page, 'ArticleDetail');
    await expectAccessible(page, 'article', { contrast: true });
  });

  test('audio course, player with its speed sheet, floating bar', async ({ page }) => {
    await openSignedIn(page);
    await shownText(page, '生涯课堂').click();
    await expect(shownText(page, '生涯通识课')).toBeVisible();
    await shownText(page, '生涯故事电台').click();
    // Opening the course is enough to start playback; no lesson has been tapped. The player and
    // the floating bar checked later depend on this audio.
    await expect(shown(page, 'audio-lesson-201001').getByTestId('playing-indicator')).toBeVisible();
    await expectAccessible(page, 'audio course', { contrast: true });

    await shownText(page, '课程详情').click();
    await expect(shown(page, 'audio-play-slider')).toBeVisible();
    await expectAccessible(page, 'audio player', { contrast: true });
    await shown(page, 'audio-speed-button').click();
    const sheet = page.getByTestId('audio-speed-sheet');
    await expect(sheet.getByRole('radio', { name: '1X', exact: true })).toBeChecked();
    await expectAccessible(page, 'speed sheet', { contrast: true });
    await page.getByTestId('audio-speed-sheet-close').click();
    // The sheet must be gone before the back button is used, or it could still lie over the
    // screen.
    await expect(sheet).toHaveCount(0);

    // The first step back leaves the player for the lesson list, the second leaves the list; the
    // floating bar is expected only after that.
    await shown(page, 'app-bar-back').click();
    await shown(page, 'app-bar-back').click();
    await expect(page.getByTestId('audio-mini-player')).toBeVisible();
    await expectAccessible(page, 'floating audio bar', { contrast: true });
  });

  test('video course and its batch cache', async ({ page }) => {
    await openSignedIn(page);
    await openScreen(page, 'CourseVideoList');
    await expectAccessible(page, 'video course', { contrast: true });
    await openScreen(page, 'CourseVideoCache');
    await expectAccessible(page, 'batch cache', { contrast: true });
    await openScreen(page, 'MyCache');
    await expectAccessible(page, 'my cache', { contrast: true });
  });
});

test.describe('study', () => {
  test('course tree, lesson and question bank', async ({ page }) => {
    await openSignedIn(page);
    await openScreen(page, 'StudyCourseList');
    await expectAccessible(page, 'course tree', { contrast: true });
    await openScreen(page, 'StudyCourseTextbookSwitch');
    await expectAccessible(page, 'textbook versions', { contrast: true });
    await openScreen(page, 'StudyCourseVideoList');
    await expectAccessible(page, 'study lesson', { contrast: true });
    await openScreen(page, 'QuestionCollection');
    await expectAccessible(page, 'question bank', { contrast: true });
  });
});

test.describe('home features', () => {
  test('career library', async ({ page }) => {
    await openSignedIn(page);
    await openScreen(page, 'CareerCollection');
    await expectAccessible(page, 'career library', { contrast: true });
  });

  test('top searches', async ({ page }) => {
    await openSignedIn(page);
    await openScreen(page, 'MajorTopSearch');
    await expectAccessible(page, 'major top searches', { contrast: true });
    await openScreen(page, 'CollegeTopSearch');
    await expectAccessible(page, 'college top searches', { contrast: true });
  });

  test('a hosted guidance page: its loading page and the app around it', async ({ page }) => {
    await signIn(page, '13800000001');
    // The page's script is held back so that the loading page can be seen.
    let release: () => void = () => undefined;
    // The promise runs its callback immediately, so release is already the real resolver when the
    // route handler starts waiting.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Registered before the app opens, so the script cannot be requested ahead of the handler. The
    // request stays pending until release() is called, and then goes on to the server unchanged.
    await page.route('**/h5/app.js', async (route) => {
      await held;
      await route.continue();
    });
    await openApp(page);
    await tabButton(page, '专家服务').click();
    await expect(shownText(page, '加载中...')).toBeVisible();
    await expectAccessible(page, 'hosted page loading', { contrast: true });
    release();
    await expect(page.locator('iframe').filter({ visible: true })).toBeVisible();
    // The frame may be visible while the loading text is still there, so both are awaited before
    // the second scan.
    await expect(page.getByText('加载中...').filter({ visible: true })).toHaveCount(0);
    // The hosted page is the guidance application's own.
    await expectAccessible(page, 'hosted page chrome', { contrast: true, exclude: ['iframe'] });
  });

  test('wish list', async ({ page }) => {
    await openSignedIn(page);
    await openScreen(page, 'WishDownload');
    await expectAccessible(page, 'wish list', { contrast: true });
  });
});
