import type { Page } from '@playwright/test';

import { expect, openApp, signIn, test } from './support';

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const shownText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const video = (page: Page) => page.locator('video').filter({ visible: true });

async function openVideoCourse(page: Page, title: string): Promise<void> {
  await openApp(page);
  await shownText(page, '生涯课堂').first().click();
  await expect(shownText(page, '生涯通识课')).toBeVisible();
  await shownText(page, title).click();
  await expect(shown(page, 'video-player')).toBeVisible();
}

/** The video element's current time, in seconds. */
const currentTime = (page: Page) => video(page).evaluate((element: HTMLVideoElement) => element.currentTime);

test('an MP4 lesson starts by itself on a free network and plays on', async ({ page }) => {
  await signIn(page, '13800000001');
  await openVideoCourse(page, '职业体验微课');
  await expect(video(page)).toHaveAttribute('src', /\/media\/video\/clip-1\.mp4$/);
  await expect.poll(() => currentTime(page), { timeout: 15000 }).toBeGreaterThan(1);
  await page.screenshot({ path: 'test-results/video-mp4.png' });
});
