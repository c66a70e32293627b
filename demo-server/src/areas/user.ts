/*
 * Answers three GET endpoints for the signed-in user from seeded JSON: the user record, a score
 * record, and an evaluation status sent as plain text. Each handler first calls core.requireUser,
 * and returns the reply untouched when that has already answered 401. Scores are looked up by
 * phone number and copied, while the evaluation map is rebuilt at each reset and gives way to a
 * valid switch value.
 */
import evaluations from '../../data/evaluations.json';
import provinces from '../../data/provinces.json';
import userScores from '../../data/user-scores.json';
import { defineArea } from '../core/area';
import type { UserRecord } from '../core';

type EvaluationStatus = 'none' | 'section' | 'complete';
const EVALUATION_STATUSES: EvaluationStatus[] = ['none', 'section', 'complete'];

const seededScores = userScores as Record<string, Record<string, unknown>>;

/** A user without a seeded score record still gets their province's new-examination facts. */
function scoreOf(user: UserRecord): Record<string, unknown> | null {
  const seeded = seededScores[user.phoneNumber];
  if (seeded) return structuredClone(seeded);
  if (!user.province) return null;
  // The provinces.json row with the same id wins; the user's own province object is the fallback.
  const province = provinces.find((p) => p.id === user.province?.id) ?? user.province;
  return { id: null, year: null, score: null, rank: null, subjects: [], province: structuredClone(province) };
}

export default defineArea({
  api(app, core) {
    let evaluationByPhone = new Map<string, EvaluationStatus>();
    core.onReset(() => {
      evaluationByPhone = new Map(Object.entries(evaluations as Record<string, EvaluationStatus>));
    });

    app.get('/user/users/current', async (req, reply) => {
      const user = core.requireUser(req, reply);
      if (!user) return reply;
      return user;
    });

    app.get('/zhiyuan/userScore/getUserScore', async (req, reply) => {
      const user = core.requireUser(req, reply);
      if (!user) return reply;
      // Serialised by hand so that a null score goes out as the JSON text null.
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(scoreOf(user)));
    });

    app.get('/evaluation/eval/isFinish', async (req, reply) => {
      const user = core.requireUser(req, reply);
      if (!user) return reply;
      const forced = core.switches.get<string>('evaluationStatus');
      // A forced value outside the three statuses is ignored, and the phone lookup decides.
      const status = forced && EVALUATION_STATUSES.includes(forced as EvaluationStatus)
        ? forced
        : (evaluationByPhone.get(user.phoneNumber) ?? 'none');
      return reply.type('text/plain; charset=utf-8').send(status);
    });
  },
});
