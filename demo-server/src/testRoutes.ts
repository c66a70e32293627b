/*
 * Lets tests steer a running server: reset it, sign in by phone number alone, and set, list or
 * clear switches. The handlers work on the same Core that the areas receive, so a switch set here
 * acts on later requests. Paths are relative to the "/__test" prefix given by buildServer.
 */
import type { FastifyInstance } from 'fastify';

import { Core, SwitchError, isPhoneNumber } from './core';

const BLANK_PAGE = '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>demo</title></head><body></body></html>';

/** Test-only endpoints under "/__test/" (see demo-server/README.md). */
export function registerTestRoutes(app: FastifyInstance, core: Core): void {
  app.get('/health', async () => ({ ok: true }));

  // A page of this origin on which a test can write localStorage before the app loads.
  app.get('/blank', async (_req, reply) => reply.type('text/html; charset=utf-8').send(BLANK_PAGE));

  app.post('/reset', async () => {
    core.reset();
    return { ok: true };
  });

  app.post<{ Body: { phoneNumber?: unknown } | undefined }>('/login', async (req, reply) => {
    const phoneNumber = req.body?.phoneNumber;
    if (!isPhoneNumber(phoneNumber)) {
      return reply.code(400).send({ code: 400, message: 'phoneNumber must be 11 digits starting with 1' });
    }
    return core.signIn(phoneNumber);
  });

  app.get('/switches', async () => core.switches.list());

  app.post<{ Body: { name?: unknown; value?: unknown } | undefined }>('/switch', async (req, reply) => {
    const name = req.body?.name;
    if (typeof name !== 'string' || name.trim() === '') {
      return reply.code(400).send({ code: 400, message: 'name must be a non-empty text' });
    }
    try {
      core.switches.set(name, req.body?.value);
    } catch (e) {
      // A refused switch is the caller's mistake and answers 400; other errors go on to the app's
      // error handler.
      if (e instanceof SwitchError) return reply.code(400).send({ code: 400, message: e.message });
      throw e;
    }
    return core.switches.list();
  });

  // The delay, hang and fail hook skips paths outside "/api/", so this works even while requests
  // there hang.
  app.post('/switches/clear', async () => {
    core.switches.clear();
    return {};
  });
}
