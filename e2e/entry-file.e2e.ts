import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';

import { e2eDist } from './support/env';

/*
 * What the page downloads and runs before anything shows is the entry file (which the export
 * splits in two: what the first-screen advert needs, and the rest of the start, which the entry
 * asks for): code that only later screens use belongs in the files loaded with them. Each module named here is known
 * by a text that survives minification; the text must be in a file the page loads on demand
 * (so that the check does not pass for a text that is gone), and not in the entry.
 */

const onDemand: { what: string; text: string }[] = [
  { what: 'the download engine', text: 'cache: files looked over' },
  { what: 'the download engine: one file transfer', text: 'caching in ' },
  { what: 'the download engine: playlist downloads', text: ' downloading ts file ' },
  { what: 'the study API', text: 'content/xkCourseHistories/statistics' },
  { what: 'the practice API', text: 'content/practised/getLxStatistics' },
  { what: "the web-hosted screens' pages", text: 'new-major-list' },
  // No screen shows the navigators' own title bar; its code is loaded if one ever does.
  { what: "the navigators' title bar", text: '"HeaderSearchBar"' },
  // Animated carries an animated FlatList and SectionList; the first screen draws neither.
  { what: 'the virtualized list', text: 'scrollToIndex out of range' },
];

const page = readFileSync(join(e2eDist, 'index.html'), 'utf8');
const scriptFile = (src: string) => readFileSync(join(e2eDist, src), 'utf8');
const started = [...page.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
const listed = (id: string): string[] =>
  JSON.parse(new RegExp(`<script type="application/json" id="${id}">(.*?)</script>`, 's').exec(page)?.[1] ?? '[]') as string[];

test('the page starts one entry file of the app, and names its second part', () => {
  expect(started.filter((src) => /\/index-[0-9a-f]+\.js$/.test(src))).toHaveLength(1);
  expect(listed('velmarin-rest-of-entry')).toEqual([expect.stringMatching(/^\/_expo\/static\/js\/web\/rest-[0-9a-f]+\.js$/)]);
});

test.describe('code of later screens is not in the entry file', () => {
  const entry = [started.find((src) => /\/index-[0-9a-f]+\.js$/.test(src)) ?? '', ...listed('velmarin-rest-of-entry')].map(scriptFile).join('\n');
  const later = [...listed('velmarin-screen-chunks'), ...listed('velmarin-shared-chunks')].map(scriptFile);

  for (const { what, text } of onDemand) {
    test(what, () => {
      expect(entry.includes(text), `"${text}" is in the entry file`).toBe(false);
      expect(later.some((code) => code.includes(text)), `"${text}" is in no file loaded on demand`).toBe(true);
    });
  }
});
