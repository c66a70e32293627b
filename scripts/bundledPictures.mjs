// The rules for the pictures bundled with the app (src/assets): each is kept in one format, the
// smallest both platforms show (WebP, unless its WebP is not smaller than the PNG), and every
// picture the sources require() exists. Checked by bundledPictures.test.ts.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, extname, join, relative, resolve } from 'node:path';

import { writeWebp } from './webp.mjs';

const pictureExtensions = ['.png', '.jpg', '.jpeg', '.webp', '.gif'];

function filesBelow(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesBelow(join(folder, entry.name)) : [join(folder, entry.name)],
  );
}

/**
 * A picture's name as Metro groups its files: `a/b@2x.ios.png` and `a/b.png` are both `a/b`
 * (Metro picks the scale and platform variant by name, so they must share a format).
 */
function pictureName(file) {
  const stem = basename(file, extname(file)).replace(/(\.(ios|android|web|native))?$/, '').replace(/@\d+(\.\d+)?x$/, '');
  return join(dirname(file), stem);
}

/** Bytes of the lossless WebP of a PNG, written with ffmpeg into a scratch folder. */
export function losslessWebpBytes(png) {
  const scratch = mkdtempSync(join(tmpdir(), 'webp-'));
  try {
    const webp = join(scratch, 'picture.webp');
    writeWebp(png, webp, { lossless: true });
    return statSync(webp).size;
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

/** The pictures required or imported by a source file, as written. */
export function requiredPictures(source) {
  const pattern = /(?:require\(\s*|import\(\s*|from\s+)(['"])([^'"]+\.(?:png|jpe?g|webp|gif))\1/g;
  return [...source.matchAll(pattern)].map((match) => match[2]);
}

/** Whether Metro finds the picture `path`: the file itself or a scale or platform variant of it. */
function pictureExists(path) {
  const ext = extname(path);
  const stem = basename(path, ext);
  let names;
  try {
    names = readdirSync(dirname(path));
  } catch {
    return false;
  }
  const escaped = stem.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const variant = new RegExp(`^${escaped}(@\\d+(\\.\\d+)?x)?(\\.(ios|android|web|native))?${ext.replace('.', '\\.')}$`);
  return names.some((name) => variant.test(name));
}

/**
 * What breaks the rules, one sentence each (none when all is well): a picture kept in two
 * formats, a PNG whose lossless WebP would be smaller, a require() naming a missing picture.
 */
export function pictureFaults({ assetsDir, sourceDirs, root = process.cwd(), webpBytes = losslessWebpBytes }) {
  const faults = [];
  const shown = (file) => relative(root, file);
  const groups = new Map();
  for (const file of filesBelow(assetsDir).filter((f) => pictureExtensions.includes(extname(f).toLowerCase()))) {
    const name = pictureName(file);
    groups.set(name, [...(groups.get(name) ?? []), file]);
  }
  for (const files of groups.values()) {
    const formats = new Set(files.map((f) => extname(f).toLowerCase()));
    if (formats.size > 1) {
      const sizes = files.map((f) => `${basename(f)} (${statSync(f).size} B)`).join(', ');
      faults.push(`${shown(pictureName(files[0]))} is kept in ${formats.size} formats: ${sizes}; keep only the smallest`);
      continue;
    }
    if (formats.has('.png')) {
      const pngBytes = files.reduce((sum, f) => sum + statSync(f).size, 0);
      const webp = files.reduce((sum, f) => sum + webpBytes(f), 0);
      if (webp < pngBytes) {
        faults.push(`${files.map(shown).join(', ')}: the lossless WebP is ${webp} B, smaller than the PNG's ${pngBytes} B; switch it to WebP (scripts/webp-pictures.mjs)`);
      }
    }
  }
  for (const dir of sourceDirs) {
    for (const file of filesBelow(dir).filter((f) => /\.(m?[jt]sx?)$/.test(f))) {
      for (const picture of requiredPictures(readFileSync(file, 'utf8'))) {
        if (!picture.startsWith('.')) continue;
        if (!pictureExists(resolve(dirname(file), picture))) faults.push(`${shown(file)} requires ${picture}, which does not exist`);
      }
    }
  }
  return faults;
}
