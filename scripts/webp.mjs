// Writing WebP pictures with ffmpeg (Debian's package has libwebp). Both platforms show WebP, and
// so does every current browser.
import { execFileSync } from 'node:child_process';

/**
 * Writes the WebP of a PNG or JPEG; alpha is kept. Lossless suits flat art and icons, whose
 * edges and smooth gradients lossy coding smears into blocks; lossy (quality 85) suits
 * photographs and posters.
 */
export function writeWebp(picture, webp, { lossless = false } = {}) {
  const mode = lossless ? ['-lossless', '1', '-quality', '100'] : ['-quality', '85'];
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-i', picture, '-c:v', 'libwebp', ...mode, '-compression_level', '6', '-f', 'webp', webp]);
}
