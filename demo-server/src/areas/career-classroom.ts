/*
 * Serves courses and their lessons from a JSON file: the courses of a module, one course with a
 * page of its lessons, the detail of a lesson, and the favourites of a user. Handlers read the ids
 * first (400), look them up in maps built once at load (404) and then shape the answer, since
 * picture and media addresses depend on the request. Favourites are kept as one set of course ids
 * per user; the isCollect flag and the favourites list both read that set. Lesson ids unknown here
 * are passed to finders registered by other areas.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import seed from '../../data/career-classroom.json';
import type { Core } from '../core';
import { defineArea } from '../core/area';
import { pageOf } from '../core/paging';
import { badRequest, readId, readPage } from '../core/requests';
import { audioAddress, videoAddress, videoSize } from './media';

/** Course kinds as the backend sends them in `fileType`. */
const ARTICLE = 0;
/**
 * The kind belongs to the course, not the lesson. It selects both the text template and the media
 * address of a lesson detail.
 */
const AUDIO = 1;
const VIDEO = 2;

/**
 * One shape serves all three kinds of course, so the fields that depend on the kind are optional.
 */
interface LessonSeed {
  id: number;
  title: string;
  picture?: string;
  readNumber?: number | string;
  size?: number;
  /** Which article body the lesson reads (article courses). */
  topic?: string;
  /**
   * The job and the aspect fill the placeholders of the same name in the lesson's text; an absent
   * one becomes empty text.
   */
  job?: string;
  aspect?: string;
  /** File under media/audio (audio courses). */
  audio?: string;
  /** The clip of a video lesson: "clip-1.mp4" (whole file) or "clip-1.m3u8" (HLS). */
  video?: string;
}

interface CourseSeed {
  id: number;
  moduleId: number;
  moduleName: string;
  title: string;
  fileType: number;
  picture: string;
  readNumber: number | string;
  /** The lesson the user watched last (video courses); absent: none. */
  browsingHistory?: number;
  /**
   * The order in this array is the order in which lessons are paged.
   */
  lessons: LessonSeed[];
}

/**
 * The cast gives all courses one type, in which fields that only some records carry are optional.
 */
const courses = seed.courses as CourseSeed[];
const articleBodies = seed.articleBodies as Record<string, string>;

/** A video lesson's size is what its download transfers, so it comes from the media files. */
function lessonSize(lesson: LessonSeed): number | undefined {
  return lesson.video ? videoSize(lesson.video) : lesson.size;
}

const courseById = new Map(courses.map((course) => [course.id, course]));
/**
 * Lessons are keyed by id across all courses, so ids must be unique in the whole data file; of two
 * equal ones the later would win. The course is stored along with the lesson because its kind
 * decides how the detail is built.
 */
const lessonById = new Map(
  courses.flatMap((course) => course.lessons.map((lesson) => [lesson.id, { lesson, course }] as const)),
);

/**
 * A finder returns undefined for an id it does not own, and the endpoint then asks the next one.
 */
type DetailFinder = (id: number, req: FastifyRequest, core: Core) => object | undefined;
/**
 * Filled while modules load and asked in order of registration. It is not per-user state.
 */
const otherArticleFinders: DetailFinder[] = [];

/**
 * The lesson-detail endpoint also serves the articles of other areas (news, banners): an area
 * that owns such articles hands its finder here, and a lesson of this area wins for its id.
 */
export function addArticleDetailFinder(finder: DetailFinder): void {
  otherArticleFinders.push(finder);
}

function pictureUrl(req: FastifyRequest, core: Core, file: string | undefined): string {
  // A missing file name gives '' rather than undefined, so clients find the picture field in every
  // answer.
  return file ? core.publicUrl(req, `/static/course/${file}`) : '';
}

function fill(template: string, values: Record<string, string>): string {
  // With job set to 医生, {{job}} becomes 医生. A name that has no value keeps its braces, while an
  // empty value does replace the placeholder, because ?? gives way only to null and undefined.
  return template.replace(/\{\{(\w+)\}\}/g, (whole, key: string) => values[key] ?? whole);
}

function courseSummary(req: FastifyRequest, core: Core, course: CourseSeed) {
  return {
    id: course.id,
    title: course.title,
    picture: pictureUrl(req, core, course.picture),
    count: course.lessons.length,
    readNumber: course.readNumber,
    fileType: course.fileType,
    moduleId: course.moduleId,
  };
}

/**
 * Gives an address only if the course kind and the lesson's file agree. For an article it is
 * undefined, so the videoFile key drops out of the JSON answer.
 */
function mediaAddress(req: FastifyRequest, core: Core, lesson: LessonSeed, course: CourseSeed): string | undefined {
  if (course.fileType === AUDIO && lesson.audio) return audioAddress(req, core, lesson.audio);
  if (course.fileType === VIDEO && lesson.video) return videoAddress(req, core, lesson.video);
  return undefined;
}

