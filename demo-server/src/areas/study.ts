/*
 * Expands the seed file at module load into versions, sections and lessons, indexed by id, and
 * answers requests by looking ids up there. What users change (selections, favourites, minutes) is
 * kept per user and holds only ids, which are resolved again when read. Study time is a plain list
 * of recorded minutes, from which statistics, recent lessons and the history by day are worked out
 * on each request. View counts are shared by the users of one server and go back to their base on
 * a reset.
 */
import type { FastifyReply } from 'fastify';

import seed from '../../data/study.json';
import type { UserRecord } from '../core';
import { defineArea } from '../core/area';
import { pageOf } from '../core/paging';
import { MAX_PAGE_SIZE, badRequest, bodyOf, readId, readPage } from '../core/requests';
import { DAY, dayOfWeek, daysBetween, startOfDay } from './_china-time';
import { readSubjectId, subjectName } from './_study-subjects';
import { videoAddress, videoSize } from './media';

// The study area: textbook versions and course trees of nine subjects, section details with
// lessons that play the media host's clips, and study time recorded per minute. Ids are built
// from their parents, so that they read back: version 401 (物理, first), section 4010102
// (chapter 1, section 2), lesson 401010203. The question bank is the practice area's.

interface SubjectSeed {
  name: string;
  versions: { title: string; grade: string; isNew: boolean }[];
  /**
   * The chapters belong to the subject, so its versions share the same titles; only the ids and
   * what is derived from them differ.
   */
  chapters: { title: string; sections: string[] }[];
  teachers: { name: string; describe: string }[];
}

/**
 * Both plain files and playlists are in the list, so that clients meet either kind.
 */
const CLIPS = ['clip-1.mp4', 'clip-2.m3u8', 'clip-3.mp4', 'clip-1.m3u8', 'clip-2.mp4', 'clip-3.m3u8'];

interface Lesson {
  id: number;
  title: string;
  /**
   * A file name from CLIPS, turned into an address and a size only when a request needs them.
   */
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
  /**
   * The starting figure; views counted since the last reset are added to it when the section is
   * read.
   */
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

/**
 * A subject's id is its position in this list plus one, so reordering the seed would renumber the
 * versions, sections and lessons below it.
 */
const subjectSeeds = seed.subjects as SubjectSeed[];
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
        // Two digits each for chapter and section, so both have to stay below 100. Version 401
        // with c = 0 and k = 1 gives 4010102.
        const id = versionId * 10000 + (c + 1) * 100 + k + 1;
        // 2 to 6 lessons, varying from section to section.
        const count = 2 + ((versionId + c * 3 + k * 2) % 5);
        // For section 4010102 the count is 2 + (403 % 5) = 5, so its lessons are 401010201 to
        // 401010205. The list of steps needs at least six entries, or a long section would get
        // undefined in a title.
        const lessons = Array.from({ length: count }, (_, n) => ({
          id: id * 100 + n + 1,
          title: `${title}：${seed.lessonSteps[n]}`,
          video: CLIPS[(c + k + n) % CLIPS.length],
          sectionId: id,
        }));
        // The base view count follows from the id, between 1200 and 24199, and so does not change
        // on a restart.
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
    // The spread comes after the computed ids, so a seed version with a field of the same name
    // would replace them.
    versions.push({ id: versionId, subjectId, ...version, chapters });
  });
});
const versionById = new Map(versions.map((version) => [version.id, version]));

// ---------------------------------------------------------------------------------------
// Study time, counted in China's days (see _china-time.ts).

interface Minute {
  /**
   * One entry stands for one minute of study; its moment is in milliseconds.
   */
  courseId: number;
  at: number;
}

