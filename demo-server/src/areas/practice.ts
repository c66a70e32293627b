/*
 * Serves the question bank from tables built once at module load, and keeps what a user does apart
 * from them in a per-user record. Handlers resolve the ids of a request against those tables; an
 * id that resolves to nothing ends in a 400 when answers are handed in, but only in a default
 * title when questions are fetched. Handing in writes to both halves of the user's record: the
 * answer notes, which the paper list and the wrong-topic count read, and the practice log, which
 * feeds the totals and the latest entries.
 */
import seed from '../../data/practice.json';
import { defineArea } from '../core/area';
import { pageOf } from '../core/paging';
import { badRequest, bodyOf, readId, readPage } from '../core/requests';
import { DAY, formatTime } from './_china-time';
import { readSubjectId, subjectIds, subjectName } from './_study-subjects';

// The practice area: the question bank of the nine subjects (knowledge trees and past papers),
// the answers the answering pages hand in, and the statistics and last practised entries the
// study tab shows. Knowledge point ids are built from their subject and parents (物理's first
// point 41000, its second child 41200, that child's first leaf 41201); paper ids are
// subject × 1000 + n.

const PAPERS_PER_SUBJECT = 20;

/**
 * A child is a pair of its name and the names of its leaves; an empty leaf list makes the child
 * itself the lowest level.
 */
type KnowledgeSeed = { name: string; children: [string, string[]][] };

/**
 * Ids stay distinct only while a subject has at most nine top points, a top nine children and a
 * child 99 leaves. A tenth child of 41000 would get 42000, the id of the next top point.
 */
function knowledgeTree(subjectId: number) {
  const table = seed.knowledge as unknown as Record<string, KnowledgeSeed[]>;
  // A subject without its own table shares the default names, but its ids still differ because the
  // subject id is part of them.
  const tops = table[subjectName(subjectId)] ?? table.default;
  return tops.map((top, t) => {
    const topId = subjectId * 10000 + (t + 1) * 1000;
    return {
      id: topId,
      name: top.name,
      subjectId,
      childSubjectSort: top.children.map(([name, grandChildren], c) => {
        const id = topId + (c + 1) * 100;
        return {
          id,
          name,
          subjectId,
          childSubjectSort: grandChildren.map((leaf, g) => ({ id: id + g + 1, name: leaf, subjectId, childSubjectSort: [] })),
        };
      }),
    };
  });
}

/**
 * Flat index of the same trees, with the name of the direct parent kept for the line under a
 * practised entry's title.
 */
const knowledgeById = new Map<number, { name: string; subjectId: number; parent: string }>();
for (const subjectId of subjectIds) {
  // Leaves carry an empty child list, which ends the recursion. The cast is there because the two
  // levels have different static types while the walk treats them alike.
  const walk = (nodes: ReturnType<typeof knowledgeTree>[number]['childSubjectSort'], parent: string) => {
    for (const node of nodes) {
      knowledgeById.set(node.id, { name: node.name, subjectId, parent });
      walk(node.childSubjectSort as typeof nodes, node.name);
    }
  };
  for (const top of knowledgeTree(subjectId)) {
    // A top point has no parent; the empty text makes practisedEntry fall back to its general
    // label.
    knowledgeById.set(top.id, { name: top.name, subjectId, parent: '' });
    walk(top.childSubjectSort, top.name);
  }
}

interface Paper {
  id: number;
  name: string;
  subjectId: number;
  finishCount: number;
}

const papers: Paper[] = [];
for (const subjectId of subjectIds) {
  for (let n = 0; n < PAPERS_PER_SUBJECT; n++) {
    // The year drops by one each time the title list has been used up, so a title that comes round
    // again names an earlier year.
    const year = 2024 - Math.floor(n / seed.paperTitles.length);
    const name = seed.paperTitles[n % seed.paperTitles.length]
      .replace('{{year}}', String(year))
      .replace('{{subject}}', subjectName(subjectId));
    // The count is computed rather than random, so it is the same after a restart. Subject 1 with
    // n = 0 gives 320 + 977 = 1297; the range is 320 to 42319.
    papers.push({ id: subjectId * 1000 + n + 1, name, subjectId, finishCount: 320 + ((subjectId * 977 + n * 3571) % 42000) });
  }
}
const paperById = new Map(papers.map((paper) => [paper.id, paper]));

