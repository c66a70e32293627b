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

/*
 * How versions change hands. Each version's files are kept whole in a cache named by the
 * version before its worker is installed; a cache gets its "complete" mark after its last file.
 * A new worker does not skip waiting: it takes over only once no page is open (Chromium, when
 * a waiting worker is told to skip waiting, activates it at the next navigation and stops the
 * old worker with that navigation's fetch event in it, and the reload never gets an answer).
 * Until then the worker in charge, whichever its version, gives a start the page of the newest
 * version kept whole, and answers each page's files from the version that page was given
 * (recorded by its client id), so a page of one version never gets a file of another, and a
 * page whose files are gone from the host after a deploy still gets them. A version's cache
 * goes once it is not the newest and no open page runs it.
 *
 * So that an older worker can run a newer version's page, what pages ask of the worker (the
 * messages below and the paths under /offline-cache/) only ever grows.
 */
const CACHE_PREFIX = 'velmarin-app-';
const CACHE = APP_SHELL && `${CACHE_PREFIX}${APP_SHELL.version}`;
// Which version's cache each open page was given: a record per client id.
const PAGES_CACHE = `${CACHE_PREFIX}pages`;
const PAGE_KEY = '/__velmarin/page/';
// Put into a version's cache after every one of its files: before it, the cache is not taken.
const COMPLETE_KEY = '/__velmarin/complete';
const PAGE = '/index.html';
// How long a start online waits for the network's page before it takes the kept one.
const PAGE_WAIT_MS = 1000;
// A page just answered becomes a client when the browser commits it: till then its record stays.
const PAGE_RECORD_GRACE_MS = 3000;
// The export's mark in the page of the app (any version); a page without it is the server's own.
const APP_PAGE_MARK = 'name="velmarin-app-worker"';
// The app's files named by their content, under these folders.
const NAMED_FOLDERS = ['/_expo/static/', '/assets/'];

const isVersionCache = (name) => name.startsWith(CACHE_PREFIX) && name !== PAGES_CACHE;

/** The app's other files by folder ("/icons/") or, at the root, by name ("/index.html"). */
const SHELL_ENTRIES = APP_SHELL
  ? [
      ...new Set(
        Object.keys(APP_SHELL.files)
          .filter((path) => !NAMED_FOLDERS.some((folder) => path.startsWith(folder)))
          .map((path) => {
            const slash = path.indexOf('/', 1);
            return slash > 0 ? path.slice(0, slash + 1) : path;
          }),
      ),
    ]
  : [];

/** Whether a path is one of the app's files, of this version or another. */
function isAppPath(path) {
  if (NAMED_FOLDERS.some((folder) => path.startsWith(folder))) return true;
  return SHELL_ENTRIES.some((entry) => (entry.endsWith('/') ? path.startsWith(entry) : path === entry));
}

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
      ...[...NAMED_FOLDERS, ...SHELL_ENTRIES].map((entry) => ({ urlPattern: sameOrigin(entry.endsWith('/') ? `${entry}*` : entry), requestMethod: 'GET' })),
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
  const named = NAMED_FOLDERS.some((folder) => path.startsWith(folder));
  const res = await fetch(path, { cache: named ? 'default' : 'no-cache', credentials: 'same-origin' });
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  const body = await res.arrayBuffer();
  // Another version was put on the host meanwhile: this one cannot be kept whole.
  if ((await sha256(body)) !== hash) throw new Error(`${path}: not the file of version ${APP_SHELL.version}`);
  return new Response(body, { headers: { 'Content-Type': res.headers.get('Content-Type') || '' } });
}

let complete = false;
let keeping;

const completeMark = () => new Response(JSON.stringify({ version: APP_SHELL.version, at: Date.now() }));

/**
 * Keeps every file of this version, then marks its cache complete; a cache already complete is
 * left. At an install it is marked again, as the newest: a host gone back to an earlier
 * version, still kept, has that one taken at the next start.
 */
