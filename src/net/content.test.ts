/*
 * Checks the course and lesson calls against a test server: the method, path, query and body they
 * send, and what comes of a missing, odd or failing answer. One server serves the whole file;
 * before each test its recorded requests are emptied and its answer goes back to an empty record,
 * so a test sets an answer only when the body matters. The second half hands bodies straight to
 * the helpers, without a request.
 */
import { connectHttpClientToTestServer } from '../test/httpTestClient';
import type { TestServer } from '../test/testServer';
import {
  collectArticle,
  collectAudio,
  collectCourseVideo,
  courseContentOf,
  coursesOf,
  getArticleDetail,
  getArticleList,
  getAudioDetail,
  getAudioList,
  getCareerCourses,
  getCourseVideoDetail,
  getCourseVideoList,
  getCourseVideoUrl,
  getFillWishCourseList,
  lessonsOf,
  sameId,
  unCollectArticle,
  unCollectAudio,
  unCollectCourseVideo,
} from './content';
import { toRequestFailure } from './requestFailure';

let server: TestServer;

beforeAll(async () => {
  server = await connectHttpClientToTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  server.answer(() => ({ json: {} }));
});

/**
 * Query values come back as texts, so the tables below expect '5' where the call was given 5. The
 * body is the raw text received; a test that needs its values parses it.
 */
const lastRequest = () => {
  const request = server.requests[server.requests.length - 1];
  const url = new URL(request.url, server.origin);
  return { method: request.method, path: url.pathname, query: Object.fromEntries(url.searchParams), body: request.body };
};

describe('requests', () => {
  // Calls that share an endpoint are spread in from one mapped row, so each name is tested against
  // the same path and query. The list calls get only the id 12; page 0 and size 100 must come from
  // the default page, and the further-page row shows that a given page replaces it.
  test.each([
    ['getCareerCourses', () => getCareerCourses(), '/api/content/specialTopicInfo/getSpecialTopicInfoList', { moduleId: '5' }],
    ['getFillWishCourseList', () => getFillWishCourseList(), '/api/content/specialTopicInfo/getSpecialTopicInfoList', { moduleId: '10' }],
    ...([
      ['getArticleList', getArticleList],
      ['getAudioList', getAudioList],
      ['getCourseVideoList', getCourseVideoList],
    ] as const).map(([name, call]) => [
      name,
      () => call(12),
      '/api/content/specialTopicInfo/getArticleInfoList',
      { specialTopicInfoId: '12', page: '0', size: '100' },
    ]),
    [
      'getArticleList of a further page',
      () => getArticleList(12, { page: 1, size: 100 }),
      '/api/content/specialTopicInfo/getArticleInfoList',
      { specialTopicInfoId: '12', page: '1', size: '100' },
    ],
    ...([
      ['getAudioDetail', getAudioDetail],
      ['getArticleDetail', getArticleDetail],
      ['getCourseVideoDetail', getCourseVideoDetail],
    ] as const).map(([name, call]) => [
      name,
      () => call(7),
      '/api/content/articleInfo/queryArticleInfoDetails',
      { id: '7', articleInfoId: '7' },
    ]),
  ] as [string, () => Promise<unknown>, string, Record<string, string>][])('%s sends its GET with its query', async (_name, call, path, query) => {
    // The empty record answered here is not of every endpoint's kind; only the request matters.
    await call().catch(() => undefined);
    expect(lastRequest()).toMatchObject({ method: 'GET', path, query });
  });

  test.each([
    ['collectArticle', collectArticle, 'addSpecialTopicInfoCollect'],
    ['collectAudio', collectAudio, 'addSpecialTopicInfoCollect'],
    ['collectCourseVideo', collectCourseVideo, 'addSpecialTopicInfoCollect'],
    ['unCollectArticle', unCollectArticle, 'deleteSpecialTopicInfoCollect'],
    ['unCollectAudio', unCollectAudio, 'deleteSpecialTopicInfoCollect'],
    ['unCollectCourseVideo', unCollectCourseVideo, 'deleteSpecialTopicInfoCollect'],
  ])('%s posts the course id with type 0', async (_name, call, endpoint) => {
    // In a JSON body the id stays a number, unlike in a query, so 201 is expected and not '201'.
    await call(201);
    const request = lastRequest();
    expect(request).toMatchObject({ method: 'POST', path: `/api/content/specialTopicInfo/${endpoint}` });
    expect(JSON.parse(request.body)).toEqual({ specialTopicInfoId: 201, type: 0 });
  });

  // A media address that is missing or is not text gives an empty text, so the caller has one case
  // to handle: `{ url: 'x' }` ends as ''.
  test.each([
    [{ id: 3, videoFile: 'http://media.test/3.m3u8' }, 'http://media.test/3.m3u8'],
    [{ id: 3 }, ''],
    [{ id: 3, videoFile: { url: 'x' } }, ''],
  ])('getCourseVideoUrl gives the media address alone (%p)', async (body, url) => {
    server.answer(() => ({ json: body }));
    await expect(getCourseVideoUrl(3)).resolves.toBe(url);
  });

  // A list has no lesson to read, so the call rejects instead of answering ''. The empty text is
  // kept for a real lesson without media. The warning is silenced for this test alone.
  test('a detail body that is not a lesson record is a failed request', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    server.answer(() => ({ json: ['not a record'] }));
    await expect(getCourseVideoUrl(3)).rejects.toMatchObject({ kind: 'bad-body' });
    warn.mockRestore();
  });

  test('a failed detail request is passed on to the caller', async () => {
    server.answer(() => ({ status: 500, json: { code: 500 } }));
    // Turns the rejection into a plain value, so that the status can be read from whatever was
    // thrown.
    const failure: unknown = await getAudioDetail(7).catch((error: unknown) => error);
    expect(toRequestFailure(failure)).toMatchObject({ status: 500 });
  });
});

