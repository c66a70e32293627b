// What the browser measurements (measure-startup.mjs, measure-soak.mjs) share: the system
// Chromium, the demo server for a port, and the signed-in session that opens any stack screen
// through the app's screen hook.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const VIEWPORT = { width: 375, height: 812 };

export const option = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at > 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
};

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
export const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
export const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('/bin/sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('No Chromium: install it on PATH as "chromium" or set CHROMIUM_PATH');
  }
}

const TYPES = { '.html': 'text/html', '.js': 'application/javascript', '.css': 'text/css', '.json': 'application/json', '.ico': 'image/x-icon', '.png': 'image/png', '.ttf': 'font/ttf' };

/** Serves an export on a free port; resolves with the server and its origin. */
export function serveStatic(dir) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || path.endsWith('/')) file = join(dir, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
    res.end(readFileSync(file));
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done({ server, url: `http://127.0.0.1:${server.address().port}` })));
}

/** Starts the demo server on `port`, serving the export `staticDir`; resolves once it answers. */
export async function startDemoServer(port, staticDir) {
  const child = spawn(process.execPath, [join(root, 'node_modules/tsx/dist/cli.mjs'), join(root, 'demo-server/src/main.ts')], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, PORT: String(port), STATIC_DIR: staticDir, DEMO_QUIET: '1' },
  });
  const origin = `http://localhost:${port}`;
  const post = (path, body) =>
    fetch(`${origin}${path}`, {
      method: 'POST',
      headers: body ? { 'content-type': 'application/json' } : {},
      body: body ? JSON.stringify(body) : undefined,
    });
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`demo server exited with ${child.exitCode}`);
    try {
      if ((await fetch(`${origin}/__test/health`)).ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      child.kill('SIGTERM');
      throw new Error('demo server did not start within 30 s');
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  return { origin, post, stop: () => child.kill('SIGTERM') };
}

/** Every stack route with its parameters and the text its screen shows first (the journeys' table). */
export function screenTable() {
  const table = JSON.parse(readFileSync(join(root, 'e2e/screens.routes.json'), 'utf8'));
  return Object.entries(table).filter(([name]) => name !== '//');
}

/**
 * A page of the app at `origin` in a fresh context, signed in as `session` (from the demo
 * server's /__test/login), with its screens' files fetched and run, as a user's first tap
 * finds them. Resolves with no page when the build has no screen hook (a production build).
 * `beforeStart(context)` may add scripts of its own to the context before the app loads.
 */
export async function signedInPage(browser, origin, session, { beforeStart } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
  await beforeStart?.(context);
  await context.addInitScript(() => {
    if (window === window.top) localStorage.setItem('agreePrivacyProtocol', 'true');
  });
  const page = await context.newPage();
  // The first start of a build ends any stored sign-in (and stores the build's version), so
  // the sign-in comes after it, then the app starts again.
  await page.goto(origin);
  await page.waitForFunction(() => localStorage.getItem('APP_VERSION') !== null, undefined, { timeout: 30_000 });
  await page.evaluate((signedIn) => {
    localStorage.setItem('token', signedIn.token);
    localStorage.setItem('userInfo', JSON.stringify(signedIn.user));
  }, session);
  await page.reload();
  await page.waitForFunction(() => document.body.innerText.includes('主页'));
  if ((await page.evaluate(() => localStorage.getItem('token'))) !== session.token) throw new Error('the sign-in did not hold after the first start');
  if (!(await page.evaluate(() => window.__velmarinScreens !== undefined))) {
    await context.close();
    return { context, page: undefined };
  }
  // A user's first tap comes after the first screen has settled; the background fetch of
  // the screens' files runs then.
  await page.waitForFunction(() => window.__velmarinScreens.prefetched(), undefined, { timeout: 30_000 });
  return { context, page };
}

/** Back to the tabs alone, as the screen hook does it. */
export async function backToTabs(page) {
  await page.evaluate(() => window.__velmarinScreens.home());
  await page.waitForFunction(() => window.__velmarinScreens.currentRoute() === 'Home');
}

/**
 * Opens one stack screen from the tabs, the way a tap on its entry does, and resolves with
 * the time from the navigation to the frame in which it shows its content (its title, or
 * while it is being built the temporary screen's; for a web-hosted screen its web view), or
 * null when that did not show within 10 s.
 */
export function openScreen(page, name, entry) {
  const texts = entry.frame ? [] : entry.building ? [entry.title, name] : [entry.title];
  return page.evaluate(
    ([route, params, wanted]) =>
      new Promise((resolve) => {
        const shown = () => {
          if (wanted.length === 0) return [...document.querySelectorAll('iframe')].some((frame) => frame.checkVisibility());
          const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            if (wanted.includes(node.textContent.trim()) && node.parentElement.checkVisibility()) return true;
          }
          return false;
        };
        const started = performance.now();
        window.__velmarinScreens.navigate(route, params);
        const check = () => {
          if (shown()) resolve(performance.now() - started);
          else if (performance.now() - started > 10_000) resolve(null);
          else requestAnimationFrame(check);
        };
        check();
      }),
    [name, entry.params, texts],
  );
}
