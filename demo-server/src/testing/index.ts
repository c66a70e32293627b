import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import type { Core } from '../core';
import { buildServer, type ServerOptions } from '../server';

export interface Answer {
  statusCode: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  json: <T = any>() => T;
}

export interface SendOptions {
  method?: string;
  headers?: Record<string, string>;
  /** Sent as JSON (with its content type) unless it is a text. */
  body?: unknown;
  /** Bearer token for the Authorization header. */
  token?: string;
  /** Give up (reject) when no answer arrived in this many milliseconds. */
  timeoutMs?: number;
}

export interface TestServer {
  app: FastifyInstance;
  core: Core;
  origin: string;
  send: (path: string, options?: SendOptions) => Promise<Answer>;
  close: () => Promise<void>;
}

/**
 * The whole demo server (every area) on a free local port, for Jest tests of an area:
 *   const server = await startTestServer();
 *   const { token } = server.core.signIn('13800000001');
 *   const res = await server.send('/api/user/users/current', { token });
 * Requests go through node:http: under Jest the React Native preset replaces the global
 * fetch, and fastify's in-process inject needs ESM-only packages Jest cannot load.
 */
export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const { app, core } = await buildServer({ quiet: true, ...options });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

  const send = (path: string, opts: SendOptions = {}): Promise<Answer> =>
    new Promise((resolve, reject) => {
      const headers: Record<string, string> = { ...opts.headers };
      let body: string | undefined;
      if (opts.body !== undefined) {
        body = typeof opts.body === 'string' ? opts.body : JSON.stringify(opts.body);
        if (typeof opts.body !== 'string') headers['content-type'] ??= 'application/json';
      }
      if (opts.token) headers.authorization = `Bearer ${opts.token}`;
      // The path is sent exactly as written ("/static/../x" stays as it is).
      const req = httpRequest(`${origin}/`, { path, method: opts.method ?? (body === undefined ? 'GET' : 'POST'), headers }, (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () =>
          resolve({ statusCode: res.statusCode ?? 0, headers: res.headers, body: text, json: () => JSON.parse(text) }),
        );
      });
      req.on('error', reject);
      if (opts.timeoutMs) req.setTimeout(opts.timeoutMs, () => req.destroy(new Error('no answer')));
      req.end(body);
    });

  return { app, core, origin, send, close: () => app.close() };
}
