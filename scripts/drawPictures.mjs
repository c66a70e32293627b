// What the picture-drawing scripts share: each describes its pictures as HTML and this draws
// them into PNG or WebP files with the system Chromium.
import { execSync } from 'node:child_process';
import { mkdirSync, rmSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

import { shrinkPng } from './smallestPng.mjs';
import { writeWebp } from './webp.mjs';

/** A folder of the repository, from its path below the root. */
export function repoFolder(...parts) {
  return join(dirname(fileURLToPath(import.meta.url)), '..', ...parts);
}

/** The system Chromium: CHROMIUM_PATH, else `chromium` on PATH (undefined lets Playwright say so). */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { shell: '/bin/sh', encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

/** The CJK font stack the pictures' texts are set in. */
export const font = `font-family: 'Noto Sans CJK SC', 'Noto Sans SC', 'PingFang SC', sans-serif;`;

/**
 * Draws each `{ file, width, height, html }` into `outDir/file`; with `transparent` the page
 * has no background, so the PNG keeps its alpha. A `.webp` file is drawn as PNG and turned
 * into WebP (`lossless` for flat art, else at the picture's own `quality` and `preset` if it
 * names them); both platforms show WebP. A WebP that comes out no smaller than its PNG is
 * refused: that picture is better kept as `.png`. A `.png` file is written as small as a PNG
 * of its pixels gets (smallestPng.mjs).
 */
export async function drawPictures(outDir, pictures, { transparent = false, lossless = false } = {}) {
  mkdirSync(outDir, { recursive: true });
  const body = transparent ? 'margin:0;background:transparent' : 'margin:0';
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    for (const { file, width, height, html, quality, preset } of pictures) {
      const page = await browser.newPage({ viewport: { width, height } });
      await page.setContent(`<!doctype html><html><body style="${body}">${html}</body></html>`);
      const webp = file.endsWith('.webp');
      const drawn = join(outDir, webp ? `${file}.png` : file);
      await page.screenshot({ path: drawn, clip: { x: 0, y: 0, width, height }, omitBackground: transparent });
      if (!webp) shrinkPng(drawn);
      if (webp) {
        writeWebp(drawn, join(outDir, file), { lossless, quality, preset });
        const [pngBytes, webpBytes] = [statSync(drawn).size, statSync(join(outDir, file)).size];
        rmSync(drawn);
        if (webpBytes >= pngBytes) {
          rmSync(join(outDir, file));
          throw new Error(`${file}: the WebP (${webpBytes} B) is not smaller than the PNG (${pngBytes} B); draw it as .png`);
        }
      }
      await page.close();
      console.log(`drew ${file}`);
    }
  } finally {
    await browser.close();
  }
}
