import type { Locator, Page } from '@playwright/test';

import {
  expect,
  expectAccessible,
  openApp,
  passSliderByKeys,
  setSwitch,
  signIn,
  sliderFrame,
  storageValue,
  tabButton,
  test,
} from './support';

const CODE = '246810';
const DEMO_PASSWORD = 'velmarin123';

/** The element with this test id on the screen shown now (screens below stay in the page, hidden). */
function byId(page: Page, testId: string): Locator {
  return page.getByTestId(testId).filter({ visible: true });
}

/** What has the focus, if the user cannot see it or a screen reader would not find it ('' when it is fine). */
function hiddenFocus(): string {
  const element = document.activeElement as HTMLElement | null;
  if (!element || element === document.body) return '';
  const shown = element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) && !element.closest('[aria-hidden="true"], [inert]');
  return shown ? '' : `${element.tagName} ${element.getAttribute('aria-label') ?? element.textContent?.slice(0, 20) ?? ''}`;
}

/**
 * Presses Tab (Shift+Tab with `backwards`) until `target` has the focus, and fails on any
 * stop on the way that is hidden; a stop inside a frame is checked in the frame.
 */
async function tabTo(page: Page, target: Locator, { backwards = false, max = 40 } = {}): Promise<void> {
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    expect(await page.evaluate(hiddenFocus), 'a Tab stop the user cannot see').toBe('');
    const inFrame = await page.evaluate(() => document.activeElement?.tagName === 'IFRAME');
    if (inFrame) expect(await sliderFrame(page).locator('body').evaluate(hiddenFocus)).toBe('');
    if (await target.evaluate((element) => element === document.activeElement, undefined, { timeout: 2000 })) return;
  }
  throw new Error(`no Tab stop reached ${target.toString()} in ${max} presses`);
}

/**
 * Where the focus is when it is not inside the open overlay layer (or its frame): '' while it
 * is inside, or between the page's last stop and its first (the browser's own bar).
 */
function focusOutsideOverlay(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body || element.closest('[data-testid="overlay-layer"]')) return '';
    return element.outerHTML.slice(0, 120);
  });
}

/** Presses Tab `count` times and reports each stop that is hidden from the user (or the reader). */
async function hiddenTabStops(page: Page, count: number): Promise<string[]> {
  const hidden: string[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      if (!element || element === document.body) return undefined;
      const shown = element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) && !element.closest('[aria-hidden="true"], [inert]');
      return shown ? '' : `${element.tagName} ${element.getAttribute('aria-label') ?? element.textContent?.slice(0, 20) ?? ''}`;
    });
    if (stop) hidden.push(stop);
  }
  return hidden;
}

test('no Tab stop lands on a tab that is not shown', async ({ page }) => {
  await signIn(page, '13800000001');
  await openApp(page);
  await expect(page.getByTestId('home-banner-carousel')).toBeVisible();
  await tabButton(page, '我的').click();
  await expect(page.getByText('系统设置', { exact: true }).filter({ visible: true }).first()).toBeVisible();
  expect(await hiddenTabStops(page, 60)).toEqual([]);

  // Back on Home, its own controls are stops again.
  // The tab bar is one stop and the last of the page: the next Tab may pass the browser's own bar first.
  await tabButton(page, '主页').click();
  await expect
    .poll(async () => {
      await page.keyboard.press('Tab');
      return page.evaluate(() => document.activeElement?.closest('[data-testid="home-banner-carousel"], [role="button"], a') !== null);
    })
    .toBe(true);
});

test('the speed sheet is modal for the keyboard: focus inside, Escape closes, focus back on its button', async ({ page }) => {
  const shown = (testId: string) => page.getByTestId(testId).filter({ visible: true });
  await signIn(page, '13800000001');
  await openApp(page);
  await page.getByText('生涯课堂', { exact: true }).filter({ visible: true }).first().click();
  await page.getByText('生涯故事电台', { exact: true }).filter({ visible: true }).click();
  await expect(shown('playing-indicator')).toBeVisible();
  await page.getByText('课程详情', { exact: true }).filter({ visible: true }).click();
  const speed = shown('audio-speed-button');
  await speed.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByTestId('audio-speed-sheet');
  await expect(sheet.getByRole('radio', { name: '1X', exact: true })).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.activeElement?.closest('[data-testid="overlay-layer"]') !== null)).toBe(true);
  await expect(page.getByTestId('overlay-layer').last()).toHaveAttribute('role', 'dialog');

  const outside: string[] = [];
  for (let i = 0; i < 25; i++) {
    await page.keyboard.press('Tab');
    const inside = await page.evaluate(() => {
      const element = document.activeElement;
      return !element || element === document.body || element.closest('[data-testid="overlay-layer"]') !== null ? '' : element.outerHTML.slice(0, 80);
    });
    if (inside) outside.push(inside);
  }
  expect(outside).toEqual([]);

  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(speed).toBeFocused();
  // The page behind works again.
  await page.keyboard.press('Enter');
  await expect(sheet.getByRole('radio', { name: '1X', exact: true })).toBeVisible();
  await sheet.getByRole('radio', { name: '2X', exact: true }).click();
  await expect(speed).toHaveText('倍速X2');
});

