// Draws the offline cache's pictures (src/assets/download/) in Chromium. Run it again after
// changing one below: node scripts/draw-cache-pictures.mjs
import { drawPictures, font, repoFolder } from './drawPictures.mjs';

/**
 * Builds the HTML of 26 pictures and has drawPictures screenshot each one into this folder as
 * WebP. The table of labels feeds two templates, a folder and a video card, so its nine rows give
 * 18 pictures; the other eight are single drawings written out in the list. Nothing is drawn until
 * the call at the end, which takes the whole list. A run overwrites files of the same name but
 * deletes no others, so renaming an entry leaves its old picture in the folder.
 */
const outDir = repoFolder('src', 'assets', 'download');

// One colour pair and one character per label; 政治 shares 历史's picture.
const labels = [
  ['chinese', '语', '#ff8a65', '#ff5b5b'],
  ['math', '数', '#4f9dff', '#2f6bff'],
  ['english', '英', '#b388ff', '#7c4dff'],
  ['physics', '物', '#4dd0e1', '#00a3c4'],
  ['chemistry', '化', '#69d39a', '#1fae6b'],
  ['biology', '生', '#9ccc65', '#5a9e2f'],
  ['history', '史', '#ffca6b', '#f09a1f'],
  ['geography', '地', '#4db6ac', '#12897c'],
  ['career', '涯', '#5c8dff', '#3f5efb'],
];

// Subject folders: a rounded folder with the subject's character.
const folder = ([, char, light, dark]) => `
<div style="width:120px;height:120px;position:relative;${font}">
  <svg width="120" height="120" viewBox="0 0 120 120" style="position:absolute;left:0;top:0">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>
    <path d="M8 30 Q8 18 20 18 L46 18 L56 28 L100 28 Q112 28 112 40 L112 96 Q112 108 100 108 L20 108 Q8 108 8 96 Z" fill="url(#g)"/>
    <path d="M8 44 L112 44 L112 96 Q112 108 100 108 L20 108 Q8 108 8 96 Z" fill="#ffffff" opacity="0.16"/>
  </svg>
  <div style="position:absolute;left:0;right:0;top:46px;text-align:center;color:#fff;font-size:44px;font-weight:700">${char}</div>
</div>`;

// Downloading rows: a video card in the subject's colours.
const card = ([, char, light, dark]) => `
<div style="width:240px;height:160px;position:relative;${font}">
  <svg width="240" height="160" viewBox="0 0 240 160" style="position:absolute;left:0;top:0">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>
    <rect x="0" y="0" width="240" height="160" rx="16" fill="url(#g)"/>
    <circle cx="200" cy="30" r="56" fill="#fff" opacity="0.12"/>
    <circle cx="30" cy="150" r="44" fill="#fff" opacity="0.10"/>
    <rect x="18" y="128" width="120" height="8" rx="4" fill="#fff" opacity="0.35"/>
  </svg>
  <div style="position:absolute;left:20px;top:14px;color:#fff;font-size:40px;font-weight:700;opacity:.95">${char}</div>
</div>`;

/**
 * Shapes are placed on a 48 by 48 grid whatever the output size, and the viewBox scales them. At
 * size 48 a unit is one pixel; at 120 it is 2.5, so the video file's body, from x 4 to 44, spans
 * pixels 10 to 110.
 */
const icon = (size, svg) => `<svg width="${size}" height="${size}" viewBox="0 0 48 48">${svg}</svg>`;

/**
 * `width` and `height` repeat the size set inside the HTML and must agree with it: drawPictures
 * uses them as both viewport and clip, so a smaller value cuts the drawing and a larger one adds
 * an empty margin. The label's first item becomes part of the file name: the `math` row gives
 * subject_math.webp at 120x120 and downloading_math.webp at 240x160. Both templates call their
 * gradient `g`, which does not clash because every picture is drawn in a page of its own.
 */
const pictures = [
  ...labels.map((label) => ({ file: `subject_${label[0]}.webp`, width: 120, height: 120, html: folder(label) })),
  ...labels.map((label) => ({ file: `downloading_${label[0]}.webp`, width: 240, height: 160, html: card(label) })),
  {
    file: 'video_file.webp',
    width: 120,
    height: 120,
    html: icon(120, `<rect x="4" y="8" width="40" height="32" rx="6" fill="#3f5efb"/><rect x="4" y="8" width="40" height="10" rx="5" fill="#5c8dff"/><path d="M20 20 L31 26 L20 32 Z" fill="#fff"/>`),
  },
  { file: 'pause.webp', width: 48, height: 48, html: icon(48, `<circle cx="24" cy="24" r="22" fill="#000" opacity="0.45"/><rect x="16" y="14" width="5" height="20" rx="2" fill="#fff"/><rect x="27" y="14" width="5" height="20" rx="2" fill="#fff"/>`) },
  { file: 'play.webp', width: 48, height: 48, html: icon(48, `<circle cx="24" cy="24" r="22" fill="#000" opacity="0.45"/><path d="M19 14 L34 24 L19 34 Z" fill="#fff"/>`) },
  { file: 'edit.webp', width: 48, height: 48, html: icon(48, `<path d="M10 38 L12 30 L31 11 Q34 8 37 11 Q40 14 37 17 L18 36 Z" fill="none" stroke="#000" stroke-width="3.5" stroke-linejoin="round"/><path d="M8 42 L40 42" stroke="#000" stroke-width="3.5" stroke-linecap="round"/>`) },
  { file: 'delete.webp', width: 48, height: 48, html: icon(48, `<path d="M10 14 L38 14 M19 14 L19 9 L29 9 L29 14 M13 14 L15 40 L33 40 L35 14 M21 20 L21 34 M27 20 L27 34" fill="none" stroke="#000" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`) },
  { file: 'check_on.webp', width: 48, height: 48, html: icon(48, `<circle cx="24" cy="24" r="20" fill="#247CF9"/><path d="M15 24 L22 31 L34 18" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`) },
  { file: 'check_off.webp', width: 48, height: 48, html: icon(48, `<circle cx="24" cy="24" r="19" fill="#fff" stroke="#BBBDCA" stroke-width="3"/>`) },
  {
    file: 'empty.webp',
    width: 320,
    height: 240,
    html: `<svg width="320" height="240" viewBox="0 0 320 240">
      <ellipse cx="160" cy="214" rx="110" ry="12" fill="#dfe6f5"/>
      <path d="M70 90 L160 60 L250 90 L250 190 L160 214 L70 190 Z" fill="#e9effc"/>
      <path d="M70 90 L160 118 L250 90" fill="none" stroke="#c9d6f2" stroke-width="4"/>
      <path d="M160 118 L160 214" stroke="#c9d6f2" stroke-width="4"/>
      <path d="M70 90 L40 122 L132 150 L160 118 Z" fill="#f4f7fd" stroke="#c9d6f2" stroke-width="3"/>
      <path d="M250 90 L280 122 L188 150 L160 118 Z" fill="#f4f7fd" stroke="#c9d6f2" stroke-width="3"/>
      <path d="M160 20 L160 56 M146 42 L160 56 L174 42" fill="none" stroke="#9db6ea" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
    </svg>`,
  },
];

// `transparent` keeps the alpha, so the area around a folder or a round button stays see-through,
// and the 0.45 black disc behind pause and play still lets the screen below show. `lossless`
// applies to the whole list. drawPictures works in list order and throws at a WebP no smaller than
// its screenshot: the pictures before it are then already replaced, and those after it are not
// drawn.
await drawPictures(outDir, pictures, { transparent: true, lossless: true });
