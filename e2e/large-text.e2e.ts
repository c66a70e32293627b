/*
 * Opens the main screens at three size settings and fails when the fit check lists a fault on one
 * of them. The settings table drives a loop that builds one describe block per setting, so the
 * same tests run under each. Inside a test, opened brings up a screen and waits until it has
 * settled, then check photographs and measures it; measuring sooner could judge a half-loaded
 * layout.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, openApp, signIn, tabButton, test, trackApiRequests } from './support';
import { setTextSize, textFitFaults } from './support/textFit';

// The main screens with large text: at 200 % zoom (a 375-point phone seen through a window
// half as wide, 187 px as the viewport takes whole pixels, at four device pixels per CSS pixel)
// and with the browser's text size at 150 % and 200 %. Nothing may be cut, drawn over other
// text or pushed out of the window.

const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/**
 * The screenshot comes before the assertion, so a failing screen still leaves its picture. Mode
 * and place form the file name, as in zoom-200-home.png, so a place name must stay unique within a
 * mode.
 */
async function check(page: Page, where: string, mode: string): Promise<void> {
  await page.screenshot({ path: `test-results/large-text/${mode}-${where}.png` });
  expect(await textFitFaults(page), `${where} at ${mode}`).toEqual([]);
}

async function opened(page: Page, path: string, ready: string): Promise<void> {
  // Tracking starts before the navigation, so that the requests of the load itself can be waited
  // for below.
  const requests = trackApiRequests(page);
  if (path === '/') await openApp(page);
  else await page.goto(path);
  await expect(shown(page, ready).first()).toBeVisible();
  await requests.settled();
}

/**
 * Zoom is modelled by the viewport alone, with text left at 100: 187 × 4 = 748 device pixels
 * across, against 375 × 2 = 750 in the other modes.
 */
const modes = [
  { mode: 'zoom-200', viewport: { width: 187, height: 406 }, deviceScaleFactor: 4, textSize: 100 },
  { mode: 'text-150', viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, textSize: 150 },
  { mode: 'text-200', viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, textSize: 200 },
];

for (const { mode, viewport, deviceScaleFactor, textSize } of modes) {
  test.describe(`large text (${mode})`, () => {
    test.use({ viewport, deviceScaleFactor });

    test.beforeEach(async ({ page }) => {
      // Runs before the test body, so the size is set before the first navigation.
      if (textSize !== 100) await setTextSize(page, textSize);
    });

    test('signed out: home, the code login and the password login', async ({ page }) => {
      await opened(page, '/', 'Velmarin');
      await check(page, 'home', mode);

      await opened(page, '/login', '快速登录/注册');
      await check(page, 'login', mode);
      await expect(page.getByTestId('send-verification-code').filter({ visible: true })).toHaveText('发送验证码');
      await expectAccessible(page, `login at ${mode}`);

      await opened(page, '/login/password', '密码登录');
      await check(page, 'password-login', mode);
    });

    test.describe('a first start', () => {
      test.use({ privacyAgreed: false });

      test('the agreement dialog stays inside the window, its notice scrolls, and its answers are in reach', async ({ page }) => {
        await page.goto('/');
        const dialog = page.getByTestId('privacy-update-dialog');
        await expect(dialog).toBeVisible();
        await check(page, 'agreement', mode);
        // Visibility alone would also accept a button scrolled out of the window; this needs some
        // part of it inside.
        await expect(dialog.getByRole('button', { name: '同意', exact: true })).toBeInViewport();
      });
    });

    test('signed in: Mine, settings, the career catalogue and the study tab', async ({ page }) => {
      await signIn(page, '13800000001');
      await opened(page, '/', 'Velmarin');
      await tabButton(page, '我的').click();
      await expect(shown(page, '系统设置')).toBeVisible();
      await check(page, 'mine', mode);

      await opened(page, '/settings', '退出登录');
      await check(page, 'settings', mode);
      await expectAccessible(page, `settings at ${mode}`);

      await opened(page, '/courses', '生涯课堂');
      await check(page, 'courses', mode);

      await opened(page, '/', 'Velmarin');
      await tabButton(page, '升学课堂').click();
      await expect(tabButton(page, '升学课堂')).toHaveAttribute('aria-selected', 'true');
      await trackApiRequests(page).settled();
      await check(page, 'study', mode);
    });
  });
}