/**
 * An entry points to a paper or to a knowledge point, not both; the seed and the answer route keep
 * to this.
 */
interface Practice {
  at: number;
  subjectId: number;
  paperId?: number;
  knowledgeId?: number;
}

interface PracticeState {
  /** Paper id → the user's answer record. */
  notes: Map<number, number>;
  /**
   * Not sorted by time: the seeded entries run newest first and later ones are appended, so
   * readers have to sort.
   */
  practised: Practice[];
}

/**
 * A paper takes precedence over a knowledge point, and an id that is not found gives an empty
 * title. For point 21101 the title is the leaf's name and the line below it starts with the name
 * of its parent, 21100.
 */
function practisedEntry(practice: Practice) {
  const paper = practice.paperId ? paperById.get(practice.paperId) : undefined;
  const knowledge = practice.knowledgeId ? knowledgeById.get(practice.knowledgeId) : undefined;
  return {
    subjectName: subjectName(practice.subjectId),
    titleName: paper ? paper.name : knowledge?.name ?? '',
    contentName: paper ? '高考真题 · 共 3 题' : `${knowledge?.parent || '学科题库'} · 共 3 题`,
    updateTime: formatTime(practice.at),
    subjectId: practice.subjectId,
    sortId: practice.knowledgeId ?? 0,
    type: { id: paper ? 1 : 0 },
    papersId: practice.paperId ?? 0,
  };
}

