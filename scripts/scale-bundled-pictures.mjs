// Writes the bundled pictures that the app draws smaller than they were made, from their
// masters (scripts/masters/, as they were made), at the size the app draws them, as lossy WebP:
// node scripts/scale-bundled-pictures.mjs. The same masters give the same files.
import { repoFolder } from './drawPictures.mjs';
import { writeWebp } from './webp.mjs';

const pictures = [
  // The first-screen advert's logo: 5 % of the screen's height high and 3.6 times as wide, so
  // 40 x 146 points on a phone 812 points high; 288 x 80 is that at two pixels to the point. It
  // sits on the advert's white band only, so it is laid on white: no alpha to code.
  { master: 'advert_logo.webp', file: ['src', 'assets', 'home', 'advert_logo.webp'], width: 288, height: 80, quality: 80, background: 'white' },
  // The agreement dialog's shield: 28 points there, 56 on the page shown after "不同意"; 112 x 112
  // is the larger at two pixels to the point.
  { master: 'privacy_shield.webp', file: ['src', 'assets', 'home', 'privacy_shield.webp'], width: 112, height: 112, quality: 80 },
];

for (const { master, file, width, height, quality, background } of pictures) {
  writeWebp(repoFolder('scripts', 'masters', master), repoFolder(...file), { width, height, quality, background });
  console.log(`wrote ${file.join('/')} (${width} x ${height})`);
}
