// Draws the study area's pictures (src/assets/study/) in Chromium: textbook tiles, subject
// icons, faces, placeholders and marks. Run it again after changing one: node scripts/draw-study-pictures.mjs
import { drawPictures, font, repoFolder } from './drawPictures.mjs';

/**
 * Builds the HTML of 32 pictures and has drawPictures screenshot each one into this folder as
 * WebP. Each of the nine rows of `subjects` gives two of them, a textbook tile and a
 * round-cornered icon in the same pair of colours. Three faces and three larger entry icons come
 * from small templates too, and the remaining eight are written out whole in the list. The
 * templates return strings and touch no file; the drawing all happens in the last call. Files of
 * the same name are overwritten, and others already in the folder stay.
 */
const outDir = repoFolder('src', 'assets', 'study');

// name, band colour, a lighter ground, the glyph on the icon, a small motif
const subjects = [
  ['chinese', '#F2A546', '#FFE7C2', '语', '<path d="M60 150 q40 -40 80 0 t80 0" stroke="#fff" stroke-width="6" fill="none" opacity=".7"/>'],
  ['mathematics', '#44CDED', '#CDF3FC', '数', '<text x="40" y="170" font-size="64" fill="#fff" opacity=".6">π ∑</text>'],
  ['english', '#9B87F6', '#E4DDFF', 'En', '<text x="36" y="170" font-size="60" fill="#fff" opacity=".6">ABC</text>'],
  ['physics', '#60A2FF', '#D6E7FF', '物', '<ellipse cx="130" cy="140" rx="70" ry="24" stroke="#fff" stroke-width="5" fill="none" opacity=".7"/><ellipse cx="130" cy="140" rx="24" ry="70" stroke="#fff" stroke-width="5" fill="none" opacity=".7"/><circle cx="130" cy="140" r="10" fill="#fff"/>'],
  ['chemistry', '#E27FDD', '#F9DDF7', '化', '<path d="M110 90 h40 v40 l36 70 h-112 l36 -70z" stroke="#fff" stroke-width="6" fill="none" opacity=".75"/>'],
  ['biology', '#46D7AF', '#D2F6EB', '生', '<path d="M80 200 q50 -130 120 -110 q-10 90 -120 110z" fill="#fff" opacity=".6"/>'],
  ['politics', '#FF8F81', '#FFE0DC', '政', '<rect x="70" y="110" width="120" height="80" rx="6" stroke="#fff" stroke-width="6" fill="none" opacity=".7"/><path d="M60 110 l70 -40 l70 40z" fill="#fff" opacity=".6"/>'],
  ['history', '#D4B566', '#F4EBD0', '史', '<path d="M70 200 v-90 h120 v90 M90 110 v90 M130 110 v90 M170 110 v90 M60 110 l70 -40 l70 40" stroke="#fff" stroke-width="6" fill="none" opacity=".7"/>'],
  ['geography', '#73D578', '#DDF5DE', '地', '<circle cx="130" cy="140" r="62" stroke="#fff" stroke-width="6" fill="none" opacity=".7"/><path d="M68 140 h124 M130 78 q-40 62 0 124 q40 -62 0 -124" stroke="#fff" stroke-width="5" fill="none" opacity=".7"/>'],
];

/**
 * The SVG has no viewBox, so a motif's coordinates are pixels of the 240x390 tile, less the shift
 * of 10 upwards: the physics rings, centred on 130,140, appear around 130,130. The first 30 pixels
 * from the left are taken by the spine, a 26 pixel band and a 4 pixel light line, so a motif
 * should start to the right of them. The outer box clips to its rounded corners, which also trims
 * the pale circle where it runs over the top and right edges.
 */
const tile = (band, ground, motif) => `
<div style="width:240px;height:390px;position:relative;overflow:hidden;border-radius:12px;background:linear-gradient(160deg,${ground} 0%,${band} 100%)">
  <svg width="240" height="390" style="position:absolute;left:0;top:0">
    <rect x="0" y="0" width="26" height="390" fill="${band}" opacity=".55"/>
    <rect x="26" y="0" width="4" height="390" fill="#fff" opacity=".5"/>
    <g transform="translate(0 -10)">${motif}</g>
    <circle cx="200" cy="40" r="46" fill="#fff" opacity=".14"/>
  </svg>
</div>`;

/**
 * The 88 pixel badge is centred in a 96 pixel box, which leaves 4 clear pixels on each side. A
 * glyph longer than one character is set smaller so that it fits: `En` has length 2 and gets 34px,
 * while `数` has length 1 and gets 42px. The inset shadow darkens the bottom 6 pixels of the badge.
 */
