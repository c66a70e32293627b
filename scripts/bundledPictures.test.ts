// The bundled pictures are each in their smallest format (WebP where it is smaller than the PNG),
// and every picture the sources require() exists.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { losslessWebpBytes, pictureFaults } from './bundledPictures.mjs';
import { masteredPictures, writeMasteredPictures } from './pictureMasters.mjs';

/**
 * These tests hold the repository's own pictures to the rules of pictureFaults, then try the rules
 * on small projects built for the purpose. The first two tests read the real src/assets and
 * scripts/masters, so they fail when a picture there changes against the rules. The others write a
 * few files into a fresh folder, run pictureFaults over it and compare the sentences it returns,
 * where an empty list means no fault. Drawing and measuring pictures runs ffmpeg, so it must be
 * installed.
 */
const root = join(__dirname, '..');

test('the bundled pictures are each in one format, the smallest, and every required picture exists', () => {
  expect(pictureFaults({ assetsDir: join(root, 'src', 'assets'), sourceDirs: [join(root, 'src')], root })).toEqual([]);
});

test('the pictures kept as masters are written again from them byte for byte, and every master is used', () => {
  const scratch = mkdtempSync(join(tmpdir(), 'mastered-'));
  try {
    writeMasteredPictures(root, scratch);
    // Each `file` is a list of path parts, joined here into one path that is valid below both the
    // scratch folder and the root. Files whose bytes differ stay in the list, so a failure names
    // them; a file missing on either side throws instead.
    const differing = masteredPictures
      .map(({ file }) => join(...file))
      .filter((file) => !readFileSync(join(scratch, file)).equals(readFileSync(join(root, file))));
    expect(differing).toEqual([]);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
  // Both lists are sorted because only their contents matter. A file in the masters folder that no
  // entry names fails here, and so does one master named by two entries, since it would be listed
  // twice on the right.
  expect(readdirSync(join(root, 'scripts', 'masters')).sort()).toEqual(masteredPictures.map(({ master }) => master).sort());
});

describe('the rules catch', () => {
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'pictures-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  /** Writes the fixture's files: pictures are small test patterns drawn by ffmpeg, sources are text. */
  function fixture(files: Record<string, string>): void {
    for (const [name, content] of Object.entries(files)) {
      const path = join(folder, name);
      mkdirSync(dirname(path), { recursive: true });
      // The content `picture` is a marker, not text to write: it has ffmpeg draw one 48x48 frame,
      // in the format the file's extension asks for.
      if (content === 'picture') {
        const codec = name.endsWith('.webp') ? ['-c:v', 'libwebp', '-lossless', '1'] : [];
        execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi', '-i', 'testsrc=size=48x48', '-frames:v', '1', ...codec, path]);
      } else {
        writeFileSync(path, content);
      }
    }
  }
  const faults = (webpBytes?: (png: string) => number) =>
    pictureFaults({ assetsDir: join(folder, 'assets'), sourceDirs: [join(folder, 'src')], root: folder, ...(webpBytes ? { webpBytes } : {}) });
  const pngBytes = (png: string) => statSync(png).size;

  test.each<{ what: string; files: Record<string, string>; expected: unknown[] }>([
    {
      what: 'a PNG whose lossless WebP is smaller',
      files: { 'assets/icon.png': 'picture', 'src/a.ts': "require('../assets/icon.png');" },
      expected: [expect.stringMatching(/^assets\/icon\.png: the lossless WebP is \d+ B, smaller than the PNG's \d+ B; switch it/)],
    },
    {
      what: 'a picture kept both as PNG and as WebP',
      files: { 'assets/icon.png': 'picture', 'assets/icon.webp': 'picture', 'src/a.ts': "require('../assets/icon.webp');" },
      expected: [expect.stringMatching(/^assets\/icon is kept in 2 formats: icon\.png \(\d+ B\), icon\.webp \(\d+ B\); keep only the smallest$/)],
    },
    {
      what: 'scale variants in different formats',
      files: { 'assets/disc@2x.png': 'picture', 'assets/disc@3x.webp': 'picture', 'src/a.ts': "require('../assets/disc.webp');" },
      expected: [expect.stringMatching(/^assets\/disc is kept in 2 formats/)],
    },
    {
      what: 'a require() of a picture that is not there (the PNG of a switched picture)',
      files: { 'assets/icon.webp': 'picture', 'src/screens/b.tsx': "const icon = require('../../assets/icon.png');\nimport other from '../../assets/other.webp';" },
      expected: ["src/screens/b.tsx requires ../../assets/icon.png, which does not exist", 'src/screens/b.tsx requires ../../assets/other.webp, which does not exist'],
    },
  ])('$what', ({ files, expected }) => {
    fixture(files);
    expect(faults()).toEqual(expected);
  });

  test('and let pass WebP pictures with their scale variants, and a PNG whose WebP is not smaller', () => {
    fixture({
      'assets/disc.webp': 'picture',
      'assets/disc@2x.webp': 'picture',
      'assets/disc@3x.webp': 'picture',
      'assets/tiny.png': 'picture',
      'src/a.ts': "require('../assets/disc.webp');\nrequire('../assets/tiny.png');\nimport x from 'some-package/logo.png';",
    });
    // Giving the PNG's own size as its WebP size tests the boundary: equal is not smaller, so
    // tiny.png passes. The real encoder would not do here, as the first case above expects a fault
    // for the same test pattern. The import from some-package is skipped because its path does not
    // start with a dot.
    expect(faults((png) => pngBytes(png))).toEqual([]);
    // The real encoder is what the repository check uses: it must give a size for a PNG.
    expect(losslessWebpBytes(join(folder, 'assets', 'tiny.png'))).toBeGreaterThan(0);
  });
});