test('code login with the keyboard alone: Space ticks the agreement, the slider check is modal and takes the keys, Enter logs in', async ({ page }) => {
  await setSwitch('fixedVerificationCode', CODE);
  await page.goto('/login');
  const phone = byId(page, 'phone-number-input');
  await expect(phone).toBeFocused();
  await page.keyboard.type('13800000001');
  await expectAccessible(page, 'code login');

  const box = byId(page, 'protocol-checkbox');
  await tabTo(page, box);
  await page.keyboard.press('Space');
  await expect(box).toHaveAttribute('aria-checked', 'true');
  // The agreements are links on the way.
  const userAgreement = page.getByRole('link', { name: '“用户协议”' }).filter({ visible: true });
  const privacy = page.getByRole('link', { name: '“隐私协议”' }).filter({ visible: true });
  await tabTo(page, userAgreement);
  await tabTo(page, privacy);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: '隐私协议', level: 1 }).filter({ visible: true })).toBeFocused();
  await tabTo(page, byId(page, 'app-bar-back'), { backwards: true });
  await page.keyboard.press('Enter');
  // Back on the form, the focus is on the link that opened the agreement.
  await expect(privacy).toBeFocused();

  const send = byId(page, 'send-verification-code');
  await tabTo(page, send, { backwards: true });
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: '安全验证' });
  await expect(dialog).toBeVisible();
  const knob = sliderFrame(page).locator('#knob');
  await expect(knob).toBeFocused();
  await expect(knob).toHaveAccessibleName('拼图滑块');
  // Escape closes it and gives the focus back to 发送验证码; nothing was sent.
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(send).toBeFocused();
  await expect(send).toHaveText('发送验证码');

  await page.keyboard.press('Enter');
  await expect(knob).toBeFocused();
  // Tab goes round inside the check and its close button, never to the form behind it.
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    expect(await focusOutsideOverlay(page), 'focus stays in the slider check').toBe('');
  }
  await tabTo(page, knob);
  await passSliderByKeys(page);
  await expect(send).toHaveText(/^\d+s$/);
  const codeField = byId(page, 'verification-code-input');
  await expect(codeField).toBeFocused();
  await page.keyboard.type(CODE);
  await page.keyboard.press('Enter');
  await expect(byId(page, 'tab-Home')).toBeVisible();
  await expect.poll(() => storageValue(page, 'token')).toBeTruthy();
});

