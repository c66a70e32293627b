// The bundled pictures written from a master (scripts/masters/, each as it was made, lossless):
// at the size the app draws them and in the coding that suits each. Written by
// scale-bundled-pictures.mjs; bundledPictures.test.ts checks that the masters give the
// committed files again, byte for byte.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { writeWebp } from './webp.mjs';

const home = (name) => ['src', 'assets', 'home', name];

// The home tab's feature grid: 44 points, so 132 x 132 at three pixels to the point, as made.
// Rounded squares with a gradient and white shapes: lossy, libwebp's "icon" preset, which keeps
// every block near the picture where the default lets a few smear (a grey streak beside the
// book's spine); quality 80 shows no loss at the drawn size. The corners stay transparent.
const featureIcons = ['sykt', 'xgkxk', 'zytb', 'cp', 'dxk', 'zyk', 'career', 'phb'].map((name) => ({
  master: `home_icon_${name}.webp`,
  file: home(`home_icon_${name}.webp`),
  quality: 80,
  preset: 'icon',
}));

// The experts on the home tab: 39 x 49 points, 117 x 147 at three to the point, as made. Flat
// drawings: 32 of their own colours, coded lossless, is half the bytes and closer to the master
// than lossy coding of that size.
const experts = [1, 2, 3, 4].map((n) => ({ master: `expert_${n}.webp`, file: home(`expert_${n}.webp`), lossless: true, colours: 32 }));

// The tab bar's icons, 28 points (56 x 56, two pixels to the point, as made): one colour each,
// the theme's primary when selected and its standard grey when not, drawn by their alpha.
const tabIcons = ['home', 'consult', 'classroom', 'mine'].flatMap((tab) => [
  { master: `tab-${tab}-selected.webp`, file: home(`tab-${tab}-selected.webp`), lossless: true, colour: '#247cf9' },
  { master: `tab-${tab}-normal.webp`, file: home(`tab-${tab}-normal.webp`), lossless: true, colour: '#adadad' },
]);

export const masteredPictures = [
  // The first-screen advert's logo: 5 % of the screen's height high and 3.6 times as wide, so
  // 40 x 146 points on a phone 812 points high; 288 x 80 is that at two pixels to the point. It
  // sits on the advert's white band only, so it is laid on white: no alpha to code.
  { master: 'advert_logo.webp', file: home('advert_logo.webp'), width: 288, height: 80, quality: 80, background: 'white' },
  // The agreement dialog's shield: 28 points there, 56 on the page shown after "不同意"; 112 x 112
  // is the larger at two pixels to the point.
  { master: 'privacy_shield.webp', file: home('privacy_shield.webp'), width: 112, height: 112, quality: 80 },
  ...featureIcons,
  // The home tab's 名师讲堂 banner: as wide as the screen less 26 points and 80 high; 698 x 160,
  // as made, is two pixels to the point on a phone 375 points wide. A blue gradient under white
  // text: 64 colours with a faint ordered dither, lossless, keeps the text's edges that lossy
  // coding blurs and its colours that it bleeds, in less than half the bytes.
  { master: 'home_banner.webp', file: home('home_banner.webp'), lossless: true, colours: 64, dither: 'bayer' },
  ...experts,
  // The home sections' "更多" arrow: 12 points, 36 x 36 as made; the helper grey.
  { master: 'arrow.webp', file: home('arrow.webp'), lossless: true, colour: '#999cac' },
  ...tabIcons,
];

/** Writes every mastered picture from `from`/scripts/masters into `to` (the repository, or a scratch folder). */
export function writeMasteredPictures(from, to, log = () => {}) {
  for (const { master, file, ...coding } of masteredPictures) {
    const out = join(to, ...file);
    mkdirSync(dirname(out), { recursive: true });
    writeWebp(join(from, 'scripts', 'masters', master), out, coding);
    log(`wrote ${file.join('/')}${coding.width ? ` (${coding.width} x ${coding.height})` : ''}`);
  }
}