export default defineArea({
  api(app, core) {
    // Named as it was when the study area held it, so that kept data still loads.
    const practiceOf = core.perUser((user): PracticeState => {
      const seeded = user.phoneNumber === '13800000001';
      const now = Date.now();
      // The seeded student has answered the first and third paper of each subject, 18 in total.
      // For subject 2 that is paper 2001 with record 70011 and paper 2003 with record 70013.
      return {
        notes: new Map(seeded ? [...Array(9).keys()].flatMap((s) => [[(s + 1) * 1000 + 1, 70000 + s * 10 + 1], [(s + 1) * 1000 + 3, 70000 + s * 10 + 3]] as [number, number][]) : []),
        practised: seeded
          ? [
              { at: now - 2 * DAY, subjectId: 2, knowledgeId: 21101 },
              { at: now - 3 * DAY, subjectId: 4, knowledgeId: 43200 },
              { at: now - 5 * DAY, subjectId: 1, paperId: 1001 },
            ]
          : [],
      };
    }, 'study-practice');

    app.get('/content/practised/getLxStatistics', async (req, reply) => {
      const user = core.requireUser(req, reply);
      if (!user) return reply;
      const { notes, practised } = practiceOf(user);
      const now = Date.now();
      // One practised entry counts as three questions. The three seeded entries are under a week
      // old at first, so a fresh seeded student has 36 + 9 = 45 for the week.
      const answeredSince = (ms: number) => practised.filter(({ at }) => at >= now - ms).length * 3;
      const base = user.phoneNumber === '13800000001';
      // Other users still get eight weeks, all zero, so the chart keeps its length. Their
      // undefined rates drop out of the JSON.
      return {
        code: 200,
        data: {
          trendData: [42, 55.5, 38, 61, 66.7, 0, 72.4, base ? 68.3 : 0].map((time, week) => ({ week: week + 1, time: base ? time : 0 })),
          weekRight: base ? 68.333 : undefined,
          weekTotal: (base ? 36 : 0) + answeredSince(7 * DAY),
          monthRight: base ? 63.5 : undefined,
          monthTotal: (base ? 142 : 0) + answeredSince(30 * DAY),
          correctedTopicCount: base ? 17 : 0,
          wrongTopicCount: (base ? 24 : 0) + notes.size,
        },
      };
    });

    app.get('/content/practised/getLastPractisedList', async (req, reply) => {
      const user = core.requireUser(req, reply);
      if (!user) return reply;
      // Sorting works in place, so it runs on a copy and leaves the stored log in its own order.
      const latest = [...practiceOf(user).practised].sort((a, b) => b.at - a.at).slice(0, 3);
      return { code: 200, data: latest.map(practisedEntry) };
    });

    app.get<{ Querystring: { subjectId?: string } }>('/content/subject/tiku/knowledgeAll', async (req, reply) => {
      const subjectId = readSubjectId(req.query.subjectId);
      if (subjectId === undefined) return badRequest(reply);
      return knowledgeTree(subjectId);
    });

    app.get<{ Querystring: { subjectId?: string; paperType?: string; page?: string; size?: string } }>(
      '/content/subject/tiku/paper',
      async (req, reply) => {
        const subjectId = readSubjectId(req.query.subjectId);
        const paging = readPage(req.query);
        // Query values are texts, hence the comparison with '1'; other paper types are refused
        // rather than answered with an empty list.
        if (subjectId === undefined || !paging || req.query.paperType !== '1') return badRequest(reply);
        // Signing in is optional here: without a user the notes are empty and the papers come
        // without a noteId.
        const user = core.currentUser(req);
        const notes = user ? practiceOf(user).notes : new Map<number, number>();
        // Filtering first makes n the position within the subject, so its first, fourth and
        // seventh papers, and so on, are the ones with a text count.
        const list = papers
          .filter((paper) => paper.subjectId === subjectId)
          .map((paper, n) => ({
            id: paper.id,
            name: paper.name,
            subjectId,
            // Some counts come as numeric texts, as the real service sends them.
            finishCountDesc: n % 3 === 0 ? String(paper.finishCount) : paper.finishCount,
            noteId: notes.get(paper.id),
          }));
        return pageOf(list, paging.page, paging.size);
      },
    );

    // What the answering pages of the web application send when a paper or a point is handed in.
    app.post('/content/subject/tiku/answer', async (req, reply) => {
      const user = core.requireUser(req, reply);
      if (!user) return reply;
      // An unreadable id becomes 0, which matches nothing, since paper ids start at 1001.
      const paper = paperById.get(readId(bodyOf(req).paperId) ?? 0);
      const knowledgeId = readId(bodyOf(req).knowledgeId);
      const knowledge = knowledgeId ? knowledgeById.get(knowledgeId) : undefined;
      // One match is enough; an unknown paper id does no harm when the knowledge point is found.
      if (!paper && !knowledge) return badRequest(reply, '试卷或知识点不存在');
      const state = practiceOf(user);
      // Taken before the entry is added: the seeded student starts with three entries, so the
      // first record is 80004. The log only grows until a reset, so a user's numbers do not
      // repeat, but two users can hold the same one.
      const noteId = 80000 + state.practised.length + 1;
      // Handing in a paper again replaces its record, while the log below gains another entry.
      if (paper) state.notes.set(paper.id, noteId);
      state.practised.push({
        at: Date.now(),
        subjectId: paper?.subjectId ?? knowledge?.subjectId ?? 0,
        paperId: paper?.id,
        knowledgeId: paper ? undefined : knowledgeId,
      });
      return { noteId };
    });

    // The ids only choose the title; the questions are the same for any paper or point, and no
    // sign-in is needed.
    app.get<{ Querystring: { paperId?: string; knowledgeId?: string } }>('/content/subject/tiku/questions', async (req) => {
      const paper = paperById.get(readId(req.query.paperId) ?? 0);
      const knowledge = knowledgeById.get(readId(req.query.knowledgeId) ?? 0);
      return { title: paper?.name ?? knowledge?.name ?? '练习', questions: seed.questions };
    });
  },
});
