// Splits the web export's entry file in two (run by export-web.mjs after Expo's export).
//
// The page starts with the entry file, and nothing shows before all of it has come over the
// network. The app's first steps (index.ts) need only a part of it to draw the first-screen
// advert; the rest of the start is asked for afterwards (src/app/restOfEntry.web.ts), so on a
// slow link the advert's picture does not share the network with it.
//
// Metro writes the entry as one `__d(factory, id, dependencies)` per module (a module may span
// several lines), then the `__r(id)` calls that run it. The first part keeps every module that
// the entry module's dependencies up to the one holding the marker reach, everything the
// `__r` calls run, and those calls; the second part defines every other module, in the order
// Metro gave them. A module's dependencies are all in its part or the first one, so the first
// part runs alone.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The page's list naming the second part, and the text that marks where the split is. */
export const REST_LIST_ID = 'velmarin-rest-of-entry';

const MODULE_START = /^__d\(function\(/gm;
const MODULE_END = /\},(\d+),(\[[\d,]*\]|\{.*\})(?:,"[^"\n]*")?\);?\s*$/s;

/** The modules of a Metro bundle, in order, with the text before the first and the run calls. */
export function parseBundle(text) {
  const starts = [...text.matchAll(MODULE_START)].map((match) => match.index);
  const runAt = text.search(/^__r\(/m);
  if (starts.length === 0 || runAt < 0) throw new Error('not a Metro bundle: no module definitions or no run calls');
  const modules = starts.map((start, k) => {
    const end = k + 1 < starts.length ? starts[k + 1] : runAt;
    const code = text.slice(start, end);
    const match = code.match(MODULE_END);
    if (!match) throw new Error(`a module definition without its id at offset ${start}`);
    const map = JSON.parse(match[2]);
    const dependencies = Array.isArray(map) ? map : Object.entries(map).filter(([key]) => key !== 'paths').map(([, id]) => id);
    return { id: Number(match[1]), code, dependencies };
  });
  const tail = text.slice(runAt);
  const runs = [...tail.matchAll(/__r\((\d+)\)/g)].map((match) => Number(match[1]));
  return { prelude: text.slice(0, starts[0]), modules, tail, runs };
}

/**
 * The two parts of a bundle, split after the entry module's dependency whose code holds
 * `marker`; `undefined` when no module or more than one holds it (nothing to split by).
 */
export function splitBundle(text, marker) {
  const { prelude, modules, tail, runs } = parseBundle(text);
  const byId = new Map(modules.map((module) => [module.id, module]));
  const marked = modules.filter((module) => module.code.includes(marker));
  const entryId = runs[runs.length - 1];
  const entry = byId.get(entryId);
  if (marked.length !== 1 || !entry) return undefined;
  const upTo = entry.dependencies.indexOf(marked[0].id);
  if (upTo < 0) return undefined;
  const first = new Set();
  const reach = (id) => {
    const module = byId.get(id);
    if (!module || first.has(id)) return;
    first.add(id);
    for (const dependency of module.dependencies) reach(dependency);
  };
  first.add(entryId);
  for (const id of entry.dependencies.slice(0, upTo + 1)) reach(id);
  for (const id of runs) if (id !== entryId) reach(id);
  const rest = modules.filter((module) => !first.has(module.id));
  if (rest.length === 0) return undefined;
  return {
    first: prelude + modules.filter((module) => first.has(module.id)).map((module) => module.code).join('') + tail,
    rest: rest.map((module) => module.code).join(''),
  };
}

/**
 * Splits the page's entry file of an export in place: the first part keeps the file's name
 * (what the page starts), the second is written beside it under a name of its content's hash
 * and named in the page's list. Does nothing to an export already split or without a marker.
 */
export function splitEntry(outDir) {
  const page = join(outDir, 'index.html');
  let html = readFileSync(page, 'utf8');
  if (html.includes(`id="${REST_LIST_ID}"`)) return undefined;
  const entry = [...html.matchAll(/<script src="(\/_expo\/static\/js\/web\/index-[^"]+\.js)"/g)].map((match) => match[1])[0];
  if (!entry) throw new Error('the page starts no entry file');
  const file = join(outDir, entry);
  // The marker is the list's name, which the loader of the second part reads (quoted either way).
  const text = readFileSync(file, 'utf8');
  const parts = splitBundle(text, `"${REST_LIST_ID}"`) ?? splitBundle(text, `'${REST_LIST_ID}'`);
  if (!parts) {
    console.log('The entry file has no split marker: it is left whole.');
    return undefined;
  }
  const restPath = `/_expo/static/js/web/rest-${createHash('sha256').update(parts.rest).digest('hex').slice(0, 32)}.js`;
  writeFileSync(file, parts.first);
  writeFileSync(join(outDir, restPath), parts.rest);
  html = html.replace('</head>', `<script type="application/json" id="${REST_LIST_ID}">${JSON.stringify([restPath])}</script>\n</head>`);
  writeFileSync(page, html);
  return { first: parts.first.length, rest: parts.rest.length, restPath };
}
