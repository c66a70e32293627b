import type { Core } from '../core';
import { defineArea } from '../core/area';

interface FeedbackBody {
  content?: unknown;
  name?: unknown;
  phoneNum?: unknown;
  source?: unknown;
}

export interface SavedFeedback {
  userId: number;
  content: string;
  name: string;
  phoneNum: string;
  source: string;
  createdAt: number;
}

/** Room for the 500 characters a user may type plus the device prefix the app puts before them. */
const MAX_CONTENT_LENGTH = 700;

// One list per server, shared by its backend and test endpoints.
const savedByServer = new WeakMap<Core, SavedFeedback[]>();

function savedOf(core: Core): SavedFeedback[] {
  let saved = savedByServer.get(core);
  if (!saved) {
    const list: SavedFeedback[] = [];
    savedByServer.set(core, list);
    core.onReset(() => {
      list.length = 0;
    });
    saved = list;
  }
  return saved;
}

export default defineArea({
  api(app, core) {
    const saved = savedOf(core);

    app.post<{ Body: FeedbackBody | undefined }>('/xuanke/userInformation/saveFeedback', async (req, reply) => {
      const user = core.requireUser(req, reply);
      if (!user) return reply;
      // Who sent it is the signed-in user; a name or number in the body is not taken on trust.
      const { content, source } = req.body ?? {};
      if (typeof content !== 'string' || content === '') {
        return reply.code(400).send({ code: 400, message: '反馈内容不能为空' });
      }
      if (content.length > MAX_CONTENT_LENGTH) {
        return reply.code(400).send({ code: 400, message: '反馈内容过长' });
      }
      saved.push({
        userId: user.id,
        content,
        name: typeof user.name === 'string' ? user.name : '',
        phoneNum: user.phoneNumber,
        source: typeof source === 'string' ? source : '',
        createdAt: Date.now(),
      });
      core.log(`feedback from ${user.phoneNumber}: ${content}`);
      return true;
    });
  },

  test(app, core) {
    // The feedback saved since the last reset, oldest first.
    app.get('/feedback', async () => savedOf(core));
  },
});