describe('reading bodies', () => {
  // Ids count from 1: `lessons(3)` has the ids 1, 2 and 3.
  const lessons = (count: number) => Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `第${i + 1}讲` }));

  // 120 is more than the page size of 100 used in requests, which shows that reading a body does
  // not cut the list at that size. The other rows all end in an empty list, so a screen can go
  // through the lessons without checking the course first.
  test.each([
    ['a course with 120 lessons lists all 120', { id: 1, title: 'x', articleInfoBean: { content: lessons(120) } }, 120],
    ['a course with 3 lessons lists them all', { id: 1, title: 'x', articleInfoBean: { content: lessons(3) } }, 3],
    ['a course without its page lists none', { id: 1, title: 'x' }, 0],
    ['a page whose content is not a list lists none', { id: 1, title: 'x', articleInfoBean: { content: 'none' } }, 0],
    ['no course lists none', undefined, 0],
  ])('%s', (_name, body, count) => {
    expect(lessonsOf(courseContentOf(body))).toHaveLength(count);
  });

  test('lessons without an id are left out', () => {
    // One bad entry must not cost the whole page: null and the record without an id go, and lesson
    // 5 stays.
    const body = { id: 1, title: 'x', articleInfoBean: { content: [{ id: 5, title: 'a' }, null, { title: 'b' }] } };
    expect(lessonsOf(courseContentOf(body)).map((l) => l.id)).toEqual([5]);
  });

  // A course list is a bare list. A page record such as `{ content: [] }` is not one and gives no
  // courses, just as null does.
  test.each([
    [[{ id: 1, title: 'a' }, { title: 'no id' }, 'text'], [1]],
    [{ content: [] }, []],
    [null, []],
  ])('coursesOf(%p) keeps the courses only', (body, ids) => {
    expect(coursesOf(body).map((c) => c.id)).toEqual(ids);
  });

  // An empty list is an object to `typeof`, yet it must not pass for a course record.
  test.each([
    [{ id: 4, title: 'a' }, 4],
    ['<html>', undefined],
    [[], undefined],
  ])('courseContentOf(%p)', (body, id) => {
    expect(courseContentOf(body)?.id).toBe(id);
  });

  // Two missing ids are not the same id, or a course without a last-watched lesson would match any
  // record lacking an id. 0 counts as a real id, so a plain truth test on the arguments would
  // break the last row.
  test.each([
    [7, '7', true],
    [7, 8, false],
    [undefined, undefined, false],
    [0, 0, true],
  ])('sameId(%p, %p) is %p', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });
});