function lessonDetail(req: FastifyRequest, core: Core, lesson: LessonSeed, course: CourseSeed) {
  const values = {
    static: core.publicUrl(req, '/static'),
    title: lesson.title,
    job: lesson.job ?? '',
    aspect: lesson.aspect ?? '',
  };
  let content = '';
  // A lesson without a topic reads the 'plan' body, and a topic that has no body gives empty text
  // instead of an error. The final else takes whatever kind is neither article nor video.
  if (course.fileType === ARTICLE) content = fill(articleBodies[lesson.topic ?? 'plan'] ?? '', values);
  else if (course.fileType === VIDEO) content = fill(seed.videoIntro, values);
  else content = fill(seed.audioIntro, values);
  return {
    id: lesson.id,
    title: lesson.title,
    picture: pictureUrl(req, core, lesson.picture),
    content,
    readNumber: lesson.readNumber ?? 0,
    size: lessonSize(lesson),
    specialTopicInfoId: course.id,
    videoFile: mediaAddress(req, core, lesson, course),
  };
}

export default defineArea({
  api(app, core) {
    // A Set remembers the order of insertion, which the favourites list relies on for its
    // newest-first order.
    const favourites = core.perUser(() => new Set<number>());

    app.get<{ Querystring: { moduleId?: string } }>('/content/specialTopicInfo/getSpecialTopicInfoList', async (req, reply) => {
      const moduleId = readId(req.query.moduleId);
      if (moduleId === undefined) return badRequest(reply);
      // A readable id that no course carries gives an empty list with status 200, not a 404.
      return courses.filter((course) => course.moduleId === moduleId).map((course) => courseSummary(req, core, course));
    });

    app.get<{ Querystring: { specialTopicInfoId?: string; page?: string; size?: string } }>(
      '/content/specialTopicInfo/getArticleInfoList',
      async (req, reply) => {
        const id = readId(req.query.specialTopicInfoId);
        const paging = readPage(req.query);
        // Parameters are checked before the lookup, so bad paging answers 400 even for an unknown
        // course.
        if (id === undefined || !paging) return badRequest(reply);
        const course = courseById.get(id);
        if (!course) return reply.code(404).send({ code: 404, message: '课程不存在' });
        // Signing in is optional here: without a user the course is still sent, with isCollect
        // false.
        const user = core.currentUser(req);
        const lessons = course.lessons.map((lesson) => ({ id: lesson.id, title: lesson.title, size: lessonSize(lesson) }));
        return {
          ...courseSummary(req, core, course),
          isCollect: user ? favourites(user).has(course.id) : false,
          moduleName: course.moduleName,
          browsingHistory: course.browsingHistory ?? null,
          articleInfoBean: pageOf(lessons, paging.page, paging.size),
        };
      },
    );

    app.get<{ Querystring: { id?: string; articleInfoId?: string } }>(
      '/content/articleInfo/queryArticleInfoDetails',
      async (req, reply) => {
        // articleInfoId takes precedence over id. An empty articleInfoId still counts as given and
        // is not replaced by id.
        const id = readId(req.query.articleInfoId ?? req.query.id);
        if (id === undefined) return badRequest(reply);
        const found = lessonById.get(id);
        if (found) return lessonDetail(req, core, found.lesson, found.course);
        // Reached only when no lesson has the id. The first finder that returns an article ends
        // the search.
        for (const finder of otherArticleFinders) {
          const article = finder(id, req, core);
          if (article) return article;
        }
        return reply.code(404).send({ code: 404, message: '内容不存在' });
      },
    );

    // Builds the handler for both favourite routes, so adding and deleting share the same checks
    // in the same order: user, parameters, course.
    const changeFavourite = (add: boolean) => async (req: FastifyRequest, reply: FastifyReply) => {
      const user = core.requireUser(req, reply);
      // requireUser has already answered with 401 in this case; returning the reply tells Fastify
      // that nothing more is to be sent.
      if (!user) return reply;
      const body = (req.body ?? {}) as { specialTopicInfoId?: unknown; type?: unknown };
      const id = readId(body.specialTopicInfoId);
      // The type may be left out, but if present it must be the number 0; the text '0' is refused.
      if (id === undefined || (body.type !== undefined && body.type !== 0)) return badRequest(reply);
      if (!courseById.has(id)) return reply.code(404).send({ code: 404, message: '课程不存在' });
      // Adding a course twice keeps its first position in the set, and deleting one that is not
      // there changes nothing; both are answered with 200.
      if (add) favourites(user).add(id);
      else favourites(user).delete(id);
      return { code: 200, data: null };
    };
    // The favourites page of the guidance web application lists these, newest first.
    app.get('/content/specialTopicInfo/collects', async (req, reply) => {
      const user = core.requireUser(req, reply);
      if (!user) return reply;
      // The spread makes a copy, so reverse leaves the set alone: 201 then 101 is listed as 101,
      // 201. An id without a course is skipped.
      return [...favourites(user)].reverse().flatMap((id) => {
        const course = courseById.get(id);
        return course ? [{ ...courseSummary(req, core, course), moduleName: course.moduleName }] : [];
      });
    });
    app.post('/content/specialTopicInfo/addSpecialTopicInfoCollect', changeFavourite(true));
    app.post('/content/specialTopicInfo/deleteSpecialTopicInfoCollect', changeFavourite(false));
  },
});