const icon = (band, ground, glyph) => `
<div style="width:96px;height:96px;display:flex;align-items:center;justify-content:center">
  <div style="width:88px;height:88px;border-radius:26px;background:linear-gradient(145deg,${ground},${band});display:flex;align-items:center;justify-content:center;color:#fff;font-size:${glyph.length > 1 ? 34 : 42}px;font-weight:700;${font};box-shadow:inset 0 -6px 0 rgba(0,0,0,.08)">${glyph}</div>
</div>`;

/**
 * `mouth` is SVG path data on the 112 unit grid, where the face is centred on 56,56. The sign of
 * the curve's bend sets the mood, since y grows downwards: `M34 70 q22 22 44 0` runs from 34,70 to
 * 78,70 and dips to y 81, a smile, while `q20 -18 40 0` rises from y 82 to 73, a frown. `cheeks`
 * must end in an empty string when off, because a bare false would be written into the SVG as
 * text.
 */
const face = (mouth, cheeks, colour) => `
<div style="width:120px;height:120px;display:flex;align-items:center;justify-content:center">
  <svg width="112" height="112" viewBox="0 0 112 112">
    <circle cx="56" cy="56" r="50" fill="${colour}"/>
    <circle cx="38" cy="46" r="6" fill="#343B54"/><circle cx="74" cy="46" r="6" fill="#343B54"/>
    ${cheeks ? '<circle cx="28" cy="66" r="8" fill="#FF8F81" opacity=".6"/><circle cx="84" cy="66" r="8" fill="#FF8F81" opacity=".6"/>' : ''}
    <path d="${mouth}" stroke="#343B54" stroke-width="6" stroke-linecap="round" fill="none"/>
  </svg>
</div>`;

/**
 * `inner` is SVG markup on a 130 unit grid, placed after the coloured square because later shapes
 * are painted over earlier ones. The square runs from 5 to 125 with its centre at 65, so a drawing
 * is centred when it is even about that: the sheet of the first entry icon spans x 36 to 94.
 * Around the square, 9 pixels of the 138 pixel picture stay clear on each side.
 */
const entry = (colour, inner) => `
<div style="width:138px;height:138px;display:flex;align-items:center;justify-content:center">
  <svg width="130" height="130" viewBox="0 0 130 130">
    <rect x="5" y="5" width="120" height="120" rx="36" fill="${colour}"/>
    ${inner}
  </svg>
</div>`;

/**
 * The rows are taken apart by position, so the order of columns in `subjects` matters: the empty
 * place in the first pattern skips the glyph, which tiles do not show, and the second stops before
 * the motif. The `chinese` row gives textbook_bg_chinese.webp with the wave and
 * study_icon_chinese.webp with `语`. Subject icons share the `study_icon_` prefix with the single
 * marks below, so a subject named `play` would be overwritten by the later entry. Each width and
 * height must match the size in its HTML, as they set the area captured.
 */
