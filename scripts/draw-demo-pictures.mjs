// Draws the demo backend's pictures (demo-server/static/) in Chromium. Run it again after
// changing a poster below: node scripts/draw-demo-pictures.mjs
import { drawPictures, font, repoFolder } from './drawPictures.mjs';

/**
 * Both file names below are joined to this folder, which is found from the scripts' own location
 * and created by drawPictures when missing.
 */
const outDir = repoFolder('demo-server', 'static');

/**
 * The outer box has the same 750 × 1380 as the entry below. Circles that run past it are cut at
 * the edge (640 + 190 = 830, beyond 750). The SVG comes first so that the texts, positioned later
 * in the markup, paint over it. `font` ends with its own semicolon, which the background
 * declaration after it relies on. The mortarboard is drawn around its own origin and centred by
 * translate(375 740), so move it there, not in its paths.
 */
const advert = `
<div style="position:relative;width:750px;height:1380px;overflow:hidden;${font}
  background:linear-gradient(160deg,#2f6bff 0%,#3d8bff 45%,#22c3b5 100%);color:#fff">
  <svg width="750" height="1380" style="position:absolute;left:0;top:0">
    <circle cx="640" cy="170" r="190" fill="#ffffff" opacity="0.10"/>
    <circle cx="90" cy="1180" r="240" fill="#ffffff" opacity="0.08"/>
    <circle cx="690" cy="980" r="70" fill="#ffd36b" opacity="0.9"/>
    <g fill="#ffd36b">
      <path d="M120 230 l10 26 28 2 -22 18 8 27 -24 -15 -24 15 8 -27 -22 -18 28 -2z"/>
      <path d="M600 520 l7 18 19 1 -15 12 5 19 -16 -10 -16 10 5 -19 -15 -12 19 -1z" opacity="0.8"/>
    </g>
    <!-- mortarboard -->
    <g transform="translate(375 740)">
      <path d="M-230 0 L0 -100 L230 0 L0 100 Z" fill="#1d2b5c"/>
      <path d="M-140 40 L-140 140 Q0 210 140 140 L140 40 L0 100 Z" fill="#24346e"/>
      <path d="M200 14 L200 120" stroke="#ffd36b" stroke-width="8"/>
      <circle cx="200" cy="130" r="16" fill="#ffd36b"/>
    </g>
    <!-- books -->
    <ellipse cx="375" cy="1104" rx="270" ry="26" fill="#0b3d91" opacity="0.22"/>
    <g transform="translate(160 1050)">
      <rect x="0" y="0" width="430" height="46" rx="8" fill="#ffffff"/>
      <rect x="24" y="-46" width="380" height="46" rx="8" fill="#ffe08a"/>
      <rect x="-10" y="-92" width="400" height="46" rx="8" fill="#ff8f6b"/>
      <rect x="14" y="10" width="300" height="8" rx="4" fill="#3d8bff" opacity="0.5"/>
    </g>
  </svg>
  <div style="position:absolute;left:0;right:0;top:150px;text-align:center">
    <div style="display:inline-block;padding:10px 28px;border-radius:40px;background:rgba(255,255,255,.18);font-size:30px;letter-spacing:4px">2025 新高考季</div>
    <div style="margin-top:44px;font-size:92px;font-weight:700;letter-spacing:6px;text-shadow:0 6px 18px rgba(0,40,120,.35)">志愿填报</div>
    <div style="margin-top:6px;font-size:92px;font-weight:700;letter-spacing:6px;text-shadow:0 6px 18px rgba(0,40,120,.35)">一站规划</div>
    <div style="margin-top:34px;font-size:34px;opacity:.95;letter-spacing:2px">精准选科 · 院校专业库 · 名师一对一</div>
  </div>
  <div style="position:absolute;left:0;right:0;top:1170px;text-align:center">
    <div style="display:inline-block;padding:22px 86px;border-radius:60px;background:#ffd36b;color:#1d2b5c;font-size:40px;font-weight:700;box-shadow:0 10px 24px rgba(0,0,0,.18)">立即体验</div>
    <div style="margin-top:28px;font-size:26px;opacity:.85">Velmarin 升学规划 · 陪你走好每一步</div>
  </div>
  <div style="position:absolute;right:28px;top:28px;padding:4px 14px;border-radius:6px;background:rgba(0,0,0,.25);font-size:22px">广告</div>
</div>`;

/**
 * Flexbox centres the 160 × 120 drawing in the 600 × 400 box, leaving 220 px at the sides and 140
 * px above and below. It has no text, so it needs no font.
 */
const placeholder = `
<div style="width:600px;height:400px;background:#e6e6e6;display:flex;align-items:center;justify-content:center">
  <svg width="160" height="120" viewBox="0 0 160 120">
    <rect x="4" y="4" width="152" height="112" rx="12" fill="none" stroke="#c4c4c4" stroke-width="8"/>
    <circle cx="52" cy="42" r="12" fill="#c4c4c4"/>
    <path d="M16 104 L60 62 L86 86 L110 64 L146 104 Z" fill="#c4c4c4"/>
  </svg>
</div>`;

const pictures = [
  // Drawn at the size the advert shows it on a 375 x 812 point screen (the full width by 85 % of
  // the height) at two pixels to the point: a phone at three is given the same poster, which
  // its bigger type and flat colours stand well. At quality 40 (the first screen's largest
  // picture, asked for on whatever link the phone has) it keeps its type and edges clean, with
  // half the bytes of quality 85.
  { file: 'advert.webp', width: 750, height: 1380, html: advert, quality: 40, preset: 'picture' },
  { file: 'placeholder.png', width: 600, height: 400, html: placeholder },
];

// No `transparent` here, so the page keeps its white background. It never shows, because both
// pictures fill their whole rectangle with opaque colour; one with rounded corners would get white
// corners.
await drawPictures(outDir, pictures);
