// Rewrites a PNG as the smallest PNG of the same pixels that zlib makes: a palette where the
// picture has at most 256 colours, no alpha channel where every pixel is opaque, and of the
// row filters (each of the five, or the best per row) and deflate strategies the one that
// comes out smallest. Lossless: the pixels are the same, only their coding changes. Chromium's
// screenshots are written quickly, not small. The same input gives the same file.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { constants, deflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** The picture's size, from its IHDR chunk. */
export function pngSize(png) {
  if (!png.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG file');
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

/** The RGBA pixels of a PNG, decoded by ffmpeg. */
function rgbaPixels(file) {
  return execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-i', file, '-f', 'rawvideo', '-pix_fmt', 'rgba', '-'], { maxBuffer: 1 << 28 });
}

const paeth = (a, b, c) => {
  const p = a + b - c;
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/** Row `y` of `rows` filtered with `type` (PNG filters 0 to 4), its filter byte first. */
function filterRow(rows, y, stride, bpp, type) {
  const out = Buffer.alloc(stride + 1);
  out[0] = type;
  const row = rows.subarray(y * stride, (y + 1) * stride);
  const up = y > 0 ? rows.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
  for (let i = 0; i < stride; i++) {
    const a = i >= bpp ? row[i - bpp] : 0;
    const b = up[i];
    const c = i >= bpp ? up[i - bpp] : 0;
    const predicted = [0, a, b, (a + b) >> 1, paeth(a, b, c)][type];
    out[i + 1] = (row[i] - predicted) & 0xff;
  }
  return out;
}

/** The filtered image data: one filter for every row, or (`'each'`) the best guess per row. */
function filtered(rows, height, stride, bpp, choice) {
  const lines = [];
  for (let y = 0; y < height; y++) {
    if (choice !== 'each') {
      lines.push(filterRow(rows, y, stride, bpp, choice));
      continue;
    }
    // The usual guess: the filter whose bytes, read as signed, add up to the least.
    let best;
    let bestSum = Infinity;
    for (let type = 0; type <= 4; type++) {
      const line = filterRow(rows, y, stride, bpp, type);
      let sum = 0;
      for (let i = 1; i < line.length; i++) sum += line[i] < 128 ? line[i] : 256 - line[i];
      if (sum < bestSum) [best, bestSum] = [line, sum];
    }
    lines.push(best);
  }
  return Buffer.concat(lines);
}

/** The pixels as PNG rows: palette indices, RGB or RGBA, whichever codes them losslessly in the fewest bytes per pixel. */
function layout(rgba, width, height) {
  const pixels = width * height;
  let opaque = true;
  const colours = new Map();
  for (let p = 0; p < pixels; p++) {
    if (rgba[p * 4 + 3] !== 255) opaque = false;
    const key = rgba.readUInt32BE(p * 4);
    if (!colours.has(key) && colours.size <= 256) colours.set(key, colours.size);
  }
  if (colours.size <= 256) {
    // Sorted, so the same pixels always give the same palette.
    const sorted = [...colours.keys()].sort((x, y) => x - y);
    const index = new Map(sorted.map((key, i) => [key, i]));
    const rows = Buffer.alloc(pixels);
    for (let p = 0; p < pixels; p++) rows[p] = index.get(rgba.readUInt32BE(p * 4));
    const palette = Buffer.concat(sorted.map((key) => Buffer.from([key >>> 24, (key >>> 16) & 0xff, (key >>> 8) & 0xff])));
    const alpha = Buffer.from(sorted.map((key) => key & 0xff));
    const extra = [chunk('PLTE', palette)];
    if (!opaque) extra.push(chunk('tRNS', alpha));
    return { colourType: 3, bpp: 1, stride: width, rows, extra, choices: [0] };
  }
  if (opaque) {
    const rows = Buffer.alloc(pixels * 3);
    for (let p = 0; p < pixels; p++) rgba.copy(rows, p * 3, p * 4, p * 4 + 3);
    return { colourType: 2, bpp: 3, stride: width * 3, rows, extra: [], choices: [0, 1, 2, 3, 4, 'each'] };
  }
  return { colourType: 6, bpp: 4, stride: width * 4, rows: rgba, extra: [], choices: [0, 1, 2, 3, 4, 'each'] };
}

/** The smallest PNG of the pixels of `file` (a PNG or anything ffmpeg reads). */
export function smallestPng(file) {
  const { width, height } = pngSize(readFileSync(file));
  const { colourType, bpp, stride, rows, extra, choices } = layout(rgbaPixels(file), width, height);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per sample
  header[9] = colourType;
  let best;
  for (const choice of choices) {
    const data = filtered(rows, height, stride, bpp, choice);
    for (const strategy of [constants.Z_DEFAULT_STRATEGY, constants.Z_FILTERED]) {
      const packed = deflateSync(data, { level: 9, memLevel: 9, strategy });
      if (!best || packed.length < best.length) best = packed;
    }
  }
  return Buffer.concat([SIGNATURE, chunk('IHDR', header), ...extra, chunk('IDAT', best), chunk('IEND', Buffer.alloc(0))]);
}

/** Rewrites the PNG `file` as its smallest form, when that is smaller; returns its bytes. */
export function shrinkPng(file) {
  const before = readFileSync(file);
  const after = smallestPng(file);
  if (after.length < before.length) writeFileSync(file, after);
  return Math.min(before.length, after.length);
}
