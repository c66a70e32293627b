/*
 * Supplies the home tab from JSON files: banners, rankings, a course forum, news, provincial
 * policies and the consultations of the signed-in user. The data stores ages in hours, which
 * become timestamps counted back from a start time that each reset moves to the present. Loading
 * the module also registers a finder with the classroom area, so news articles open through its
 * lesson-detail endpoint. Rows of the policy list link to an HTML page that is served by a root
 * route outside the API.
 */
import bannerData from '../../data/home-banners.json';
import classroom from '../../data/career-classroom.json';
import consultations from '../../data/consultations.json';
import newsArticles from '../../data/news-articles.json';
import provincePolicies from '../../data/province-policies.json';
import topSearches from '../../data/top-searches.json';
import type { Core } from '../core';
import { defineArea } from '../core/area';
import { addArticleDetailFinder } from './career-classroom';
import { pageOf as pageAnswer } from '../core/paging';

const HOUR = 3600 * 1000;

/** The career forum of the home tab: courses of the classroom, the lecture course not first. */
const FORUM_COURSE_IDS = [101, 401, 201];
/**
 * Used both to cut the lessons and as the page size, so the forum's lesson page is always the
 * first and only one.
 */
const FORUM_LESSONS = 6;

type Query = Record<string, string | undefined>;

/** Page numbers from a query; absent or unusable values fall back to page 0 of 20. */
function pageOf(query: Query): { page: number; size: number } | undefined {
  // Only an absent value takes its default. Text such as 'x', a page of -1 or a size of 201 gives
  // undefined, which the callers turn into a 400.
  const page = query.page === undefined ? 0 : Number(query.page);
  const size = query.size === undefined ? 20 : Number(query.size);
  if (!Number.isInteger(page) || page < 0 || !Number.isInteger(size) || size < 1 || size > 200) return undefined;
  return { page, size };
}


const BAD_PAGE = { code: 400, message: '分页参数错误' };

/** Times are relative to the last reset, so the lists always show recent dates. */
let startedAt = Date.now();
/**
 * Reads startedAt on each call, so an answer built after a reset has new dates. Data may use
 * fractions of an hour; rounding keeps the result in whole milliseconds: 1.5 hours are 5400000.
 */
const ago = (hours: number) => startedAt - Math.round(hours * HOUR);

/**
 * Taken from the signature of publicUrl, so the two cannot drift apart.
 */
type Req = Parameters<Core['publicUrl']>[0];
/**
 * Only paths of this server are expanded; an address that is already complete passes through
 * unchanged.
 */
const url = (core: Core, req: Req, path: string) => (path.startsWith('/') ? core.publicUrl(req, path) : path);

function newsRecord(core: Core, req: Req, article: (typeof newsArticles)[number]) {
  // Takes the age and the column out of the record, so that neither raw field is sent. Only some
  // articles have a column, hence the cast.
  const { hoursAgo, column, ...rest } = article as typeof article & { column?: string };
  // The picture follows the spread so that the full address replaces the stored path. The column
  // becomes a nested topic, and a two-character column gets the id 6002; without a column the key
  // is absent.
  return {
    ...rest,
    picture: url(core, req, article.picture),
    releaseTime: ago(hoursAgo),
    ...(column ? { specialTopicInfo: { id: 6000 + column.length, title: column } } : {}),
  };
}

// News articles are read through the lesson-detail endpoint of the classroom.
addArticleDetailFinder((id, req, core) => {
  // Called only for ids that are not classroom lessons. Undefined lets the endpoint go on to the
  // next finder, or to its 404.
  const article = newsArticles.find((a) => a.id === id);
  return article ? newsRecord(core, req, article) : undefined;
});

/**
 * Builds a complete page from the id and the title alone; the body text is the same for all
 * policies. The document number is the remainder of the id by 100, so id 1205 shows 5.
 */
