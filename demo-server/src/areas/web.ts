/*
 * Serves seeded wish lists to signed-in users, and one folder of static pages under two URL
 * prefixes. Both list routes check the session first, then use the query id as a key into their
 * JSON table and answer 404 when it has no entry. One wraps the list in code and data; the other
 * sends the array itself as the body.
 */
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';

import wishGroups from '../../data/wish-groups.json';
import wishLists from '../../data/wish-lists.json';
import { defineArea } from '../core/area';

// The guidance web application: one small hash-routed page app, served as the pages of
// WEB_URL ("/h5/#/<path>") and of the share address WECHAT_PAY_URL ("/wechat/#/<path>").
const PAGES_DIR = join(__dirname, '..', '..', 'h5');

const plainLists = wishLists as Record<string, unknown[]>;
const groupLists = wishGroups as Record<string, unknown[]>;

const NO_SUCH_LIST = { code: 404, message: '志愿表不存在或已删除' };

export default defineArea({
  api(app, core) {
    app.get<{ Querystring: { batchId?: string } }>('/zhiyuan/newWish/getNewWish', async (req, reply) => {
      if (!core.requireUser(req, reply)) return reply;
      const list = plainLists[String(req.query.batchId ?? '')];
      // An empty array is truthy, so a list without wishes still answers 200.
      if (!list) return reply.code(404).send(NO_SUCH_LIST);
      return { code: 200, data: structuredClone(list) };
    });

    app.get<{ Querystring: { enrollBatchId?: string } }>('/zhiyuan/wishEnrollStudentPlans/', async (req, reply) => {
      if (!core.requireUser(req, reply)) return reply;
      const list = groupLists[String(req.query.enrollBatchId ?? '')];
      if (!list) return reply.code(404).send(NO_SUCH_LIST);
      return structuredClone(list);
    });
  },

  async root(app) {
    for (const prefix of ['/h5/', '/wechat/']) {
      // The plugin is registered twice, so it must not decorate the reply, as a second sendFile
      // decorator would clash.
      await app.register(fastifyStatic, { root: PAGES_DIR, prefix, decorateReply: false, index: 'index.html' });
    }
  },
});
