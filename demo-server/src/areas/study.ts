import type { FastifyReply, FastifyRequest } from 'fastify';

import seed from '../../data/study.json';
import type { UserRecord } from '../core';
import { defineArea } from '../core/area';
import { pageOf } from '../core/paging';
import { MAX_PAGE_SIZE, badRequest, readId, readPage } from '../core/requests';
import { videoAddress, videoSize } from './media';

// The study area: textbook versions and course trees of nine subjects, section details with
// lessons that play the media host's clips, study time recorded per minute, and the question
// bank with knowledge trees and past papers. Ids are built from their parents, so that they
// read back: version 401 (物理, first), section 4010102 (chapter 1, section 2), lesson 401010203.

interface SubjectSeed {
  name: string;
  versions: { title: string; grade: string; isNew: boolean }[];
  chapters: { title: string; sections: string[] }[];
  teachers: { name: string; describe: string }[];
}

const CLIPS = ['clip-1.mp4', 'clip-2.m3u8', 'clip-3.mp4', 'clip-1.m3u8', 'clip-2.mp4', 'clip-3.m3u8'];
const DAY = 24 * 3600 * 1000;
const PAPERS_PER_SUBJECT = 20;

interface Lesson {
  id: number;
  title: string;
  video: string;
  sectionId: number;
}

interface Section {
  id: number;
  title: string;
  subjectId: number;
  versionId: number;
  isNew: boolean;
  courseTitle: string;
  lessons: Lesson[];
  baseViews: number;
}

interface Version {
  id: number;
  subjectId: number;
  title: string;
  grade: string;
  isNew: boolean;
  chapters: { title: string; sections: Section[] }[];
}

const subjectSeeds = seed.subjects as SubjectSeed[];
const subjectName = (subjectId: number) => subjectSeeds[subjectId - 1]?.name ?? '';

const versions: Version[] = [];
const sectionById = new Map<number, Section>();
const lessonById = new Map<number, Lesson>();

subjectSeeds.forEach((subject, s) => {
  const subjectId = s + 1;
  subject.versions.forEach((version, v) => {
    const versionId = subjectId * 100 + v + 1;
    const chapters = subject.chapters.map((chapter, c) => ({
      title: chapter.title,
      sections: chapter.sections.map((title, k) => {
        const id = versionId * 10000 + (c + 1) * 100 + k + 1;
        // 2 to 6 lessons, varying from section to section.
        const count = 2 + ((versionId + c * 3 + k * 2) % 5);
        const lessons = Array.from({ length: count }, (_, n) => ({
          id: id * 100 + n + 1,
          title: `${title}：${seed.lessonSteps[n]}`,
          video: CLIPS[(c + k + n) % CLIPS.length],
          sectionId: id,
        }));
        const section: Section = {
          id,
          title,
          subjectId,
          versionId,
          isNew: version.isNew,
          courseTitle: `${version.title} · ${chapter.title}`,
          lessons,
          baseViews: 1200 + ((id * 7919) % 23000),
        };
        sectionById.set(id, section);
        for (const lesson of lessons) lessonById.set(lesson.id, lesson);
        return section;
      }),
    }));
    versions.push({ id: versionId, subjectId, ...version, chapters });
  });
});
const versionById = new Map(versions.map((version) => [version.id, version]));

// ---------------------------------------------------------------------------------------
// Study time.

interface Minute {
  courseId: number;
  at: number;
}

// Days are the users' days: China's calendar (UTC+8, no daylight saving), whatever zone this
// server runs in, so that "today", the week and the gaps match the device's calendar.
const CHINA_OFFSET = 8 * 3600 * 1000;
/** When China's day holding `time` began. */
const startOfDay = (time: number) => Math.floor((time + CHINA_OFFSET) / DAY) * DAY - CHINA_OFFSET;
/** Monday 0 ... Sunday 6, in China. */
const dayOfWeek = (time: number) => (new Date(time + CHINA_OFFSET).getUTCDay() + 6) % 7;
const daysBetween = (from: number, to: number) => Math.round((startOfDay(to) - startOfDay(from)) / DAY);

