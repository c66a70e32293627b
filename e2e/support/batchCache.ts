import { expect, type Page } from '@playwright/test';

// Screens further down the stack stay in the page, hidden; only the shown one counts.
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const shownText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/** Taps "缓存" of the shown video course, past the metered-network warning when it comes, onto the batch page. */
export async function openBatchCache(page: Page): Promise<void> {
  await shown(page, 'course-video-cache').click();
  const warning = shown(page, 'no-wifi-cache-continue');
  const batch = shownText(page, '批量缓存');
  await expect(warning.or(batch)).toBeVisible();
  if (await warning.isVisible()) await warning.click();
  await expect(batch).toBeVisible();
}

/** On the batch page: ticks the lessons whose names match. */
export async function tickLessons(page: Page, lessons: (string | RegExp)[]): Promise<void> {
  for (const lesson of lessons) await page.getByRole('checkbox', { name: typeof lesson === 'string' ? new RegExp(lesson) : lesson }).click();
}

/** Taps "下载" on the batch page and waits on "下载中" until everything has arrived. */
export async function downloadTicked(page: Page): Promise<void> {
  await shown(page, 'batch-cache-download').click();
  await expect(page.getByRole('tab', { name: '下载中', selected: true })).toBeVisible();
  await expect(shownText(page, '没有正在下载的内容')).toBeVisible({ timeout: 30_000 });
}
