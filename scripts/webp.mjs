// Writing WebP pictures with ffmpeg (Debian's package has libwebp). Both platforms show WebP, and
// so does every current browser.
import { execFileSync } from 'node:child_process';

/**
 * Writes the WebP of a PNG, JPEG or WebP; alpha is kept. Lossless suits flat art and icons, whose
 * edges and smooth gradients lossy coding smears into blocks; lossy (quality 85 unless given)
 * suits photographs and posters. `width` and `height` scale the picture first (Lanczos, on
 * premultiplied colour, so that transparent pixels darken no edge), for a picture made larger
 * than the app draws it; `background` lays it on that colour and drops the alpha, for a
 * picture that is only ever drawn on it; `preset` is libwebp's ("picture", "drawing" ...).
 * Two steps make flat art smaller before lossless coding, the alpha left as it is: `colours`
 * keeps that many colours (the picture's own, chosen by ffmpeg's palettegen; `dither: 'bayer'`
 * hides the steps of a gradient behind a faint ordered pattern), and `colour` ('#rrggbb') gives
 * every pixel that one colour, for a single-coloured icon whose shape and smooth edges are all
 * in its alpha.
 */
export function writeWebp(picture, webp, { lossless = false, quality = 85, preset, width, height, background, colours, dither = 'none', colour } = {}) {
  const mode = lossless ? ['-lossless', '1', '-quality', '100'] : ['-quality', String(quality)];
  const scaled = ['format=rgba', ...(width && height ? ['premultiply=inplace=1', `scale=${width}:${height}:flags=lanczos`, 'unpremultiply=inplace=1'] : [])].join(',');
  let filters = background
    ? ['-filter_complex', `[0:v]${scaled}[picture];[1:v][picture]scale2ref[ground][picture];[ground][picture]overlay=format=auto,format=rgb24`]
    : width && height
      ? ['-vf', scaled]
      : [];
  if (colours || colour) {
    if (background) throw new Error(`${picture}: colours and colour keep the alpha, which background drops`);
    filters = ['-filter_complex', `[0:v]${scaled},${colour ? oneColour(colour) : fewColours(colours, dither)}`];
  }
  const ground = background ? ['-f', 'lavfi', '-i', `color=c=${background}:s=16x16`] : [];
  const tuned = preset ? ['-preset', preset] : [];
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-i', picture, ...ground, ...filters, '-frames:v', '1', '-c:v', 'libwebp', ...tuned, ...mode, '-compression_level', '6', '-f', 'webp', webp]);
}

/** The filter that gives every pixel the colour `#rrggbb` and leaves its alpha. */
function oneColour(colour) {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (!match) throw new Error(`colour must be #rrggbb, not "${colour}"`);
  const [r, g, b] = match.slice(1).map((hex) => parseInt(hex, 16));
  return `lutrgb=r=${r}:g=${g}:b=${b}`;
}

/** The filters that keep `count` colours of the picture (its alpha untouched), after `[0:v]...` in a filter graph. */
function fewColours(count, dither) {
  if (!Number.isInteger(count) || count < 4 || count > 256) throw new Error(`colours must be a whole number from 4 to 256, not ${count}`);
  const dithering = { none: 'dither=none', bayer: 'dither=bayer:bayer_scale=5' }[dither];
  if (!dithering) throw new Error(`dither must be "none" or "bayer", not "${dither}"`);
  return [
    'split=3[colour][sample][alpha]',
    `[sample]format=rgb24,palettegen=max_colors=${count}:reserve_transparent=0:stats_mode=full[palette]`,
    `[colour]format=rgb24[rgb]`,
    `[rgb][palette]paletteuse=${dithering},format=rgba[reduced]`,
    '[alpha]alphaextract[mask]',
    '[reduced][mask]alphamerge',
  ].join(';');
}
