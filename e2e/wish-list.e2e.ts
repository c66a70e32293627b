import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { expect, expectAccessible, setSwitch, signIn, test } from './support';
import { expectPagePath, openConsultTab, pageNavigates, shownPage } from './support/webPages';

/**
 * Hidden matches are dropped before counting, so `toHaveCount` and `nth` refer to visible elements
 * only.
 */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** From the wish-filling start page of the user's scheme to the wish list picture. */
async function openWishList(page: Page, startPath: string): Promise<void> {
  await openConsultTab(page);
  await pageNavigates(page, 'Volunteer');
  // The start page follows the province facts the app refreshes after start.
  await expectPagePath(page, startPath);
  await shownPage(page).getByTestId('start-filling').click();
  // The path is awaited before the next click, so that `save-picture` is looked up on the filling
  // page and not on the start page being left.
  await expectPagePath(page, 'volunteer-fill-index');
  await shownPage(page).getByTestId('save-picture').click();
  await expect(shown(page, 'wish-capture')).toBeVisible();
}

function pngSize(file: string): { width: number; height: number } {
  // A PNG opens with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type.
  // Width therefore starts at byte 16 and height at byte 20, both big-endian.
  const head = readFileSync(file);
  return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
}

test('the wish-filling page\'s "save as picture" opens the plain list, and saving downloads all of it', async ({ page }) => {
  await signIn(page, '13800000001');
  await openWishList(page, 'v2/volunteer-index');

  await expect(shown(page, 'wish-banner')).toContainText('李明轩');
  await expect(shown(page, 'wish-banner')).toContainText('分数：612');
  await expect(shown(page, 'wish-card')).toHaveCount(14);
  const twelfth = shown(page, 'wish-card').nth(11);
  await expect(twelfth).toContainText('网络空间安全');
  await expect(twelfth).toContainText('12');
  await expect(shown(page, 'wish-card').nth(2)).toContainText('03');
  // "618\n" and "10240\r\n" show on one line; 0 planned reads 未发布.
  await expect(shown(page, 'wish-card').nth(2)).toContainText('618');
  await expect(shown(page, 'wish-card').nth(3)).toContainText('未发布');
  await page.screenshot({ path: 'test-results/wish-plan-list.png' });
  await expectAccessible(page, 'the wish list');
  // The list scrolls under the save button, which stays on the screen.
  await expect(shown(page, 'wish-save')).toBeInViewport();
  await expect(shown(page, 'wish-card').last()).not.toBeInViewport();
  expect(await page.evaluate(() => document.documentElement.scrollHeight)).toBeLessThanOrEqual(page.viewportSize()!.height);

  const downloads: string[] = [];
  page.on('download', (d) => downloads.push(d.suggestedFilename()));
  const download = page.waitForEvent('download');
  // Two quick presses make one save.
  await shown(page, 'wish-save').dblclick();
  const file = test.info().outputPath('wish-list.png');
  await (await download).saveAs(file);
  await expect(page.getByText('志愿表已保存到相册')).toBeVisible();
  await expect(shown(page, 'wish-save')).toHaveText('保存到相册');
  expect(downloads).toEqual(['志愿表.png']);

  const { width, height } = pngSize(file);
  const viewport = page.viewportSize()!;
  const captureHeight = await shown(page, 'wish-capture').evaluate((el) => el.getBoundingClientRect().height);
  // The whole list, not only what the screen shows (the picture is drawn at 2 pixels a point).
  expect(height).toBeGreaterThan(viewport.height * 2 * 3);
  expect(height).toBeCloseTo(captureHeight * 2, -1);
  expect(width).toBe(viewport.width * 2);
});

test('a new-examination TWO_SELECT_ONE user gets the group layout from the v3 page', async ({ page }) => {
  await signIn(page, '13800000003');
  await openWishList(page, 'v3/volunteer-index');

  await expect(shown(page, 'wish-card')).toHaveCount(4);
  const first = shown(page, 'wish-card').first();
  await expect(first).toContainText('浙江大学 第1组');
  await expect(first).toContainText('01');
  await expect(first).toContainText('学制4年/学费6600');
  await expect(shown(page, 'wish-card').nth(1)).toContainText('代码待更新');
  await expect(shown(page, 'wish-card').nth(3)).toContainText('12');
  await expect(shown(page, 'wish-major')).toHaveCount(11);
  await page.screenshot({ path: 'test-results/wish-group-list.png' });
  await expectAccessible(page, 'the wish list by groups');
});