function keepAppFiles({ installing = false } = {}) {
  if (!APP_SHELL || (complete && !installing)) return Promise.resolve();
  if (!keeping) {
    keeping = (async () => {
      const cache = await caches.open(CACHE);
      if (await cache.match(COMPLETE_KEY)) {
        if (installing) await cache.put(COMPLETE_KEY, completeMark());
        return;
      }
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
      await cache.put(COMPLETE_KEY, completeMark());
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

/** When a version's cache was kept whole, or undefined while it is not (or is gone). */
async function keptAt(name) {
  // Read with cacheName, which never makes a cache that is not there (caches.open would).
  const marker = await caches.match(COMPLETE_KEY, { cacheName: name });
  if (!marker) return undefined;
  try {
    const at = JSON.parse(await marker.text()).at;
    return typeof at === 'number' ? at : undefined;
  } catch {
    return undefined;
  }
}

/** The cache of the newest version kept whole (the last one to be completed), if any. */
async function newestKept() {
  let newest;
  let newestAt;
  for (const name of await caches.keys()) {
    if (!isVersionCache(name)) continue;
    const at = await keptAt(name);
    if (at !== undefined && (newestAt === undefined || at > newestAt)) {
      newest = name;
      newestAt = at;
    }
  }
  return newest;
}

// The same records, for the pages this worker has answered since it started.
const pageCaches = new Map();

function notePage(event, name) {
  const id = event.resultingClientId;
  if (!id) return;
  pageCaches.set(id, name);
  const record = new Response(JSON.stringify({ name, at: Date.now() }));
  event.waitUntil(caches.open(PAGES_CACHE).then((pages) => pages.put(`${PAGE_KEY}${id}`, record)));
}

async function readPageRecord(response) {
  try {
    const record = JSON.parse(await response.text());
    return typeof record.name === 'string' && typeof record.at === 'number' ? record : undefined;
  } catch {
    return undefined;
  }
}

/** The version's cache the page of `clientId` was given, or undefined for a page the network gave. */
async function pageCache(clientId) {
  if (!clientId) return undefined;
  if (pageCaches.has(clientId)) return pageCaches.get(clientId);
  const res = await caches.match(`${PAGE_KEY}${clientId}`, { cacheName: PAGES_CACHE });
  const record = res && (await readPageRecord(res));
  if (record) pageCaches.set(clientId, record.name);
  return record && record.name;
}

/**
 * Removes the caches no page needs: every version but the newest kept whole and those an
 * open page runs. A cache not complete yet is left while a worker is keeping files.
 */
async function dropOldVersions() {
  if (!APP_SHELL) return;
  const open = new Set((await self.clients.matchAll({ type: 'window', includeUncontrolled: true })).map((client) => client.id));
  const inUse = new Set();
  const pages = await caches.open(PAGES_CACHE);
  for (const request of await pages.keys()) {
    const id = new URL(request.url).pathname.slice(PAGE_KEY.length);
    const res = await pages.match(request);
    const record = res && (await readPageRecord(res));
    if (record && open.has(id)) {
      inUse.add(record.name);
      continue;
    }
    // A page just answered may not be among the clients yet: its record stays a while, but only
    // an open page holds a version (it was given the newest, which stays anyway).
    if (record && Date.now() - record.at < PAGE_RECORD_GRACE_MS) continue;
    await pages.delete(request);
    pageCaches.delete(id);
  }
  for (const [id, name] of pageCaches) if (open.has(id)) inUse.add(name);
  const newest = await newestKept();
  if (!newest) return;
  const keepingFiles = !!keeping || !!self.registration.installing;
  for (const name of await caches.keys()) {
    if (!isVersionCache(name) || name === newest || inUse.has(name)) continue;
    if ((await keptAt(name)) === undefined && keepingFiles) continue;
    await caches.delete(name);
  }
}

/** Settles with the first of the promise and the time limit (then undefined). */
function withinWait(promise, ms) {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(undefined), ms);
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

/** Has the browser fetch the host's worker when the host's page is not the one kept. */
async function checkHostVersion(res, keptBody) {
  if (!res.ok) return;
  const body = await res.arrayBuffer();
  if (!new TextDecoder().decode(body).includes(APP_PAGE_MARK)) return;
  if ((await sha256(body)) !== (await sha256(keptBody))) await self.registration.update();
}

/**
 * A start: the page of the newest version kept whole. The network's answer decides only
 * whether the address is the app's: a page of the server's own (no export mark) or a refusal is
 * passed on as it came. The kept page is given at once when the browser is offline or the
 * request fails, and after PAGE_WAIT_MS when the network is slow. A host with another version
 * makes the browser fetch its worker, which keeps that version whole: a later start takes it.
 * Before any version is kept whole, the network decides, as without a worker.
 *
 * Navigation preload is not used: in Chromium a preload that fails (offline, the host down)
 * before the worker has answered fails the navigation, so an app opened again offline while
 * its worker was not running got the browser's error page.
 */
async function answerPage(event) {
  const network = fetch(event.request);
  // Failing after the kept page was given is no fault: nothing waits for it then.
  network.catch(() => undefined);
  const name = await newestKept();
  const kept = name && (await caches.match(PAGE, { cacheName: name }));
  if (!kept) {
    event.waitUntil(keepAppFiles().catch(() => undefined));
    return network;
  }
  const keptBody = await kept.arrayBuffer();
  const keptPage = () => {
    notePage(event, name);
    return new Response(keptBody, { headers: { 'Content-Type': 'text/html; charset=utf-8' } });
  };
  if (self.navigator.onLine === false) return keptPage();
  let res;
  try {
    res = await withinWait(network, PAGE_WAIT_MS);
  } catch {
    return keptPage();
  }
  if (!res) {
    event.waitUntil(network.then((late) => checkHostVersion(late, keptBody)).catch(() => undefined));
    return keptPage();
  }
  // A host that fails is no better than none.
  if (res.status >= 500) return keptPage();
  const type = res.headers.get('Content-Type') || '';
  if (!res.ok || !type.startsWith('text/html')) return res;
  const body = await res.arrayBuffer();
  if (!new TextDecoder().decode(body).includes(APP_PAGE_MARK)) {
    return new Response(body, { status: res.status, statusText: res.statusText, headers: res.headers });
  }
  if ((await sha256(body)) !== (await sha256(keptBody))) {
    // Not waited for: the browser fetches and installs the new worker on its own.
    self.registration.update().catch(() => undefined);
  }
  return keptPage();
}

/**
 * An app file: from the version the asking page was given. For a page the network gave (the
 * first visit, a hard reload) the network's, else a kept copy of any version, for when the
 * network has none.
 */
async function answerAppFile(event, path) {
  const name = await pageCache(event.clientId);
  if (name) {
    const own = await caches.match(path, { cacheName: name });
    if (own) return own;
  }
  let res;
  try {
    res = await fetch(event.request);
  } catch (error) {
    const kept = await caches.match(path);
    if (kept) return kept;
    throw error;
  }
  if (res.ok) return res;
  return (await caches.match(path)) || res;
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      await routeAroundWorker(event);
      try {
        await keepAppFiles({ installing: true });
      } catch (error) {
        // With an older worker in charge, that one stays with its whole version; else this one
        // starts without the app's files, and keeps them at a later start.
        if (self.registration.active) throw error;
        console.warn('cache worker: the app files are not kept yet', error);
      }
    })(),
  );
  // The worker of the development server keeps no app files: it takes over at once.
  if (!APP_SHELL) self.skipWaiting();
});
self.addEventListener('activate', (event) => {
  const preload = self.registration.navigationPreload;
  // Preload off (see answerPage), also where an earlier version of this worker had it on.
  event.waitUntil(Promise.all([self.clients.claim(), preload && preload.disable()]));
});
self.addEventListener('message', (event) => {
  // A page loaded past the worker (a hard reload) is not taken at activation; it asks to be.
  if (event.data === 'claim') event.waitUntil(self.clients.claim());
  // A started app: keeps this version whole if it is not yet (unless a newer worker keeps its
  // own), and lets go of versions no page needs.
  if (event.data === 'keep-app') {
    const successor = self.registration.installing || self.registration.waiting;
    event.waitUntil(
      (successor ? Promise.resolve() : keepAppFiles())
        .then(dropOldVersions)
        .catch((error) => console.warn('cache worker', error)),
    );
  }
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
  if (!isPage && !isAppPath(url.pathname)) return;
  // A fault of the worker's own never holds the app: the network answers instead.
  const answered = isPage ? answerPage(event) : answerAppFile(event, url.pathname);
  event.respondWith(
    answered.catch((error) => {
      console.error('cache worker', error);
      return fetch(request);
    }),
  );
  // Versions no page needs go once a start has its page.
  if (isPage) event.waitUntil(answered.then(dropOldVersions).catch((error) => console.warn('cache worker', error)));
});