/** A few weeks of history for the first seeded student, ending four days ago. */
function seededMinutes(user: UserRecord, now: number): Minute[] {
  if (user.phoneNumber !== '13800000001') return [];
  const lessons = [401010101, 401010102, 401010201, 201010101, 201010202, 101010101, 601020101];
  const minutes: Minute[] = [];
  for (let daysAgo = 27; daysAgo >= 4; daysAgo--) {
    if (daysAgo >= 12 && daysAgo <= 15) continue; // a gap in the middle, too
    if (daysAgo % 6 === 1) continue;
    const day = startOfDay(now - daysAgo * DAY) + 19 * 3600 * 1000;
    const count = 20 + ((daysAgo * 37) % 70);
    // Some evenings cover two lessons.
    const first = lessons[daysAgo % lessons.length];
    const second = lessons[(daysAgo + 3) % lessons.length];
    for (let m = 0; m < count; m++) {
      minutes.push({ courseId: daysAgo % 2 === 0 && m >= count / 2 ? second : first, at: day + m * 60_000 });
    }
  }
  return minutes;
}

function historyEntry(minute: Minute) {
  const lesson = lessonById.get(minute.courseId);
  const section = lesson ? sectionById.get(lesson.sectionId) : undefined;
  return {
    sectionId: section?.id ?? 0,
    sectionTitle: section?.title ?? '',
    courseId: minute.courseId,
    courseTitle: lesson?.title ?? '',
    subjectId: section?.subjectId ?? 0,
    lastStudyDateTime: minute.at,
  };
}

/** The latest minute of each lesson of `minutes`, most recent first. */
function latestPerLesson(minutes: Minute[]): Minute[] {
  const seen = new Set<string>();
  const latest: Minute[] = [];
  for (const minute of [...minutes].sort((a, b) => b.at - a.at)) {
    const lesson = lessonById.get(minute.courseId);
    const key = `${lesson?.sectionId}/${minute.courseId}`;
    if (seen.has(key)) continue;
    seen.add(key);
    latest.push(minute);
  }
  return latest;
}

export function statisticsOf(minutes: Minute[], now: number) {
  const today = startOfDay(now);
  const monday = today - dayOfWeek(now) * DAY;
  const week = [0, 0, 0, 0, 0, 0, 0];
  for (const { at } of minutes) {
    const index = daysBetween(monday, at);
    if (at >= monday && index < 7) week[index] += 60;
  }
  const days = new Set(minutes.map(({ at }) => startOfDay(at)));
  let studyDays = 0;
  // A run of days ending today, or yesterday while today has no study yet.
  let day = days.has(today) ? today : today - DAY;
  while (days.has(day)) {
    studyDays++;
    day -= DAY;
  }
  const lastDay = Math.max(...days);
  const statistics: Record<string, unknown> = {
    studyToday: minutes.filter(({ at }) => at >= today).length * 60,
    week,
    studySum: Math.floor((minutes.length * 60) / 3600),
    studyDays,
  };
  // Whole days without study between the last study day and today; absent for a user who never studied.
  if (days.size > 0) statistics.noStudyDays = Math.max(0, daysBetween(lastDay, today) - 1);
  return statistics;
}

export function dayGroupsOf(minutes: Minute[]) {
  const byDay = new Map<number, Minute[]>();
  for (const minute of minutes) {
    const day = startOfDay(minute.at);
    byDay.set(day, [...(byDay.get(day) ?? []), minute]);
  }
  return [...byDay.entries()]
    .sort(([a], [b]) => b - a)
    .map(([, dayMinutes]) => {
      const histories = latestPerLesson(dayMinutes).map(historyEntry);
      return { date: histories[0].lastStudyDateTime, histories };
    });
}

// ---------------------------------------------------------------------------------------
// Question bank.

type KnowledgeSeed = { name: string; children: [string, string[]][] };

