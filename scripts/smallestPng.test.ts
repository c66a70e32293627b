// The PNG rewrite keeps every pixel, and picks the coding a PNG of those pixels needs.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { shrinkPng, smallestPng } from './smallestPng.mjs';

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'png-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/** A PNG drawn by ffmpeg from a lavfi source, in the given pixel format. */
function drawn(name: string, source: string, pixelFormat: string): string {
  const file = join(folder, name);
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi', '-i', source, '-frames:v', '1', '-pix_fmt', pixelFormat, '-compression_level', '0', file]);
  return file;
}
const pixels = (file: string) => execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-i', file, '-f', 'rawvideo', '-pix_fmt', 'rgba', '-']);
/** The PNG's colour type (byte 25: 2 RGB, 3 palette, 6 RGBA). */
const colourType = (png: Buffer) => png[25];

test.each([
  ['a picture of many colours, opaque', 'testsrc2=size=96x64,format=rgb24,geq=r=X*2:g=Y*3:b=X+Y', 'rgb24', 2],
  ['a picture of many colours with alpha', 'testsrc2=size=96x64,format=rgba,geq=r=X*2:g=Y*3:b=X+Y:a=X*2', 'rgba', 6],
  ['a picture of few colours', 'color=c=0x247CF9:s=96x64,drawbox=x=10:y=10:w=40:h=20:color=white:t=fill', 'rgb24', 3],
  ['a picture of few colours stored with an alpha channel', 'color=c=0x247CF9:s=96x64,drawbox=x=10:y=10:w=40:h=20:color=white:t=fill', 'rgba', 3],
])('%s keeps its pixels, comes out smaller and the same each time', (_what, source, pixelFormat, wantedType) => {
  const file = drawn('picture.png', source, pixelFormat);
  const before = pixels(file);
  const bytes = statSync(file).size;
  const smallest = smallestPng(file);
  expect(colourType(smallest)).toBe(wantedType);
  expect(shrinkPng(file)).toBeLessThan(bytes);
  expect(pixels(file).equals(before)).toBe(true);
  // Rewriting the rewritten file changes nothing.
  expect(smallestPng(file).equals(readFileSync(file))).toBe(true);
});
