/*
 * The browser build's service worker. It answers "/offline-cache/<path>" with the file of that
 * path in the Origin Private File System, where the app's downloads are kept, so a cached
 * lesson (its whole file, or its playlist with keys and segments) plays without a network;
 * byte ranges are honoured for the video element. In an exported build it also keeps the app's
 * own files (the page, the scripts, the pictures) in a cache named by their version, so the app
 * opens without a network after one visit. Every other request (the backend, media, other
 * hosts) goes to the network past the worker.
 */
const PREFIX = '/offline-cache/';

const TYPES = {
  m3u8: 'application/vnd.apple.mpegurl',
  ts: 'video/mp2t',
  mp4: 'video/mp4',
  m4v: 'video/x-m4v',
};

// The app's files and their version, written here by the web export (scripts/appShell.mjs):
// { version, files: { "/index.html": "<content hash>", ... } }. Under the development server
// it stays null and the worker keeps nothing of the app, whose files change with every edit.
const APP_SHELL = null;

const CACHE_PREFIX = 'velmarin-app-';
const CACHE = APP_SHELL && `${CACHE_PREFIX}${APP_SHELL.version}`;
// Which version's page each open page was given (one entry per page), so that the cache of a
// version stays while a page of it is open: that page may still ask for a screen file of its own.
const PAGES_CACHE = `${CACHE_PREFIX}pages`;
const PAGE_KEY = '/__velmarin/page/';
// Put into a version's cache after every one of its files: before it, the cache is not taken.
const COMPLETE_KEY = '/__velmarin/complete';
const PAGE = '/index.html';
// With no answer from the network by then, a start takes the kept page.
const PAGE_WAIT_MS = 4000;
// The export's mark in the page of the app (any version); a page without it is the server's own.
const APP_PAGE_MARK = 'name="velmarin-app-worker"';

const sameOrigin = (path) => (typeof URLPattern === 'function' ? new URLPattern(path, self.location.href) : path);

/*
 * Where the browser takes routes, every request that is not the worker's goes to the network
 * without the worker at all: a backend call, a media transfer or the worker's own update
 * check never waits for the worker to start or to answer. The worker takes the cached lessons'
 * files and, with the app's files listed, the top-level page loads and the app's files.
 */
function routeAroundWorker(event) {
  if (typeof event.addRoutes !== 'function') return Promise.resolve();
  const taken = [{ urlPattern: sameOrigin(`${PREFIX}*`), requestMethod: 'GET' }];
  if (APP_SHELL) {
    taken.push(
      { requestMode: 'navigate', requestDestination: 'document', requestMethod: 'GET' },
      { urlPattern: sameOrigin('/_expo/static/*'), requestMethod: 'GET' },
      { urlPattern: sameOrigin('/assets/*'), requestMethod: 'GET' },
      ...Object.keys(APP_SHELL.files)
        .filter((path) => !path.startsWith('/_expo/static/') && !path.startsWith('/assets/'))
        .map((path) => ({ urlPattern: sameOrigin(path), requestMethod: 'GET' })),
    );
  }
  // A browser that refuses the rule keeps the fetch handler below, which passes these requests on too.
  const refused = (error) => console.warn('cache worker routes', error);
  try {
    return event.addRoutes([{ condition: { not: taken.length === 1 ? taken[0] : { or: taken } }, source: 'network' }]).catch(refused);
  } catch (error) {
    refused(error);
    return Promise.resolve();
  }
}

const sha256 = async (body) =>
  [...new Uint8Array(await crypto.subtle.digest('SHA-256', body))].map((byte) => byte.toString(16).padStart(2, '0')).join('').slice(0, 16);

/** A file's bytes as the export made them: a kept copy of any version, else the network's. */
async function fetchAppFile(path, hash) {
  const kept = await caches.match(path);
  if (kept) {
    const body = await kept.arrayBuffer();
    if ((await sha256(body)) === hash) return new Response(body, { headers: { 'Content-Type': kept.headers.get('Content-Type') || '' } });
  }
  // The files named by their content may come from the browser's cache; the others are asked for again.
  const named = path.startsWith('/_expo/static/') || path.startsWith('/assets/');
  const res = await fetch(path, { cache: named ? 'default' : 'no-cache', credentials: 'same-origin' });
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  const body = await res.arrayBuffer();
  // Another version was put on the host meanwhile: this one cannot be kept whole.
  if ((await sha256(body)) !== hash) throw new Error(`${path}: not the file of version ${APP_SHELL.version}`);
  return new Response(body, { headers: { 'Content-Type': res.headers.get('Content-Type') || '' } });
}

let complete = false;
let keeping;