/** A few weeks of history for the first seeded student, ending four days ago. */
function seededMinutes(user: UserRecord, now: number): Minute[] {
  if (user.phoneNumber !== '13800000001') return [];
  const lessons = [401010101, 401010102, 401010201, 201010101, 201010202, 101010101, 601020101];
  const minutes: Minute[] = [];
  // Runs from the oldest day to the newest. With the days left out below, 17 study days remain.
  for (let daysAgo = 27; daysAgo >= 4; daysAgo--) {
    if (daysAgo >= 12 && daysAgo <= 15) continue; // a gap in the middle, too
    // Leaves out 25, 19 and 7 days ago as well; 13 days ago already falls in the longer gap.
    if (daysAgo % 6 === 1) continue;
    // The evening starts at 19:00 China time. At most 89 minutes follow, so a session ends before
    // 20:30 and stays within its day.
    const day = startOfDay(now - daysAgo * DAY) + 19 * 3600 * 1000;
    // Between 20 and 89 minutes, fixed by the day: four days ago gives 20 + (148 % 70) = 28.
    const count = 20 + ((daysAgo * 37) % 70);
    // Some evenings cover two lessons.
    const first = lessons[daysAgo % lessons.length];
    // Three places further on in a list of seven, so it is a different lesson from the first.
    const second = lessons[(daysAgo + 3) % lessons.length];
    for (let m = 0; m < count; m++) {
      // On even days the second half of the evening goes to the second lesson; odd days keep to
      // the first.
      minutes.push({ courseId: daysAgo % 2 === 0 && m >= count / 2 ? second : first, at: day + m * 60_000 });
    }
  }
  return minutes;
}

/**
 * A minute whose lesson is not found still gives an entry, with zeros and empty texts in place of
 * the section's details.
 */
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
  // With the newest first, the first minute met for a lesson is its latest and later ones can be
  // skipped. The copy keeps the caller's list in its order.
  for (const minute of [...minutes].sort((a, b) => b.at - a.at)) {
    const lesson = lessonById.get(minute.courseId);
    const key = `${lesson?.sectionId}/${minute.courseId}`;
    if (seen.has(key)) continue;
    seen.add(key);
    latest.push(minute);
  }
  return latest;
}

/**
 * Works only from its two arguments, without reading the clock. Times for today and the week are
 * in seconds, while the total is in whole hours, rounded down.
 */
export function statisticsOf(minutes: Minute[], now: number) {
  const today = startOfDay(now);
  // Monday counts as day 0, so on a Wednesday this goes back two days.
  const monday = today - dayOfWeek(now) * DAY;
  const week = [0, 0, 0, 0, 0, 0, 0];
  for (const { at } of minutes) {
    const index = daysBetween(monday, at);
    // Minutes before Monday would give a negative index and ones from next week an index past the
    // end; both are left out of the week but still count in the total.
    if (at >= monday && index < 7) week[index] += 60;
  }
  const days = new Set(minutes.map(({ at }) => startOfDay(at)));
  let studyDays = 0;
  // A run of days ending today, or yesterday while today has no study yet.
  let day = days.has(today) ? today : today - DAY;
  // Stepping back by DAY finds the next entry only because the starts of days are exactly that far
  // apart; the first missing day ends the streak.
  while (days.has(day)) {
    studyDays++;
    day -= DAY;
  }
  // For an empty set this is -Infinity, which is why noStudyDays is only set when there is at
  // least one day.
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

/**
 * Groups by day first and removes repeated lessons afterwards, so a lesson studied on two days
 * appears in both groups.
 */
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
      // A day exists in the map only if it has a minute, so the first entry is there; it holds the
      // latest minute of that day.
      return { date: histories[0].lastStudyDateTime, histories };
    });
}

const notFound = (reply: FastifyReply, message: string) => reply.code(404).send({ code: 404, message });

