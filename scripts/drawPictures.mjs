// What the picture-drawing scripts share: each describes its pictures as HTML and this draws
// them into PNG files with the system Chromium.
import { execFileSync, execSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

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
 * into WebP with ffmpeg (Debian's package; both platforms show WebP, about a ninth of the
 * PNG's bytes for a poster).
 */
export async function drawPictures(outDir, pictures, { transparent = false } = {}) {
  mkdirSync(outDir, { recursive: true });
  const body = transparent ? 'margin:0;background:transparent' : 'margin:0';
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    for (const { file, width, height, html } of pictures) {
      const page = await browser.newPage({ viewport: { width, height } });
      await page.setContent(`<!doctype html><html><body style="${body}">${html}</body></html>`);
      const webp = file.endsWith('.webp');
      const drawn = join(outDir, webp ? `${file}.png` : file);
      await page.screenshot({ path: drawn, clip: { x: 0, y: 0, width, height }, omitBackground: transparent });
      if (webp) {
        execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-i', drawn, '-c:v', 'libwebp', '-quality', '85', '-compression_level', '6', join(outDir, file)]);
        rmSync(drawn);
      }
      await page.close();
      console.log(`drew ${file}`);
    }
  } finally {
    await browser.close();
  }
}
