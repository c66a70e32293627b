/*
 * The offline cache's service worker: answers "/offline-cache/<path>" with the file of that
 * path in the Origin Private File System, where the app's downloads are kept, so a cached
 * lesson (its whole file, or its playlist with keys and segments) plays without a network.
 * Byte ranges are honoured for the video element. Every other request goes to the network
 * untouched, past the worker where the browser allows it.
 */
const PREFIX = '/offline-cache/';

const TYPES = {
  m3u8: 'application/vnd.apple.mpegurl',
  ts: 'video/mp2t',
  mp4: 'video/mp4',
  m4v: 'video/x-m4v',
};

/*
 * Only the cached files need this worker. Where the browser takes routes, every other request
 * goes to the network without the worker at all: a page load, a backend call or the worker's
 * own update check never waits for the worker to start or to answer, so a stuck or slow worker
 * can hold none of them (with the server down they fail at once, as without a worker).
 */
function routeAroundWorker(event) {
  if (typeof event.addRoutes !== 'function') return Promise.resolve();
  // Relative to this script: same origin only, any query.
  const pattern = typeof URLPattern === 'function' ? new URLPattern(`${PREFIX}*`, self.location.href) : `${PREFIX}*`;
  const cached = { urlPattern: pattern, requestMethod: 'GET' };
  // A browser that refuses the rule keeps the fetch handler below, which passes these requests on too.
  const refused = (error) => console.warn('cache worker routes', error);
  try {
    return event.addRoutes([{ condition: { not: cached }, source: 'network' }]).catch(refused);
  } catch (error) {
    refused(error);
    return Promise.resolve();
  }
}

self.addEventListener('install', (event) => {
  event.waitUntil(routeAroundWorker(event));
  self.skipWaiting();
});
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
// A page loaded past the worker (a hard reload) is not taken at activation; it asks to be.
self.addEventListener('message', (event) => {
  if (event.data === 'claim') event.waitUntil(self.clients.claim());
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
  const url = new URL(event.request.url);
  if (url.origin !== self.location.origin || !url.pathname.startsWith(PREFIX) || event.request.method !== 'GET') return;
  // Every request taken here is answered, even when reading the file fails in a way not foreseen.
  event.respondWith(
    answer(event.request, url.pathname.slice(PREFIX.length)).catch((error) => {
      console.error('cache worker', error);
      return new Response('cached file unreadable', { status: 500 });
    }),
  );
});
