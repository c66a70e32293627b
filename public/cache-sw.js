/*
 * The offline cache's service worker: answers "/offline-cache/<path>" with the file of that
 * path in the Origin Private File System, where the app's downloads are kept, so a cached
 * lesson (its whole file, or its playlist with keys and segments) plays without a network.
 * Byte ranges are honoured for the video element. Every other request goes to the network
 * untouched.
 */
const PREFIX = '/offline-cache/';

const TYPES = {
  m3u8: 'application/vnd.apple.mpegurl',
  ts: 'video/mp2t',
  mp4: 'video/mp4',
  m4v: 'video/x-m4v',
};

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

function typeOf(name) {
  const match = /\.([a-z0-9]+)$/i.exec(name);
  return (match && TYPES[match[1].toLowerCase()]) || 'application/octet-stream';
}

async function openFile(parts) {
  let dir = await navigator.storage.getDirectory();
  for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part);
  return (await dir.getFileHandle(parts[parts.length - 1])).getFile();
}

async function answer(request, path) {
  const parts = path.split('/').map(decodeURIComponent);
  if (parts.length < 2 || parts.some((part) => part === '' || part === '.' || part === '..' || part.includes('/') || part.includes('\\'))) {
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
  event.respondWith(answer(event.request, url.pathname.slice(PREFIX.length)));
});
