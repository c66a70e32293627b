import type { Page } from '@playwright/test';

import { expect, openApp, painted, signIn, test } from './support';
import { collectPlatformWarnings } from './support/platformWarnings';

// Screens further down the stack stay in the page, hidden; only the shown one counts.
const shown = (page: Page, text: string | RegExp) => page.getByText(text, { exact: true }).filter({ visible: true });
const shownId = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

async function openCourse(page: Page, title: string): Promise<void> {
  await shown(page, '生涯课堂').first().click();
  await expect(shown(page, '生涯通识课')).toBeVisible();
  await shown(page, title).click();
}

test('a course of 120 lessons lists all 120, down to the last', async ({ page }) => {
  await signIn(page, '13800000001');
  await openApp(page);
  await openCourse(page, '认识职业世界');
  await expect(shown(page, '共120讲')).toBeVisible();
  await expect(shown(page, '1.医生：一天的工作')).toBeVisible();

  // The list draws its rows as they come into view: scroll until the last one is there.
  const list = shownId(page, 'article-list-lessons');
  await list.hover();
  const last = shown(page, '120.基金经理：发展前景');
  await expect
    .poll(
      async () => {
        await page.mouse.wheel(0, 2000);
        await painted(page);
        return last.count();
      },
      { message: 'the 120th lesson is listed' },
    )
    .toBe(1);
  // The first lesson of the second page follows the hundredth, once.
  await expect(shown(page, /^101\./)).toHaveCount(1);
  await page.screenshot({ path: 'test-results/course-lessons/lesson-120.png' });
});

test('an audio lesson that has ended shows play, and a tap plays it from the start', async ({ page }) => {
  // The demo lesson lasts 11 seconds and is heard to its end twice.
  test.setTimeout(90_000);
  await signIn(page, '13800000001');
  await openApp(page);
  await openCourse(page, '生涯故事电台');
  await expect(shownId(page, 'playing-indicator')).toBeVisible();
  await shown(page, '课程详情').click();
  const toggle = shownId(page, 'audio-play-toggle');
  const position = shownId(page, 'audio-play-position');
  await expect(toggle).toHaveAttribute('aria-label', '暂停');

  await expect(position).toHaveText('00:11', { timeout: 30_000 });
  await expect(toggle).toHaveAttribute('aria-label', '播放');
  await page.screenshot({ path: 'test-results/course-lessons/audio-ended.png' });
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-label', '暂停');
  await expect(position).toHaveText(/^00:0\d$/);

  // Leaving the list while it plays brings up the floating bar; at the end it offers play too.
  await shownId(page, 'app-bar-back').click();
  await shownId(page, 'app-bar-back').click();
  const bar = page.getByTestId('audio-mini-player');
  const barToggle = page.getByTestId('audio-mini-player-toggle');
  await expect(barToggle).toHaveAttribute('aria-label', '暂停');
  await expect(bar.getByText('00:11/00:11')).toBeVisible({ timeout: 30_000 });
  await expect(barToggle).toHaveAttribute('aria-label', '播放');
  await barToggle.click();
  await expect(barToggle).toHaveAttribute('aria-label', '暂停');
  await expect(bar.getByText(/^00:0\d\/00:11$/)).toBeVisible();
});

test('the course screens nest no button in a button and ask no native driver of the browser', async ({ page }) => {
  const warnings = collectPlatformWarnings(page);
  await signIn(page, '13800000001');
  await openApp(page);
  await openCourse(page, '高中生涯规划入门');
  await expect(shown(page, '共8讲')).toBeVisible();
  await expect(shownId(page, 'article-list-collect')).toBeVisible();
  await expect(page.locator('button button, [role="button"] [role="button"]')).toHaveCount(0);

  // The audio screens animate (the playing bars, the bar sliding in, the speed sheet).
  await shownId(page, 'app-bar-back').click();
  await shown(page, '生涯故事电台').click();
  await expect(shownId(page, 'playing-indicator')).toBeVisible();
  await shownId(page, 'app-bar-back').click();
  await expect(page.getByTestId('audio-mini-player')).toBeVisible();
  await painted(page);
  expect(warnings).toEqual([]);
});