test('password login, the tab bar and a course with the keyboard alone, and no Tab stop is hidden', async ({ page }) => {
  await page.goto('/login');
  await tabTo(page, byId(page, 'to-password-login'));
  await page.keyboard.press('Enter');
  const phone = byId(page, 'phone-number-input');
  await expect(phone).toBeFocused();
  await page.keyboard.type('13800000001');
  await expectAccessible(page, 'password login');
  const password = byId(page, 'password-input');
  await tabTo(page, password);
  await page.keyboard.type(DEMO_PASSWORD);
  // Enter with the box never ticked asks for the agreement: a named dialog whose first stop is a named control.
  await page.keyboard.press('Enter');
  const agreement = page.getByRole('dialog', { name: /为了更好地保障您的合法权益/ });
  await expect(agreement).toBeVisible();
  await expect.poll(() => focusedNameInDialog(page)).toMatch(/^(《用户协议》|《隐私协议》|取消|同意)$/);
  await page.keyboard.press('Escape');
  await expect(agreement).toHaveCount(0);
  await expect(password).toBeFocused();

  await tabTo(page, byId(page, 'protocol-checkbox'));
  await page.keyboard.press('Space');
  await tabTo(page, password, { backwards: true });
  await page.keyboard.press('Enter');
  await expect.poll(() => storageValue(page, 'token')).toBeTruthy();
  await expect(byId(page, 'home-banner-carousel')).toBeVisible();

  // The tab bar is one Tab stop: the chosen tab; the arrow keys, Home and End choose the others.
  const home = tabButton(page, '主页');
  await tabTo(page, home);
  expect(await page.getByRole('tablist').locator('[tabindex="0"]').count()).toBe(1);
  await page.keyboard.press('ArrowRight');
  await expect(tabButton(page, '专家服务')).toBeFocused();
  await expect(tabButton(page, '专家服务')).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('End');
  await expect(tabButton(page, '我的')).toBeFocused();
  await expect(tabButton(page, '我的')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('系统设置', { exact: true }).filter({ visible: true }).first()).toBeVisible();
  await page.keyboard.press('ArrowRight');
  await expect(home).toBeFocused();
  await expect(home).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('ArrowLeft');
  await expect(tabButton(page, '我的')).toBeFocused();
  await page.keyboard.press('Home');
  await expect(home).toBeFocused();
  await expect(home).toHaveAttribute('aria-selected', 'true');
  // The next Tab leaves the tab bar.
  await page.keyboard.press('Tab');
  await expect.poll(() => page.evaluate(() => document.activeElement?.closest('[role="tablist"]') === null)).toBe(true);

  // A course: 生涯课堂 on Home, then a course of the catalogue; focus lands on each screen's title.
  await tabTo(page, page.getByRole('button', { name: '生涯课堂', exact: true }).filter({ visible: true }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: '生涯课堂', level: 1 }).filter({ visible: true })).toBeFocused();
  const course = page.getByRole('button', { name: /^生涯故事电台/ }).filter({ visible: true });
  await tabTo(page, course);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: '生涯故事电台', level: 1 }).filter({ visible: true })).toBeFocused();
  await expect(byId(page, 'playing-indicator')).toBeVisible();
  await expectAccessible(page, 'audio course');
});

/** The name of what has the focus, when it is inside an open dialog ('' otherwise). */
function focusedNameInDialog(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element?.closest('[role="dialog"]')) return '';
    return (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
  });
}

test('the profile\'s wheel picker and choice sheets and the settings sheet are named, modal and answer the keys', async ({ page }) => {
  await signIn(page, '13800000001');
  await page.goto('/profile?motive=0');
  const region = byId(page, 'profile-region');
  await expect(region).toBeVisible();

  // The wheel picker: named by its title, first focus on a named control, its wheels turn by the arrow keys.
  await region.focus();
  await page.keyboard.press('Enter');
  const picker = page.getByRole('dialog', { name: '请选择' });
  await expect(picker).toBeVisible();
  await expect.poll(() => focusedNameInDialog(page)).toBe('取消');
  const province = picker.getByRole('slider').first();
  await expect(province).toHaveAccessibleName('省份');
  await tabTo(page, province);
  const before = await province.getAttribute('aria-valuetext');
  const place = Number(await province.getAttribute('aria-valuenow'));
  await page.keyboard.press('ArrowDown');
  await expect(province).toHaveAttribute('aria-valuenow', String(place + 1));
  await expect(province).not.toHaveAttribute('aria-valuetext', before ?? '');
  // The wheels' choices are Tab stops of the wheel package (see accessibility.e2e.ts).
  await expectAccessible(page, 'wheel picker', { exclude: ['[data-testid="wheel-0"]', '[data-testid="wheel-1"]', '[data-testid="wheel-2"]'] });
  await page.keyboard.press('Escape');
  await expect(picker).toHaveCount(0);
  await expect(region).toBeFocused();

  // A choice sheet: named, its first stop a choice (not the mask), Escape closes it, focus back on its row.
  const gender = byId(page, 'profile-gender');
  await gender.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: '性别' });
  await expect(sheet).toBeVisible();
  await expect.poll(() => focusedNameInDialog(page)).toMatch(/^(男|女)$/);
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    expect(await focusedNameInDialog(page), 'focus stays on the sheet\'s choices').toMatch(/^(男|女)$/);
  }
  await expectAccessible(page, 'selection sheet');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(gender).toBeFocused();

  // The settings' titled sheet.
  await page.goto('/settings');
  const wifiRow = page.getByRole('button', { name: /^非WiFi网络播放提醒/ }).filter({ visible: true });
  await wifiRow.focus();
  await page.keyboard.press('Enter');
  const wifiSheet = page.getByRole('dialog').filter({ visible: true });
  await expect(wifiSheet).toHaveAttribute('aria-label', /.+/);
  await expect.poll(() => focusedNameInDialog(page)).not.toBe('');
  await page.keyboard.press('Escape');
  await expect(wifiSheet).toHaveCount(0);
  await expect(wifiRow).toBeFocused();
});

