import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';

import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';

import { Core } from './core';
import type { Area } from './core/area';
import type { DelayRule, FailRule, RequestRule } from './core/switches';
import { failureBody } from './core/switches';
import { registerTestRoutes } from './testRoutes';

export interface ServerOptions {
  /** Folder of the exported web app, served at "/" with index.html for unknown pages. */
  staticDir?: string;
  /** Log one line per "/api/" and "/__test/" request. */
  logRequests?: boolean;
  /** No log lines at all (tests). */
  quiet?: boolean;
  /** Folder where users, sessions and every area's kept state survive restarts; absent: memory only. */
  dataDir?: string;
}

const AREAS_DIR = join(__dirname, 'areas');
const PICTURES_DIR = join(__dirname, '..', 'static');

// Paths that belong to the server, never to the web app's own pages.
const SERVER_PREFIXES = ['/api/', '/__test/', '/static/', '/h5/', '/wechat/', '/verify/', '/oss/', '/media/'];

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function loadAreas(): Promise<{ file: string; area: Area }[]> {
  const files = readdirSync(AREAS_DIR)
    .filter((file) => /\.(ts|js)$/.test(file) && !/\.(test|d)\.ts$/.test(file) && !file.startsWith('_'))
    .sort();
  const areas: { file: string; area: Area }[] = [];
  for (const file of files) {
    const path = join(AREAS_DIR, file);
    // tsx (and Jest) run this file as CommonJS, where require loads TypeScript directly.
    let mod;
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      mod = typeof require === 'function' ? require(path) : await import(pathToFileURL(path).href);
    } catch (error) {
      throw new Error(`demo-server area ${file} failed to load: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
    }
    // A CommonJS-compiled module arrives with its default export one level deeper.
    const exported = mod.default?.default ?? mod.default;
    const area: Area | undefined = typeof exported === 'function' ? { api: exported } : exported;
    if (!area || (!area.api && !area.test && !area.root)) {
      throw new Error(`demo-server area ${file} must export default defineArea({ api, test, root })`);
    }
    areas.push({ file, area });
  }
  return areas;
}

function apiPathOf(url: string): string | undefined {
  return url.startsWith('/api/') ? url.slice('/api/'.length).split('?')[0] : undefined;
}

/** Applies the "delay", "hang" and "fail" switches to a request under "/api/". */
function installRequestSwitches(app: FastifyInstance, core: Core): void {
  app.addHook('onRequest', async (req, reply: FastifyReply) => {
    const apiPath = apiPathOf(req.url);
    // Preflights always pass, so that the browser gets to see the forced answer itself.
    if (apiPath === undefined || req.method === 'OPTIONS') return;
    const delay = core.switches.take<DelayRule>('delay', apiPath);
    if (delay) await sleep(delay.ms);
    if (core.switches.take<RequestRule>('hang', apiPath)) {
      core.log(`hanging ${req.method} ${req.url}`);
      return new Promise<never>(() => {});
    }
    const fail = core.switches.take<FailRule>('fail', apiPath);
    if (fail) {
      core.log(`forced ${fail.status} for ${req.method} ${req.url}`);
      return reply.code(fail.status).send(failureBody(fail));
    }
  });
}

const ENCODING_SUFFIX = { br: 'br', gzip: 'gz' } as const;

/** The compressed forms a request accepts, the preferred first (brotli before gzip; q=0 refuses). */
export function acceptedEncodingOf(header: string | string[] | undefined): (keyof typeof ENCODING_SUFFIX)[] {
  const offered = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(',') : header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name) offered.set(name, q === undefined ? 1 : Number(q));
  }
  const accepts = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  return (['br', 'gzip'] as const).filter(accepts);
}

/**
 * How long a browser may keep a file of the export. The files under /_expo/static/ and
 * /assets/ are named by their content, so they never change: a year, immutable. The page and
 * the service worker must be asked for again each time, or a new version would never arrive.
 */
export function cacheControlOf(path: string): string {
  if (path.startsWith('/_expo/static/') || path.startsWith('/assets/')) return 'public, max-age=31536000, immutable';
  return 'no-cache';
}

function installWebApp(app: FastifyInstance, staticDir: string | undefined): void {
  const root = staticDir ? resolve(staticDir) : undefined;
  if (root) {
    void app.register(fastifyStatic, {
      root,
      prefix: '/',
      decorateReply: false,
      wildcard: true,
      // The export keeps a brotli and a gzip copy of each text file (scripts/export-web.mjs):
      // the smaller one the browser accepts goes out, with Vary: Accept-Encoding.
      preCompressed: true,
      setHeaders: (res, path) => res.header('cache-control', cacheControlOf(path.slice(root.length).split(sep).join('/'))),
    });
  } else {
    app.get('/', async (_req, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send('<!doctype html><meta charset="utf-8"><title>Velmarin demo</title><p>Velmarin demo backend: the API is under /api/.</p>'),
    );
  }

  app.setNotFoundHandler(async (req, reply) => {
    const path = req.url.split('?')[0];
    const isPage = (req.method === 'GET' || req.method === 'HEAD') && !SERVER_PREFIXES.some((p) => path.startsWith(p));
    if (root && isPage) {
      const index = join(root, 'index.html');
      if (existsSync(index)) {
        // Every address of the app is its page (the app reads the address itself).
        const encoding = acceptedEncodingOf(req.headers['accept-encoding']).find((name) => existsSync(`${index}.${ENCODING_SUFFIX[name]}`));
        reply.type('text/html; charset=utf-8').header('cache-control', cacheControlOf('/index.html')).header('vary', 'Accept-Encoding');
        if (!encoding) return reply.send(readFileSync(index));
        return reply.header('content-encoding', encoding).send(readFileSync(`${index}.${ENCODING_SUFFIX[encoding]}`));
      }
      return reply.code(404).type('text/plain; charset=utf-8').send('No web build in STATIC_DIR yet: run npx expo export --platform web.');
    }
    // Shaped like the backend's own 404: no `message`, so the app shows no toast for it.
    return reply.code(404).send({ code: 404, error: 'Not Found', path });
  });
}

export async function buildServer(options: ServerOptions = {}): Promise<{ app: FastifyInstance; core: Core }> {
  const core = new Core({ quiet: options.quiet, dataDir: options.dataDir });
  const app = Fastify({ logger: false, forceCloseConnections: true });
  // Any answer may follow a change of kept state; unchanged parts are not written again.
  app.addHook('onResponse', async () => core.changed());
  app.addHook('onClose', async () => core.flush());

  await app.register(cors, {
    origin: true,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'],
    maxAge: 600,
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, req, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) console.error(`[demo] ${req.method} ${req.url}`, error);
    return reply
      .code(status)
      .send(status >= 500 ? { code: status, message: '服务器开小差了，请稍后再试' } : { code: status, message: error.message });
  });

  if (options.logRequests && !options.quiet) {
    app.addHook('onResponse', async (req, reply) => {
      if (!req.url.startsWith('/api/') && !req.url.startsWith('/__test/')) return;
      console.log(`${req.method} ${req.url} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    });
  }

  installRequestSwitches(app, core);

  // The app's reachability check (NetInfo): an empty answer, cheap to ask every few seconds.
  app.get('/api/health', async (_req, reply) => reply.code(204).send());
  await app.register(fastifyStatic, { root: PICTURES_DIR, prefix: '/static/' });
  await app.register(async (test) => registerTestRoutes(test, core), { prefix: '/__test' });

  for (const { file, area } of await loadAreas()) {
    core.enterArea(file.replace(/\.(ts|js)$/, ''));
    if (area.api) await app.register(async (scope) => area.api?.(scope, core), { prefix: '/api' });
    if (area.test) await app.register(async (scope) => area.test?.(scope, core), { prefix: '/__test' });
    if (area.root) await app.register(async (scope) => area.root?.(scope, core));
  }

  installWebApp(app, options.staticDir);
  return { app, core };
}