function policyPage(id: number, title: string): string {
  // Titles are plain text placed into HTML, so characters with a meaning there become numeric
  // references: < turns into &#60;.
  const escaped = title.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${escaped}</title>
<style>body{font:15px/1.7 sans-serif;color:#343B54;margin:0;padding:16px 18px}h1{font-size:19px;line-height:1.5}
.meta{color:#999CAC;font-size:12px;text-indent:0}p{text-indent:2em}</style></head><body>
<h1>${escaped}</h1><p class="meta">发布机构：省教育考试院　文号：教考〔2025〕${id % 100}号</p>
<p>为做好本年度普通高校招生工作，根据教育部有关规定，结合本省实际，现将有关事项通知如下。</p>
<p>一、报名条件。符合本省报名条件的考生，须在规定时间内通过省教育考试院网站完成网上报名，并按要求进行现场确认。</p>
<p>二、考试安排。统一考试时间为6月7日至6月10日，具体科目安排以准考证为准。</p>
<p>三、志愿填报。考生须在规定时间内登录志愿填报系统，逾期不再补报。请认真阅读招生章程，慎重填报。</p>
<p>四、录取工作。录取工作实行“学校负责、招办监督”的办法，按批次顺序进行。</p>
<p>本办法由省教育考试院负责解释。</p></body></html>`;
}

export default defineArea({
  api(app, core) {
    core.onReset(() => {
      // Changing this one variable is enough, because timestamps are worked out for each request
      // and not stored.
      startedAt = Date.now();
    });

    // The list leaves out the HTML text of each banner, which is sent only by the detail route
    // that follows.
    app.get<{ Querystring: Query }>('/content/bannerInfo/queryHomePageBannerInfo', async (req) => ({
      content: bannerData.banners.map(({ content: _content, ...banner }) => ({
        ...banner,
        picture: url(core, req, banner.picture),
      })),
    }));

    app.get<{ Querystring: Query }>('/content/bannerInfo/queryBannerInfoParticulars', async (req, reply) => {
      const id = Number(req.query.id);
      // Banners and articles share one id space, and a banner wins if both have the id. A missing
      // id becomes NaN, which equals no id and so ends in the 404.
      const record = [...bannerData.banners, ...bannerData.articles].find((b) => b.id === id);
      if (!record) return reply.code(404).send({ code: 404, message: '内容不存在' });
      // Pictures inside the HTML are written as paths of this server.
      const content = (record.content ?? '').replace(/src="\//g, `src="${core.publicUrl(req, '/')}`);
      // The last two keys replace those of the record: the picture with its full address, and the
      // text with rewritten sources, or '' if it had none.
      return { ...record, picture: url(core, req, record.picture), content };
    });

    app.get<{ Querystring: Query }>('/zhiyuan/topSearches', async (req, reply) => {
      const { timeDimension, type } = req.query;
      // Rankings are stored under joined keys such as college:DAY. An unknown or missing part
      // finds no rows and is answered with 400.
      const rows = (topSearches.rankings as Record<string, Record<string, unknown>[]>)[`${type}:${timeDimension}`];
      const paging = pageOf(req.query);
      if (!rows) return reply.code(400).send({ code: 400, message: '榜单类型错误' });
      if (!paging) return reply.code(400).send(BAD_PAGE);
      // Only rows with a badge are copied and changed; the others go out as stored.
      const withUrls = rows.map((row) =>
        typeof row.schoolBadge === 'string' ? { ...row, schoolBadge: url(core, req, row.schoolBadge) } : row,
      );
      return pageAnswer(withUrls, paging.page, paging.size);
    });

    // Starts from the id list rather than the courses, so the forum keeps the chosen order; an id
    // without a course is dropped. The count is that of all lessons, while the page holds and
    // totals at most six.
    app.get('/content/specialTopicInfo/getVelmarinSpecialTopicInfo', async (req) =>
      FORUM_COURSE_IDS.map((id) => classroom.courses.find((course) => course.id === id))
        .filter((course) => course !== undefined)
        .map(({ lessons, picture, moduleId: _moduleId, moduleName: _moduleName, ...course }) => ({
          ...course,
          picture: core.publicUrl(req, `/static/course/${picture}`),
          count: lessons.length,
          articleInfoBean: pageAnswer(
            lessons.slice(0, FORUM_LESSONS).map((lesson) => ({
              id: lesson.id,
              title: lesson.title,
              picture: lesson.picture ? core.publicUrl(req, `/static/course/${lesson.picture}`) : '',
              ...('readNumber' in lesson ? { readNumber: lesson.readNumber } : {}),
            })),
            0,
            FORUM_LESSONS,
          ),
        })),
    );

    app.get<{ Querystring: Query }>('/content/articleInfo/getNewsMessageApp', async (req, reply) => {
      const paging = pageOf(req.query);
      if (!paging) return reply.code(400).send(BAD_PAGE);
      // Uses the same record as the detail, minus the text and the read number, so both views
      // agree on title, picture and time.
      const all = newsArticles.map((a) => {
        const { content: _content, readNumber: _readNumber, ...listed } = newsRecord(core, req, a);
        return listed;
      });
      return pageAnswer(all, paging.page, paging.size);
    });

    app.get<{ Querystring: Query }>('/content/articleInfo/queryViewMore', async (req, reply) => {
      const paging = pageOf(req.query);
      if (!paging) return reply.code(400).send(BAD_PAGE);
      // Only type 2 has data. Another type gets a valid empty page, and a request without a type
      // is treated as type 2.
      if (req.query.type !== undefined && req.query.type !== '2') {
        return pageAnswer([], paging.page, paging.size);
      }
      // A missing province becomes the text 'undefined', which matches no key, so the result is an
      // empty page like that of an unknown province.
      const rows = (provincePolicies as Record<string, { id: number; title: string; hoursAgo: number }[]>)[
        String(req.query.provinceId)
      ] ?? [];
      // The relative age is replaced by a timestamp, and the link points to the page served by the
      // root route below.
      const all = rows.map(({ hoursAgo, ...policy }) => ({
        ...policy,
        createTime: ago(hoursAgo),
        link: core.publicUrl(req, `/policy/${policy.id}`),
      }));
      return pageAnswer(all, paging.page, paging.size);
    });

    // Keyed by the phone number of the user who asked.
    const seeded = consultations as Record<
      string,
      { id: number; question: string; hoursAgo: number; replyStatusStr: string; replyHoursAgo?: number; content?: string }[]
    >;
    // Built anew on each call so that the times follow the last reset. The reply age is compared
    // with undefined, so a reply of 0 hours ago still gets a time, while an unanswered question
    // gets null.
    const consultationsOf = (phoneNumber: string) =>
      (seeded[phoneNumber] ?? []).map(({ hoursAgo, replyHoursAgo, content, ...rest }) => ({
        ...rest,
        createTime: ago(hoursAgo),
        replyTime: replyHoursAgo === undefined ? null : ago(replyHoursAgo),
        content: content ?? '',
      }));

    app.get('/content/consultation/obtainData', async (req, reply) => {
      const user = core.requireUser(req, reply);
      if (!user) return reply;
      // The reply and its time are left out of the list; a client reads them through the detail
      // route.
      return consultationsOf(user.phoneNumber).map(({ replyTime: _t, content: _c, ...listed }) => listed);
    });

    app.get<{ Querystring: Query }>('/content/consultation/obtainById', async (req, reply) => {
      const user = core.requireUser(req, reply);
      if (!user) return reply;
      // Only the asker may read a consultation.
      const found = consultationsOf(user.phoneNumber).find((c) => String(c.id) === req.query.id);
      // The search covers the user's own consultations only, so another user's id ends here as
      // well.
      if (!found) return reply.code(404).send({ code: 404, message: '咨询不存在' });
      return found;
    });
  },

  // These routes sit outside the /api prefix, because the policy link is opened as an ordinary web
  // page.
  root(app) {
    // The policies of all provinces are flattened once at registration. The route gets only an id,
    // so ids must be unique across provinces; the first match wins.
    const policies = Object.values(provincePolicies as Record<string, { id: number; title: string }[]>).flat();
    app.get<{ Params: { id: string } }>('/policy/:id', async (req, reply) => {
      const policy = policies.find((p) => String(p.id) === req.params.id);
      if (!policy) return reply.code(404).type('text/plain; charset=utf-8').send('没有这篇政策');
      // The type has to be named, since Fastify sends a string as plain text by default and the
      // markup would show.
      return reply.type('text/html; charset=utf-8').send(policyPage(policy.id, policy.title));
    });
  },
});