const pictures = [
  ...subjects.map(([name, band, ground, , motif]) => ({ file: `textbook_bg_${name}.webp`, width: 240, height: 390, html: tile(band, ground, motif) })),
  ...subjects.map(([name, band, ground, glyph]) => ({ file: `study_icon_${name}.webp`, width: 96, height: 96, html: icon(band, ground, glyph) })),
  { file: 'happy.webp', width: 120, height: 120, html: face('M34 70 q22 22 44 0', true, '#FFD36B') },
  { file: 'normal.webp', width: 120, height: 120, html: face('M36 76 h40', false, '#FFE08A') },
  { file: 'sad.webp', width: 120, height: 120, html: face('M36 82 q20 -18 40 0', false, '#C9D6EA') },
  {
    file: 'study_icon_qiehuan.webp', width: 48, height: 48,
    html: `<svg width="48" height="48" viewBox="0 0 48 48"><path d="M8 18 h30 l-8 -8 M40 30 h-30 l8 8" stroke="#247CF9" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round" fill="none"/></svg>`,
  },
  {
    file: 'study_icon_play.webp', width: 48, height: 48,
    html: `<svg width="48" height="48" viewBox="0 0 48 48"><circle cx="24" cy="24" r="21" fill="#E8F1FF"/><path d="M19 14 l15 10 l-15 10z" fill="#247CF9"/></svg>`,
  },
  {
    file: 'study_icon_check.webp', width: 48, height: 48,
    html: `<svg width="48" height="48" viewBox="0 0 48 48"><circle cx="24" cy="24" r="22" fill="#247CF9" stroke="#fff" stroke-width="3"/><path d="M13 24 l8 8 l14 -16" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round" fill="none"/></svg>`,
  },
  {
    file: 'study_icon_new.webp', width: 60, height: 36,
    html: `<div style="width:60px;height:36px;border-radius:0 12px 0 12px;background:linear-gradient(90deg,#FF6B5B,#FF9A6B);color:#fff;${font};font-size:24px;font-weight:700;display:flex;align-items:center;justify-content:center">新</div>`,
  },
  {
    file: 'study_icon_close.webp', width: 48, height: 48,
    html: `<svg width="48" height="48" viewBox="0 0 48 48"><path d="M12 12 L36 36 M36 12 L12 36" stroke="#343B54" stroke-width="4" stroke-linecap="round"/></svg>`,
  },
  { file: 'study_icon_tiku.webp', width: 138, height: 138, html: entry('#E8F1FF', '<rect x="36" y="30" width="58" height="72" rx="8" fill="#247CF9"/><path d="M48 50 h34 M48 64 h34 M48 78 h22" stroke="#fff" stroke-width="6" stroke-linecap="round"/>') },
  { file: 'study_icon_gkzt.webp', width: 138, height: 138, html: entry('#FFF1E0', '<path d="M65 30 l34 14 l-34 14 l-34 -14z" fill="#F2A546"/><path d="M43 52 v22 q22 14 44 0 v-22" fill="#F7C27A"/><rect x="36" y="84" width="58" height="14" rx="7" fill="#F2A546"/>') },
  { file: 'study_icon_cuotiben.webp', width: 138, height: 138, html: entry('#FFE8E6', '<rect x="34" y="28" width="62" height="76" rx="8" fill="#FF8F81"/><path d="M52 52 l26 26 M78 52 l-26 26" stroke="#fff" stroke-width="7" stroke-linecap="round"/>') },
  {
    file: 'default_upload.webp', width: 234, height: 262,
    html: `<svg width="234" height="262" viewBox="0 0 234 262"><ellipse cx="117" cy="236" rx="92" ry="14" fill="#E4ECF8"/>
      <rect x="52" y="40" width="130" height="170" rx="16" fill="#DCE9FF"/><rect x="66" y="56" width="102" height="96" rx="10" fill="#fff"/>
      <circle cx="117" cy="92" r="20" fill="#9EC3FF"/><path d="M83 140 q34 -34 68 0" fill="#9EC3FF"/>
      <rect x="78" y="168" width="78" height="12" rx="6" fill="#9EC3FF"/><circle cx="178" cy="52" r="22" fill="#247CF9"/>
      <rect x="170" y="44" width="16" height="14" rx="3" fill="#fff"/><path d="M172 44 v-4 a6 6 0 0 1 12 0 v4" stroke="#fff" stroke-width="3" fill="none"/></svg>`,
  },
  {
    file: 'default_subject.webp', width: 448, height: 288,
    html: `<svg width="448" height="288" viewBox="0 0 448 288"><ellipse cx="224" cy="258" rx="170" ry="18" fill="#E4ECF8"/>
      <rect x="96" y="120" width="256" height="40" rx="8" fill="#9EC3FF"/><rect x="118" y="80" width="220" height="40" rx="8" fill="#FFD9A0"/>
      <rect x="86" y="160" width="280" height="44" rx="8" fill="#B9E8D8"/><rect x="86" y="204" width="280" height="40" rx="8" fill="#DCE9FF"/>
      <path d="M300 70 l30 -40 l18 12 l-30 40z" fill="#247CF9"/><circle cx="96" cy="60" r="10" fill="#FFD36B"/><circle cx="372" cy="110" r="7" fill="#9B87F6"/></svg>`,
  },
  {
    file: 'curriculum_head_bg.webp', width: 750, height: 564,
    html: `<div style="width:750px;height:564px;position:relative;overflow:hidden;background:linear-gradient(140deg,#247CF9 0%,#3E9BFF 55%,#01C1EF 100%)">
      <svg width="750" height="564" style="position:absolute;left:0;top:0">
        <circle cx="640" cy="120" r="170" fill="#fff" opacity=".1"/><circle cx="80" cy="520" r="200" fill="#fff" opacity=".08"/>
        <g transform="translate(520 250)" opacity=".9"><rect x="0" y="0" width="170" height="210" rx="14" fill="#fff" opacity=".25"/>
          <rect x="20" y="26" width="130" height="14" rx="7" fill="#fff" opacity=".7"/><rect x="20" y="56" width="96" height="14" rx="7" fill="#fff" opacity=".7"/>
          <rect x="20" y="86" width="116" height="14" rx="7" fill="#fff" opacity=".7"/><circle cx="130" cy="170" r="24" fill="#FFD36B"/></g>
      </svg></div>`,
  },
];

// With `transparent` the page has no background of its own, so the corners of the tiles and badges
// and the space around the faces keep their alpha instead of turning white. `lossless` covers
// every entry, the wide gradient header included. A WebP that is no smaller than the screenshot it
// came from is removed and ends the run with an error, leaving the entries after it undrawn.
await drawPictures(outDir, pictures, { transparent: true, lossless: true });