export default defineArea({
  api(app, core) {
    // The first seeded student studies 语文 and 数学 already; 物理 is left to choose.
    const selections = core.perUser(
      (user) => (user.phoneNumber === '13800000001' ? new Map([[1, 101], [2, 201]]) : new Map<number, number>()),
      'study-selections',
    );
    // A set keeps the order of adding, which the favourites page relies on. Adding a section that
    // is already there does not move it to the front.
    const favourites = core.perUser(() => new Set<number>(), 'study-favourites');
    // The history route appends to this very array, so the seed is only the starting point and new
    // minutes show in the next statistics.
    const minutesOf = core.perUser((user) => seededMinutes(user, Date.now()), 'study-minutes');
    // Kept inside the area and not per user: any reader's visit raises the number that others see.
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
      const subjectId = readSubjectId(bodyOf(req).subjectId);
      const version = versionById.get(readId(bodyOf(req).textbookVersionId) ?? 0);
      // The version must also belong to the subject named: 101 exists, but together with subject 4
      // it is refused.
      if (subjectId === undefined || !version || version.subjectId !== subjectId) return badRequest(reply, '教材版本不存在');
      // Keyed by subject, so a new choice replaces the earlier one and a subject has at most one
      // version.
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
      // An unknown textbook gives an empty tree, whereas a request without the tree projection is
      // an error.
      if (!version) return [];
      return version.chapters.map((chapter) => ({
        title: chapter.title,
        sections: chapter.sections.map(({ id, title }) => ({ id, title })),
      }));
    });

    app.get<{ Params: { id: string } }>('/content/xkSections/:id', async (req, reply) => {
      const section = sectionById.get(readId(req.params.id) ?? 0);
      if (!section) return notFound(reply, '课程不存在');
      // A visitor without a session can read the section too, but gets it as not collected and
      // without a last lesson.
      const user = core.currentUser(req);
      // Counted before the answer is built, so the first visit after a reset already shows the
      // base plus one.
      views.set(section.id, (views.get(section.id) ?? 0) + 1);
      // Minutes hold only lesson ids, so the section is found through the lesson. The latest of
      // these minutes gives the lesson to continue with.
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
      // Fastify prefers a fixed path segment to a parameter, so favorites is not taken for a
      // section id although the route with :id is registered earlier.
      const user = core.requireUser(req, reply);
      if (!user) return reply;
      return [...favourites(user)]
        .reverse()
        .flatMap((id) => {
          // An id that no longer leads to a section is dropped from the page instead of failing
          // the request.
          const section = sectionById.get(id);
          return section ? [{ id, title: section.title, subjectId: section.subjectId, subjectName: subjectName(section.subjectId) }] : [];
        });
    });

    // One handler serves both routes. Repeating either action changes nothing further, since a set
    // ignores a second add and a delete of something absent.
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
      // The body is the bare address, so the type is set to plain text explicitly.
      return reply.type('text/plain; charset=utf-8').send(videoAddress(req, core, lesson.video));
    });

    // Study time

    app.post('/content/xkCourseHistories', async (req, reply) => {
      const user = core.requireUser(req, reply);
      if (!user) return reply;
      const lesson = lessonById.get(readId(bodyOf(req).courseId) ?? 0);
      if (!lesson) return badRequest(reply, '课程不存在');
      // The moment is the server's, not one from the request, and each call adds a minute even if
      // the last was seconds ago.
      minutesOf(user).push({ courseId: lesson.id, at: Date.now() });
      return { courseId: lesson.id };
    });

    app.get('/content/xkCourseHistories/statistics', async (req, reply) => {
      const user = core.requireUser(req, reply);
      if (!user) return reply;
      return statisticsOf(minutesOf(user), Date.now());
    });

    // The parameter starts within the segment, so last3 gives a count of 3.
    app.get<{ Params: { count: string } }>('/content/xkCourseHistories/last:count', async (req, reply) => {
      const user = core.requireUser(req, reply);
      if (!user) return reply;
      const count = readId(req.params.count);
      if (count === undefined || count > MAX_PAGE_SIZE) return badRequest(reply);
      // The cut comes after repeated lessons are removed, so last3 means three lessons and not
      // three minutes.
      return latestPerLesson(minutesOf(user)).slice(0, count).map(historyEntry);
    });

    app.get<{ Querystring: { projection?: string; page?: string; size?: string } }>('/content/xkCourseHistories', async (req, reply) => {
      const user = core.requireUser(req, reply);
      if (!user) return reply;
      const paging = readPage(req.query);
      if (req.query.projection !== 'sectionGroupByDay' || !paging) return badRequest(reply);
      // The groups are built over the whole history before paging, so the total is the number of
      // study days.
      return pageOf(dayGroupsOf(minutesOf(user)), paging.page, paging.size);
    });
  },
});
