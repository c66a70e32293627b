// Writing WebP pictures with ffmpeg (Debian's package has libwebp). Both platforms show WebP, and
// so does every current browser.
import { execFileSync } from 'node:child_process';

/**
 * Writes the WebP of a PNG or JPEG; alpha is kept. Lossless suits flat art and icons, whose
 * edges and smooth gradients lossy coding smears into blocks; lossy (quality 85 unless given)
 * suits photographs and posters. `width` and `height` scale the picture first (Lanczos, on
 * premultiplied colour, so that transparent pixels darken no edge), for a picture made larger
 * than the app draws it; `background` lays it on that colour and drops the alpha, for a
 * picture that is only ever drawn on it; `preset` is libwebp's ("picture", "drawing" ...).
 */
export function writeWebp(picture, webp, { lossless = false, quality = 85, preset, width, height, background } = {}) {
  const mode = lossless ? ['-lossless', '1', '-quality', '100'] : ['-quality', String(quality)];
  const scaled = ['format=rgba', ...(width && height ? ['premultiply=inplace=1', `scale=${width}:${height}:flags=lanczos`, 'unpremultiply=inplace=1'] : [])].join(',');
  const filters = background
    ? ['-filter_complex', `[0:v]${scaled}[picture];[1:v][picture]scale2ref[ground][picture];[ground][picture]overlay=format=auto,format=rgb24`]
    : width && height
      ? ['-vf', scaled]
      : [];
  const ground = background ? ['-f', 'lavfi', '-i', `color=c=${background}:s=16x16`] : [];
  const tuned = preset ? ['-preset', preset] : [];
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-i', picture, ...ground, ...filters, '-frames:v', '1', '-c:v', 'libwebp', ...tuned, ...mode, '-compression_level', '6', '-f', 'webp', webp]);
}