function knowledgeTree(subjectId: number) {
  const table = seed.knowledge as unknown as Record<string, KnowledgeSeed[]>;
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

const knowledgeById = new Map<number, { name: string; subjectId: number; parent: string }>();
for (let subjectId = 1; subjectId <= 9; subjectId++) {
  const walk = (nodes: ReturnType<typeof knowledgeTree>[number]['childSubjectSort'], parent: string) => {
    for (const node of nodes) {
      knowledgeById.set(node.id, { name: node.name, subjectId, parent });
      walk(node.childSubjectSort as typeof nodes, node.name);
    }
  };
  for (const top of knowledgeTree(subjectId)) {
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
for (let subjectId = 1; subjectId <= 9; subjectId++) {
  for (let n = 0; n < PAPERS_PER_SUBJECT; n++) {
    const year = 2024 - Math.floor(n / seed.paperTitles.length);
    const name = seed.paperTitles[n % seed.paperTitles.length]
      .replace('{{year}}', String(year))
      .replace('{{subject}}', subjectName(subjectId));
    papers.push({ id: subjectId * 1000 + n + 1, name, subjectId, finishCount: 320 + ((subjectId * 977 + n * 3571) % 42000) });
  }
}
const paperById = new Map(papers.map((paper) => [paper.id, paper]));

interface Practice {
  at: number;
  subjectId: number;
  paperId?: number;
  knowledgeId?: number;
}

interface PracticeState {
  /** Paper id → the user's answer record. */
  notes: Map<number, number>;
  practised: Practice[];
}

/** China's wall-clock time, as the service writes it (the app reads it as the device's local time). */
export const formatTime = (time: number) => {
  const d = new Date(time + CHINA_OFFSET);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
};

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

// ---------------------------------------------------------------------------------------
// Request readers.

const readSubjectId = (value: unknown) => {
  const id = readId(value);
  return id !== undefined && id <= 9 ? id : undefined;
};

const notFound = (reply: FastifyReply, message: string) => reply.code(404).send({ code: 404, message });
const body = (req: FastifyRequest): Record<string, unknown> =>
  typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {};

export default defineArea({
  api(app, core) {
    // The first seeded student studies 语文 and 数学 already; 物理 is left to choose.
    const selections = core.perUser(
      (user) => (user.phoneNumber === '13800000001' ? new Map([[1, 101], [2, 201]]) : new Map<number, number>()),
      'study-selections',
    );
    const favourites = core.perUser(() => new Set<number>(), 'study-favourites');
    const minutesOf = core.perUser((user) => seededMinutes(user, Date.now()), 'study-minutes');
    const practiceOf = core.perUser((user): PracticeState => {
      const seeded = user.phoneNumber === '13800000001';
      const now = Date.now();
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
    let views = new Map<number, number>();
    core.onReset(() => {
      views = new Map();
    });

    // Textbook versions

    app.get('/content/xkTextbookVersions/selections/', async (req, reply) => {
      const user = core.requireUser(req, reply);
      if (!user) return reply;
      return [...selections(user)].map(([subjectId, textbookVersionId]) => ({ subjectId, textbookVersionId }));
    });

    app.post('/content/xkTextbookVersions/selections/', async (req, reply) => {
      const user = core.requireUser(req, reply);
      if (!user) return reply;
      const subjectId = readSubjectId(body(req).subjectId);
      const version = versionById.get(readId(body(req).textbookVersionId) ?? 0);
      if (subjectId === undefined || !version || version.subjectId !== subjectId) return badRequest(reply, '教材版本不存在');
      selections(user).set(subjectId, version.id);
      return { subjectId, textbookVersionId: version.id };
    });

    app.get<{ Querystring: { subjectId?: string } }>('/content/xkTextbookVersions/', async (req, reply) => {
      const subjectId = readSubjectId(req.query.subjectId);
      if (subjectId === undefined) return badRequest(reply);
      return versions
        .filter((version) => version.subjectId === subjectId)
        .map(({ id, title, grade, isNew }) => ({ id, subjectId, title, grade, isNew }));
    });

    // Courses

    app.get<{ Querystring: { projection?: string; textbookId?: string } }>('/content/xkCourses', async (req, reply) => {
      const version = versionById.get(readId(req.query.textbookId) ?? 0);
      if (req.query.projection !== 'tree') return badRequest(reply);
      if (!version) return [];
      return version.chapters.map((chapter) => ({
        title: chapter.title,
        sections: chapter.sections.map(({ id, title }) => ({ id, title })),
      }));
    });

    app.get<{ Params: { id: string } }>('/content/xkSections/:id', async (req, reply) => {
      const section = sectionById.get(readId(req.params.id) ?? 0);
      if (!section) return notFound(reply, '课程不存在');
      const user = core.currentUser(req);
      views.set(section.id, (views.get(section.id) ?? 0) + 1);
      const watched = user ? minutesOf(user).filter(({ courseId }) => lessonById.get(courseId)?.sectionId === section.id) : [];
      const seedSubject = subjectSeeds[section.subjectId - 1];
      return {
        id: section.id,
        title: section.title,
        subjectId: section.subjectId,
        isNew: section.isNew,
        views: section.baseViews + (views.get(section.id) ?? 0),
        collected: user ? favourites(user).has(section.id) : false,
        lastStudyCourseId: watched.length > 0 ? latestPerLesson(watched)[0].courseId : undefined,
        courseTitle: section.courseTitle,
        courseIntroduction: section.isNew
          ? seed.introduction.replace('{{subject}}', seedSubject.name).replace('{{course}}', `“${section.title}”`)
          : undefined,
        courseTeachers: seedSubject.teachers,
        courses: section.lessons.map(({ id, title, video }) => ({ id, title, size: videoSize(video) })),
      };
    });

    // The favourites page of the guidance web application lists these, newest first.
    app.get('/content/xkSections/favorites', async (req, reply) => {
      const user = core.requireUser(req, reply);
      if (!user) return reply;
      return [...favourites(user)]
        .reverse()
        .flatMap((id) => {
          const section = sectionById.get(id);
          return section ? [{ id, title: section.title, subjectId: section.subjectId, subjectName: subjectName(section.subjectId) }] : [];
        });
    });

    for (const [action, collect] of [['favorite', true], ['unfavorite', false]] as const) {
      app.post<{ Params: { id: string } }>(`/content/xkSections/:id/${action}`, async (req, reply) => {
        const user = core.requireUser(req, reply);
        if (!user) return reply;
        const section = sectionById.get(readId(req.params.id) ?? 0);
        if (!section) return notFound(reply, '课程不存在');
        if (collect) favourites(user).add(section.id);
        else favourites(user).delete(section.id);
        return { collected: collect };
      });
    }

    app.get<{ Params: { id: string } }>('/content/xkCourses/:id/videoUrl', async (req, reply) => {
      const lesson = lessonById.get(readId(req.params.id) ?? 0);
      if (!lesson) return notFound(reply, '视频不存在');
      return reply.type('text/plain; charset=utf-8').send(videoAddress(req, core, lesson.video));
    });

    // Study time

    app.post('/content/xkCourseHistories', async (req, reply) => {
      const user = core.requireUser(req, reply);
      if (!user) return reply;
      const lesson = lessonById.get(readId(body(req).courseId) ?? 0);
      if (!lesson) return badRequest(reply, '课程不存在');
      minutesOf(user).push({ courseId: lesson.id, at: Date.now() });
      return { courseId: lesson.id };
    });

    app.get('/content/xkCourseHistories/statistics', async (req, reply) => {
      const user = core.requireUser(req, reply);
      if (!user) return reply;
      return statisticsOf(minutesOf(user), Date.now());
    });

    app.get<{ Params: { count: string } }>('/content/xkCourseHistories/last:count', async (req, reply) => {
      const user = core.requireUser(req, reply);
      if (!user) return reply;
      const count = readId(req.params.count);
      if (count === undefined || count > MAX_PAGE_SIZE) return badRequest(reply);
      return latestPerLesson(minutesOf(user)).slice(0, count).map(historyEntry);
    });

    app.get<{ Querystring: { projection?: string; page?: string; size?: string } }>('/content/xkCourseHistories', async (req, reply) => {
      const user = core.requireUser(req, reply);
      if (!user) return reply;
      const paging = readPage(req.query);
      if (req.query.projection !== 'sectionGroupByDay' || !paging) return badRequest(reply);
      return pageOf(dayGroupsOf(minutesOf(user)), paging.page, paging.size);
    });

    // Practice

    app.get('/content/practised/getLxStatistics', async (req, reply) => {
      const user = core.requireUser(req, reply);
      if (!user) return reply;
      const { notes, practised } = practiceOf(user);
      const now = Date.now();
      const answeredSince = (ms: number) => practised.filter(({ at }) => at >= now - ms).length * 3;
      const base = user.phoneNumber === '13800000001';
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
        if (subjectId === undefined || !paging || req.query.paperType !== '1') return badRequest(reply);
        const user = core.currentUser(req);
        const notes = user ? practiceOf(user).notes : new Map<number, number>();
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
      const paper = paperById.get(readId(body(req).paperId) ?? 0);
      const knowledgeId = readId(body(req).knowledgeId);
      const knowledge = knowledgeId ? knowledgeById.get(knowledgeId) : undefined;
      if (!paper && !knowledge) return badRequest(reply, '试卷或知识点不存在');
      const state = practiceOf(user);
      const noteId = 80000 + state.practised.length + 1;
      if (paper) state.notes.set(paper.id, noteId);
      state.practised.push({
        at: Date.now(),
        subjectId: paper?.subjectId ?? knowledge?.subjectId ?? 0,
        paperId: paper?.id,
        knowledgeId: paper ? undefined : knowledgeId,
      });
      return { noteId };
    });

    app.get<{ Querystring: { paperId?: string; knowledgeId?: string } }>('/content/subject/tiku/questions', async (req) => {
      const paper = paperById.get(readId(req.query.paperId) ?? 0);
      const knowledge = knowledgeById.get(readId(req.query.knowledgeId) ?? 0);
      return { title: paper?.name ?? knowledge?.name ?? '练习', questions: seed.questions };
    });
  },
});
