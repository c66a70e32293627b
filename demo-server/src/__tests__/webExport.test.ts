/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { acceptedEncodingOf } from '../server';
import { startTestServer, type TestServer } from '../testing';

// A small export as scripts/export-web.mjs leaves it: text files with their .br and .gz copies.
const PAGE = '<!doctype html><title>Velmarin</title>' + '<!-- 页面 -->'.repeat(200);
const ENTRY = 'console.log("entry");'.repeat(200);
const WORKER = 'self.addEventListener("fetch", () => {});'.repeat(40);

let server: TestServer;
let webDir: string;

/**
 * All three files come from the same body, so whichever copy is served must decode to exactly this
 * text.
 */
function writeExported(path: string, body: string): void {
  const file = join(webDir, path);
  // Joining with ".." names the parent folder; recursive creates nested folders and accepts ones
  // that already exist.
  mkdirSync(join(file, '..'), { recursive: true });
  writeFileSync(file, body);
  writeFileSync(`${file}.br`, brotliCompressSync(body));
  writeFileSync(`${file}.gz`, gzipSync(body));
}

beforeAll(async () => {
  webDir = mkdtempSync(join(tmpdir(), 'demo-export-'));
  writeExported('index.html', PAGE);
  writeExported('_expo/static/js/web/entry-0123abcd.js', ENTRY);
  writeExported('cache-sw.js', WORKER);
  mkdirSync(join(webDir, 'assets'), { recursive: true });
  // The image is written without compressed copies, so asking for it with "br" must still succeed
  // from the plain file.
  writeFileSync(join(webDir, 'assets', 'logo.5f3e.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  server = await startTestServer({ staticDir: webDir });
});

afterAll(async () => {
  await server.close();
  rmSync(webDir, { recursive: true, force: true });
});

interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

/** A GET with the given Accept-Encoding, its body decoded as the answer says it is encoded. */
function get(path: string, acceptEncoding?: string): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    // Node's client adds no Accept-Encoding and does not decompress, so leaving the header out
    // really tests a client that names no encoding.
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    const req = request(`${server.origin}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        // Chunks can split a compressed stream or a multi-byte character anywhere, so they are
        // joined before decoding.
        const body = Buffer.concat(chunks);
        const encoding = res.headers['content-encoding'];
        const plain = encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text: plain.toString('utf8') });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the web build is served as a production host serves it', () => {
  test.each([
    ['a hashed script', '/_expo/static/js/web/entry-0123abcd.js', ENTRY],
    ['the page', '/', PAGE],
    ['an address of the app (its page)', '/settings', PAGE],
    ['the service worker', '/cache-sw.js', WORKER],
  ])('%s goes out compressed in the best encoding the browser accepts, with Vary', async (_name, path, body) => {
    // Brotli wins when both are accepted, "br;q=0" rules it out in favour of gzip, and a request
    // without the header gets the plain file with no Content-Encoding.
    for (const [accept, encoding] of [
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      [undefined, undefined],
    ] as const) {
      const answer = await get(path, accept);
      expect([answer.status, answer.headers['content-encoding'], answer.text]).toEqual([200, encoding, body]);
      // Vary is expected on the plain answer too; without it a shared cache could hand one
      // client's encoding to another that cannot read it.
      expect(String(answer.headers.vary)).toMatch(/accept-encoding/i);
    }
  });

  // Names with a content hash change when the content does, so they may be kept for 31536000
  // seconds, which is 365 days. The page and the service worker keep their names, so "no-cache"
  // makes browsers revalidate them before reuse.
  test.each([
    ['/_expo/static/js/web/entry-0123abcd.js', 'public, max-age=31536000, immutable'],
    ['/assets/logo.5f3e.png', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/courses/videos/301', 'no-cache'],
    ['/cache-sw.js', 'no-cache'],
  ])('%s is kept by browsers for: %s', async (path, cacheControl) => {
    const answer = await get(path, 'br');
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });
});

// The result follows the server's preference, brotli first, not the header's order. Names ignore
// case, "*" allows both, a weight of 0.5 still counts as accepted and 0 excludes; an empty or
// missing header allows none.
test.each([
  ['gzip, deflate, br, zstd', ['br', 'gzip']],
  ['GZIP', ['gzip']],
  ['br;q=0, gzip;q=0.5', ['gzip']],
  ['*', ['br', 'gzip']],
  ['*;q=0, identity', []],
  ['', []],
  [undefined, []],
])('Accept-Encoding %p allows %p', (header, expected) => {
  expect(acceptedEncodingOf(header)).toEqual(expected);
});
