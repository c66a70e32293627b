// Draws the browser build's home-screen icons (public/icons/) in Chromium: the app's mark, a
// white "V" on the brand blue, as the first-screen advert's logo shows it. The blue fills the
// square and the mark keeps inside the middle four fifths, so a launcher that cuts the icon
// to a circle or a rounded square (a "maskable" icon) keeps all of it.
// Run it again after changing the mark: node scripts/draw-app-icons.mjs
import { drawPictures, repoFolder } from './drawPictures.mjs';

const icon = (size) => `
<svg width="${size}" height="${size}" viewBox="0 0 100 100" xmlns="http://www.w3.org/2000/svg">
  <defs>
    <linearGradient id="blue" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#3b8cff"/>
      <stop offset="1" stop-color="#247CF9"/>
    </linearGradient>
  </defs>
  <rect width="100" height="100" fill="url(#blue)"/>
  <path d="M30 31 L50 70 L70 31" fill="none" stroke="#ffffff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

await drawPictures(
  repoFolder('public', 'icons'),
  [192, 512].map((size) => ({ file: `icon-${size}.png`, width: size, height: size, html: icon(size) })),
);