test('a failed list leaves the title, banner and footer, which can still be saved', async ({ page }) => {
  await signIn(page, '13800000001');
  // Must be on before the list opens; a list already loaded would show its cards.
  await setSwitch('fail', { status: 500, path: 'zhiyuan/newWish/getNewWish' });
  await openWishList(page, 'v2/volunteer-index');

  await expect(shown(page, 'wish-banner')).toBeVisible();
  await expect(shown(page, 'wish-qrcode')).toBeVisible();
  await expect(shown(page, 'wish-card')).toHaveCount(0);
  const download = page.waitForEvent('download');
  await shown(page, 'wish-save').click();
  await download;
  await expect(page.getByText('志愿表已保存到相册')).toBeVisible();
});

/**
 * How far apart two drawings of one line of text are: each picture becomes the amount of ink
 * in every pixel column, and the result is the share of ink the two profiles do not have in
 * common (0: the same columns carry the same ink; 1: nothing in common).
 */
async function inkProfileDistance(page: Page, first: Buffer, second: { png: Buffer; x: number; y: number; width: number; height: number }) {
  return page.evaluate(
    async ({ a, b }) => {
      const load = async (png: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${png}`;
        await image.decode();
        return image;
      };
      const profile = (image: HTMLImageElement, x: number, y: number, width: number, height: number) => {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d')!;
        context.drawImage(image, x, y, width, height, 0, 0, width, height);
        const { data } = context.getImageData(0, 0, width, height);
        const columns = new Array<number>(width).fill(0);
        for (let i = 0; i < data.length; i += 4) columns[(i / 4) % width] += 255 - (data[i] + data[i + 1] + data[i + 2]) / 3;
        return columns;
      };
      const shot = await load(a);
      const picture = await load(b.png);
      const width = Math.min(shot.width, b.width);
      const height = Math.min(shot.height, b.height);
      const p = profile(shot, 0, 0, width, height);
      const q = profile(picture, b.x, b.y, width, height);
      const apart = p.reduce((sum, value, i) => sum + Math.abs(value - q[i]), 0);
      const total = p.reduce((sum, value, i) => sum + value + q[i], 0);
      return apart / total;
    },
    { a: first.toString('base64'), b: { ...second, png: second.png.toString('base64') } },
  );
}

test('the saved picture draws each text where the screen shows it, digits and Chinese side by side', async ({ page }) => {
  await signIn(page, '13800000001');
  await openWishList(page, 'v2/volunteer-index');
  const card = shown(page, 'wish-card').first();
  const download = page.waitForEvent('download');
  await shown(page, 'wish-save').click();
  const file = test.info().outputPath('wish-list.png');
  await (await download).saveAs(file);
  const picture = readFileSync(file);

  for (const text of ['2023最低分数线', '2024计划招生', '物理+化学']) {
    const label = card.getByText(text, { exact: true });
    // The text's own box (not its column), on the page and within the capture area.
    const box = await label.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const rect = range.getBoundingClientRect();
      const capture = el.closest('[data-testid="wish-capture"]')!.getBoundingClientRect();
      return { x: rect.x, y: rect.y, width: rect.width, height: rect.height, inCaptureX: rect.x - capture.x, inCaptureY: rect.y - capture.y };
    });
    const clip = { x: Math.floor(box.x), y: Math.floor(box.y), width: Math.ceil(box.width) + 2, height: Math.ceil(box.height) + 1 };
    const screen = await page.screenshot({ clip });
    // The picture is drawn at 2 pixels a point, as the screen is.
    const distance = await inkProfileDistance(page, screen, {
      png: picture,
      x: Math.floor(box.inCaptureX) * 2,
      y: Math.floor(box.inCaptureY) * 2,
      width: clip.width * 2,
      height: clip.height * 2,
    });
    // Drawn in the screen's font at the screen's places, the two match all but exactly; digits
    // from another font differ in about a sixth of their ink.
    expect(distance, `"${text}" in the picture against the screen`).toBeLessThan(0.04);
  }
});