/** Keeps every file of this version, then marks its cache complete; a cache already complete is left. */
function keepAppFiles() {
  if (!APP_SHELL || complete) return Promise.resolve();
  if (!keeping) {
    keeping = (async () => {
      const cache = await caches.open(CACHE);
      if (await cache.match(COMPLETE_KEY)) return;
      const queue = Object.entries(APP_SHELL.files);
      const worker = async () => {
        for (let next = queue.shift(); next; next = queue.shift()) {
          const [path, hash] = next;
          if (!(await cache.match(path))) await cache.put(path, await fetchAppFile(path, hash));
        }
      };
      try {
        await Promise.all(Array.from({ length: 6 }, worker));
      } catch (error) {
        // Half a version is of no use: the next try starts over with the files of the moment.
        await caches.delete(CACHE);
        throw error;
      }
      // When it was kept whole: a worker lets go only of versions kept before its own.
      await cache.put(COMPLETE_KEY, new Response(JSON.stringify({ version: APP_SHELL.version, at: Date.now() })));
    })().then(
      () => {
        complete = true;
        keeping = undefined;
      },
      (error) => {
        keeping = undefined;
        throw error;
      },
    );
  }
  return keeping;
}

/** When a version's cache was kept whole, or undefined while it is not. */
async function keptAt(name) {
  const marker = await (await caches.open(name)).match(COMPLETE_KEY);
  if (!marker) return undefined;
  try {
    const at = JSON.parse(await marker.text()).at;
    return typeof at === 'number' ? at : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Removes the caches of versions kept before this worker's own that no open page runs. A
 * newer version (its worker installing or waiting) is never touched, nor one not kept whole.
 * A page this worker did not start (the first visit, a hard reload) may run any version:
 * while one is open, all stay.
 */
async function dropOldVersions() {
  if (!APP_SHELL) return;
  const ownAt = await keptAt(CACHE);
  if (ownAt === undefined) return;
  const pages = await caches.open(PAGES_CACHE);
  const open = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const openIds = new Set(open.map((client) => client.id));
  const inUse = new Set([CACHE]);
  const known = new Set();
  for (const request of await pages.keys()) {
    const id = new URL(request.url).pathname.slice(PAGE_KEY.length);
    if (!openIds.has(id)) {
      await pages.delete(request);
      continue;
    }
    known.add(id);
    const res = await pages.match(request);
    if (res) inUse.add(`${CACHE_PREFIX}${await res.text()}`);
  }
  if (open.some((client) => client.frameType === 'top-level' && !known.has(client.id))) return;
  for (const name of await caches.keys()) {
    if (!name.startsWith(CACHE_PREFIX) || name === PAGES_CACHE || inUse.has(name)) continue;
    const at = await keptAt(name);
    if (at !== undefined && at < ownAt) await caches.delete(name);
  }
}

function notePage(clientId, version) {
  if (!clientId) return Promise.resolve();
  return caches.open(PAGES_CACHE).then((pages) => pages.put(`${PAGE_KEY}${clientId}`, new Response(version)));
}

function withinWait(promise) {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(undefined), PAGE_WAIT_MS);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * The newest version kept whole: this worker's own, or a newer one whose worker has kept all
 * its files but has not taken over yet (the browser may hold that back while a page is open).
 */
async function newestKept() {
  let newest = CACHE;
  let newestAt = await keptAt(CACHE);
  for (const name of await caches.keys()) {
    if (!name.startsWith(CACHE_PREFIX) || name === PAGES_CACHE || name === CACHE) continue;
    const at = await keptAt(name);
    if (at !== undefined && (newestAt === undefined || at > newestAt)) {
      newest = name;
      newestAt = at;
    }
  }
  return newestAt === undefined ? undefined : newest;
}

/**
 * A start: the network's page when it is the version kept whole, the kept page when the
 * network has none (offline, no answer in time) or has put another version on the host (that
 * one is taken whole at a later start, once its worker has kept all its files); the server's
 * own pages as they come. Before any version is kept whole, the network decides, as without
 * a worker.
 */
async function answerPage(event) {
  const name = await newestKept();
  if (!name) {
    event.waitUntil(keepAppFiles().catch(() => undefined));
    return fetch(event.request);
  }
  const cache = await caches.open(name);
  const kept = await cache.match(PAGE);
  if (!kept) return fetch(event.request);
  const keptBody = await kept.arrayBuffer();
  const version = name.slice(CACHE_PREFIX.length);
  const keptPage = () => {
    event.waitUntil(notePage(event.resultingClientId, version));
    return new Response(keptBody, { headers: { 'Content-Type': 'text/html; charset=utf-8' } });
  };
  let res;
  try {
    res = await withinWait(fetch(event.request));
  } catch {
    return keptPage();
  }
  if (!res) return keptPage();
  const type = res.headers.get('Content-Type') || '';
  if (!res.ok || !type.startsWith('text/html')) return res;
  const body = await res.arrayBuffer();
  const asRead = () => new Response(body, { status: res.status, statusText: res.statusText, headers: res.headers });
  if (!new TextDecoder().decode(body).includes(APP_PAGE_MARK)) return asRead();
  if ((await sha256(body)) !== (await sha256(keptBody))) {
    // Not waited for: the browser fetches and installs the new worker on its own.
    self.registration.update().catch(() => undefined);
  }
  return keptPage();
}

/** An app file: this version's copy, any version's (its name carries its content), else the network's. */
async function answerAppFile(request, path) {
  const own = CACHE && (await (await caches.open(CACHE)).match(path));
  return own || (await caches.match(path)) || fetch(request);
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      await routeAroundWorker(event);
      try {
        await keepAppFiles();
      } catch (error) {
        // With an older worker in charge, that one stays with its whole version; else this one
        // starts without the app's files, and keeps them at a later start.
        if (self.registration.active) throw error;
        console.warn('cache worker: the app files are not kept yet', error);
      }
    })(),
  );
  self.skipWaiting();
});
self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim().then(() => dropOldVersions().catch((error) => console.warn('cache worker', error))));
});
self.addEventListener('message', (event) => {
  // A page loaded past the worker (a hard reload) is not taken at activation; it asks to be.
  if (event.data === 'claim') event.waitUntil(self.clients.claim());
  // A started app: keeps this version whole if it is not yet, and lets go of older versions no page runs.
  if (event.data === 'keep-app') event.waitUntil(keepAppFiles().then(dropOldVersions).catch((error) => console.warn('cache worker', error)));
});

