/*
 * Checks the entry splitting on a small handmade bundle, first as text and then as an export
 * folder on disk. The modules log their ids when run, so executing the parts in a sandbox shows
 * both which modules each part holds and the order they run in. The last test writes a page and
 * its entry file to a temporary folder and splits them there, twice.
 */
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { REST_LIST_ID, splitBundle, splitEntry } from './splitEntry.mjs';

/**
 * Quoted, because the split looks for the name as a string literal in a module's code.
 */
const MARKER = `"${REST_LIST_ID}"`;
/**
 * The closing newline matters: the parser finds a module only where `__d(function(` begins a line.
 */
const mod = (id: number, body: string, deps: string) => `__d(function(g,r,i,a,m,e,d){${body}},${id},${deps});\n`;

/**
 * A bundle as Metro writes one: the entry (0) requires 1, then the marked module 2, then 3;
 * 4 is shared by 1 and 3 and spans lines; 6 is run before the entry; 7 only the rest needs.
 */
const BUNDLE =
  mod(0, 'g.log.push("0");r(d[0]);r(d[1]);g.later=()=>r(d[2])', '[1,2,3]') +
  mod(1, 'g.log.push("1");r(d[0])', '[4]') +
  mod(2, `g.log.push("2");e.list=${MARKER}`, '[]') +
  mod(3, 'g.log.push("3");r(d[0]);r(d[1])', '[4,7]') +
  mod(4, 'g.log.push("4");\n/** @license\n * shared\n */\nvoid 0', '{"0":5,"paths":{"5":"/_expo/static/js/web/other.js"}}') +
  mod(6, 'g.log.push("6")', '[]') +
  mod(7, 'g.log.push("7")', '[]') +
  '__r(6);\n__r(0);';

/** Runs bundle texts in order with a small Metro-like runtime; returns what the modules logged. */
function run(...texts: string[]) {
  // The sandbox's global object: what a module sets on `g`, such as `later`, can be read from it
  // afterwards.
  const context: Record<string, unknown> = { log: [] as string[] };
  runInNewContext(
    `var defined = {}, done = {};
     function __d(factory, id, deps) { defined[id] = { factory: factory, deps: deps }; }
     function __r(id) {
       if (done[id]) return done[id].exports;
       if (!defined[id]) throw new Error('unknown module ' + id);
       var module = { exports: {} }; done[id] = module;
       defined[id].factory(this, __r, null, null, module, module.exports, defined[id].deps);
       return module.exports;
     }
     this.g = this;`,
    context,
  );
  // Passing the same object again reuses its context, so definitions from earlier texts stay
  // available to later ones.
  for (const text of texts) runInNewContext(text, context);
  return context as { log: string[]; later?: () => void };
}

describe('splitting the entry file', () => {
  test('the first part holds what the steps up to the marker reach and runs alone; the rest completes it', () => {
    const parts = splitBundle(BUNDLE, MARKER)!;
    const idsOf = (text: string) => [...text.matchAll(/\},(\d+),/g)].map((match) => Number(match[1]));
    // Ids come in bundle order, not run order. The marker is in 2, so the entry's dependencies 1
    // and 2 are followed; 1 brings 4, and the run calls bring 6. Module 4 also names 5, which the
    // bundle doesn't define, and that is skipped.
    expect(idsOf(parts.first)).toEqual([0, 1, 2, 4, 6]);
    expect(idsOf(parts.rest)).toEqual([3, 7]);
    expect(parts.first.endsWith('__r(6);\n__r(0);')).toBe(true);
    // The shared module keeps its lines whole.
    expect(parts.first).toContain('/** @license\n * shared\n */');

    const page = run(parts.first);
    expect(page.log).toEqual(['6', '0', '1', '4', '2']);
    // The runtime throws before it records 3 as done, so the same call can succeed once the rest
    // is defined.
    expect(() => page.later!()).toThrow('unknown module 3');
    runInNewContext(parts.rest, page);
    page.later!();
    // Only 3 and 7 are added: 3 also requires 4, but that has already run and isn't run again.
    expect(page.log).toEqual(['6', '0', '1', '4', '2', '3', '7']);
    // Split or whole, the modules run in the same order.
    const whole = run(BUNDLE);
    whole.later!();
    expect(whole.log).toEqual(page.log);
  });

  test.each([
    ['no module holds the marker', BUNDLE.replace(MARKER, '"elsewhere"')],
    ['two modules hold it', BUNDLE.replace('g.log.push("7")', `g.log.push(${MARKER})`)],
    ['the marked module is not one the entry requires', BUNDLE.replace('[1,2,3]', '[1,3]')],
  ])('nothing is split when %s', (_case, text) => {
    // The first two cases fail the count of marked modules, the third the lookup among the entry's
    // dependencies.
    expect(splitBundle(text, MARKER)).toBeUndefined();
  });

  test('a text that is not a Metro bundle is refused', () => {
    expect(() => splitBundle('console.log(1)', MARKER)).toThrow('not a Metro bundle');
  });

  test('an export: the entry keeps its name, the rest is named by its content and listed in the page, once', () => {
    const dir = mkdtempSync(join(tmpdir(), 'split-entry-'));
    try {
      const web = join(dir, '_expo/static/js/web');
      mkdirSync(web, { recursive: true });
      writeFileSync(join(web, 'index-abc.js'), BUNDLE);
      // The split needs both the script tag, to find the entry file, and `</head>`, before which
      // it inserts the list.
      const html = '<html><head></head><body><script src="/_expo/static/js/web/index-abc.js" defer></script></body></html>';
      writeFileSync(join(dir, 'index.html'), html);

      const result = splitEntry(dir)!;
      const page = readFileSync(join(dir, 'index.html'), 'utf8');
      const listed = JSON.parse(new RegExp(`<script type="application/json" id="${REST_LIST_ID}">(.*?)</script>`).exec(page)![1]!);
      expect(listed).toEqual([result.restPath]);
      expect(result.restPath).toMatch(/^\/_expo\/static\/js\/web\/rest-[0-9a-f]{32}\.js$/);
      const files = readdirSync(web).sort();
      expect(files).toEqual(['index-abc.js', result.restPath.split('/').pop()].sort());
      const first = readFileSync(join(web, 'index-abc.js'), 'utf8');
      const rest = readFileSync(join(dir, result.restPath), 'utf8');
      // Equal lengths show that no code was lost or duplicated between the two files.
      expect(first.length + rest.length).toBe(BUNDLE.length);

      // Once split, the export is left as it is.
      expect(splitEntry(dir)).toBeUndefined();
      expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(page);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
