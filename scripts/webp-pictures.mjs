// Turns bundled PNG or JPEG pictures into WebP where that is smaller, for pictures not drawn by
// a draw-*.mjs script: node scripts/webp-pictures.mjs [--lossy] src/assets/x/y.png ...
// Lossless by default (flat art and icons); --lossy for photographs and JPEGs. The old file is
// replaced only when the WebP is smaller; the require() calls naming it are then changed by hand.
import { renameSync, rmSync, statSync } from 'node:fs';

import { writeWebp } from './webp.mjs';

const args = process.argv.slice(2);
const lossless = !args.includes('--lossy');
for (const png of args.filter((arg) => arg !== '--lossy')) {
  if (!/\.(png|jpe?g)$/.test(png)) throw new Error(`${png} is not a PNG or JPEG file`);
  const webp = png.replace(/\.(png|jpe?g)$/, '.webp');
  const trial = `${webp}.new`;
  writeWebp(png, trial, { lossless });
  const [pngBytes, webpBytes] = [statSync(png).size, statSync(trial).size];
  if (webpBytes < pngBytes) {
    renameSync(trial, webp);
    rmSync(png);
    console.log(`${webp}: ${pngBytes} -> ${webpBytes} B`);
  } else {
    rmSync(trial);
    console.log(`${png}: kept, the WebP (${webpBytes} B) is not smaller`);
  }
}