test('the audio player\'s position slider is a named slider that the keys move, and the player passes axe', async ({ page }) => {
  await signIn(page, '13800000001');
  await openApp(page);
  await page.getByRole('button', { name: '生涯课堂', exact: true }).filter({ visible: true }).click();
  await page.getByRole('button', { name: /^生涯故事电台/ }).filter({ visible: true }).click();
  await expect(byId(page, 'playing-indicator')).toBeVisible();
  await page.getByText('课程详情', { exact: true }).filter({ visible: true }).click();
  const slider = page.getByRole('slider', { name: '播放进度' }).filter({ visible: true });
  await expect(slider).toHaveAttribute('aria-valuemax', '11');
  await expectAccessible(page, 'audio player');

  await byId(page, 'audio-play-toggle').click();
  await tabTo(page, slider, { backwards: true });
  await page.keyboard.press('Home');
  await expect(slider).toHaveAttribute('aria-valuenow', '0');
  await expect(slider).toHaveAttribute('aria-valuetext', '00:00 / 00:11');
  await page.keyboard.press('ArrowRight');
  await expect(slider).toHaveAttribute('aria-valuenow', '5');
  await page.keyboard.press('ArrowRight');
  await expect(slider).toHaveAttribute('aria-valuetext', '00:10 / 00:11');
  await expect(byId(page, 'audio-play-position')).toHaveText('00:10');
  await page.keyboard.press('ArrowLeft');
  await expect(slider).toHaveAttribute('aria-valuenow', '5');
});

/** The home banners whose page is shown now (not inert): one, when the carousel has settled. */
function shownBanners(page: Page): Promise<string[]> {
  return page.getByTestId('home-banner-carousel').evaluate((carousel) =>
    Array.from(carousel.querySelectorAll('[data-testid^="home-banner-"]'))
      .filter((page) => !page.closest('[inert]'))
      .map((page) => page.getAttribute('data-testid') ?? ''),
  );
}

/** The autoplay interval and the snap after it. */
const TURN_MS = 4000 + 400;

for (const motion of ['no-preference', 'reduce'] as const) {
  test.describe(`the home carousel with reduced motion ${motion === 'reduce' ? 'asked for' : 'not asked for'}`, () => {
    test.use({ reducedMotion: motion });

    test('turns by itself only without reduced motion, stands still under the pointer and the focus, and its hidden pages are out of reach', async ({ page }) => {
      await page.clock.install();
      await openApp(page);
      const carousel = page.getByTestId('home-banner-carousel');
      await expect.poll(() => shownBanners(page)).toHaveLength(1);
      const [first] = await shownBanners(page);
      // Every other page is inert and hidden from screen readers.
      const hidden = await carousel.evaluate((c) =>
        Array.from(c.querySelectorAll('[data-testid^="home-banner-"]')).filter((p) => p.closest('[inert][aria-hidden="true"]')).length,
      );
      expect(hidden).toBeGreaterThan(0);

      await page.clock.runFor(2 * TURN_MS);
      if (motion === 'reduce') {
        expect(await shownBanners(page)).toEqual([first]);
      } else {
        await expect.poll(() => shownBanners(page)).not.toEqual([first]);
      }

      // The pointer over it holds it; it turns again after the pointer left.
      const [held] = await shownBanners(page);
      await carousel.hover();
      await page.clock.runFor(3 * TURN_MS);
      expect(await shownBanners(page)).toEqual([held]);
      await page.mouse.move(10, 780);
      await page.clock.runFor(TURN_MS);
      if (motion === 'reduce') expect(await shownBanners(page)).toEqual([held]);
      else await expect.poll(() => shownBanners(page)).not.toEqual([held]);

      // The focus on it holds it; the arrow keys turn it, and the focus follows the page.
      const [focused] = await shownBanners(page);
      await page.getByTestId(focused).focus();
      await page.clock.runFor(3 * TURN_MS);
      expect(await shownBanners(page)).toEqual([focused]);
      await page.keyboard.press('ArrowRight');
      await page.clock.runFor(400);
      await expect.poll(() => shownBanners(page)).not.toEqual([focused]);
      const [next] = await shownBanners(page);
      await expect(page.getByTestId(next)).toBeFocused();
    });
  });
}