function typeOf(name) {
  const match = /\.([a-z0-9]+)$/i.exec(name);
  return (match && TYPES[match[1].toLowerCase()]) || 'application/octet-stream';
}

async function openFile(parts) {
  let dir = await navigator.storage.getDirectory();
  for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part);
  return (await dir.getFileHandle(parts[parts.length - 1])).getFile();
}

function pathParts(path) {
  try {
    return path.split('/').map(decodeURIComponent);
  } catch {
    return null; // a broken %-escape
  }
}

async function answer(request, path) {
  const parts = pathParts(path);
  if (!parts || parts.length < 2 || parts.some((part) => part === '' || part === '.' || part === '..' || part.includes('/') || part.includes('\\'))) {
    return new Response('bad path', { status: 400 });
  }
  let file;
  try {
    file = await openFile(parts);
  } catch {
    return new Response('not cached', { status: 404 });
  }
  const type = typeOf(parts[parts.length - 1]);
  const size = file.size;
  const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.get('range') || '');
  if (!range || (range[1] === '' && range[2] === '')) {
    return new Response(file, { status: 200, headers: { 'Content-Type': type, 'Content-Length': String(size), 'Accept-Ranges': 'bytes' } });
  }
  const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
  const end = range[1] !== '' && range[2] !== '' ? Math.min(Number(range[2]), size - 1) : size - 1;
  if (start >= size || start > end) {
    return new Response(null, { status: 416, headers: { 'Content-Range': `bytes */${size}` } });
  }
  return new Response(file.slice(start, end + 1), {
    status: 206,
    headers: {
      'Content-Type': type,
      'Content-Length': String(end - start + 1),
      'Content-Range': `bytes ${start}-${end}/${size}`,
      'Accept-Ranges': 'bytes',
    },
  });
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || request.method !== 'GET') return;
  if (url.pathname.startsWith(PREFIX)) {
    // Every request taken here is answered, even when reading the file fails in a way not foreseen.
    event.respondWith(
      answer(request, url.pathname.slice(PREFIX.length)).catch((error) => {
        console.error('cache worker', error);
        return new Response('cached file unreadable', { status: 500 });
      }),
    );
    return;
  }
  if (!APP_SHELL) return;
  const isPage = request.mode === 'navigate' && request.destination === 'document';
  const isAppFile = url.pathname.startsWith('/_expo/static/') || url.pathname.startsWith('/assets/') || url.pathname in APP_SHELL.files;
  if (!isPage && !isAppFile) return;
  // A fault of the worker's own never holds the app: the network answers instead.
  const answered = isPage ? answerPage(event) : answerAppFile(request, url.pathname);
  event.respondWith(
    answered.catch((error) => {
      console.error('cache worker', error);
      return fetch(request);
    }),
  );
});
