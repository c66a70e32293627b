/*
 * Runs the study and practice calls against a local test server and checks both directions: the
 * request that leaves, and what becomes of the answer. One server serves all tests; before each
 * one its request log is emptied and its answer reset to an empty list. A test sets its own answer
 * first, then makes the call, then looks at the returned data or at the last logged request.
 */
import { connectHttpClientToTestServer } from '../test/httpTestClient';
import type { TestServer } from '../test/testServer';
import { getExamPapers, getLastPracticeHistory, getPracticeStatistics, getSubjectKnowledge } from './practice';
import {
  favoriteSection,
  getCourseHistories,
  getLastCourseHistories,
  getSectionDetail,
  getSectionHistories,
  getSelectedTextbookVersions,
  getStudyCourseVideoUrl,
  getStudyCoursesTree,
  getTextbookVersionsBySubject,
  recordPerMinutes,
  selectTextbookVersion,
  unfavoriteSection,
} from './study';
import { Subject } from './studySubjects';

let server: TestServer;

beforeAll(async () => {
  server = await connectHttpClientToTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Empties the server's own array in place, so the server goes on logging into the array that
  // `lastRequest` reads.
  server.requests.length = 0;
  // An empty list is the default body; tests that need another shape replace it before calling.
  server.answer(() => ({ json: [] }));
});

/**
 * Call this after awaiting the request. With an empty log it throws, so a call that never reached
 * the server fails its test. Query values come back as text whatever was passed, and a request
 * without a body gives undefined.
 */
const lastRequest = () => {
  const request = server.requests[server.requests.length - 1];
  const url = new URL(request.url, server.origin);
  return {
    method: request.method,
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    body: request.body ? JSON.parse(request.body) : undefined,
  };
};

// A subject travels as its number: Physics is '4' in a query, while Geography is the number 9 in a
// JSON body. The expected values are compared in full, so an extra query parameter fails the row
// as much as a missing one.
test.each([
  ['getSelectedTextbookVersions', () => getSelectedTextbookVersions(), 'GET', '/api/content/xkTextbookVersions/selections/', {}, undefined],
  ['getTextbookVersionsBySubject', () => getTextbookVersionsBySubject(Subject.PHYSICS), 'GET', '/api/content/xkTextbookVersions/', { subjectId: '4' }, undefined],
  ['selectTextbookVersion', () => selectTextbookVersion(Subject.GEOGRAPHY, 901), 'POST', '/api/content/xkTextbookVersions/selections/', {}, { subjectId: 9, textbookVersionId: 901 }],
  ['getStudyCoursesTree', () => getStudyCoursesTree(401), 'GET', '/api/content/xkCourses', { projection: 'tree', textbookId: '401' }, undefined],
  ['favoriteSection', () => favoriteSection(40101), 'POST', '/api/content/xkSections/40101/favorite', {}, undefined],
  ['unfavoriteSection', () => unfavoriteSection(40101), 'POST', '/api/content/xkSections/40101/unfavorite', {}, undefined],
  ['getCourseHistories', () => getCourseHistories(true), 'GET', '/api/content/xkCourseHistories/statistics', { week: 'true' }, undefined],
  ['getLastCourseHistories', () => getLastCourseHistories(3), 'GET', '/api/content/xkCourseHistories/last3', {}, undefined],
  ['recordPerMinutes', () => recordPerMinutes(7), 'POST', '/api/content/xkCourseHistories', {}, { courseId: 7 }],
  ['getSubjectKnowledge', () => getSubjectKnowledge(Subject.MATHEMATICS), 'GET', '/api/content/subject/tiku/knowledgeAll', { subjectId: '2' }, undefined],
] as [string, () => Promise<unknown>, string, string, Record<string, string>, unknown][])(
  '%s sends its request',
  async (_name, call, method, path, query, body) => {
    // The default `[]` does not have to suit every call's reader, and a rejection over the body is
    // irrelevant here. Ignoring it hides no unsent request, because `lastRequest` would then
    // throw.
    await call().catch(() => undefined);
    expect(lastRequest()).toEqual({ method, path, query, body });
  },
);

test('paged requests send their pageable', async () => {
  // `content` alone is enough for both page calls; an empty list still counts as a page.
  server.answer(() => ({ json: { content: [] } }));
  await getSectionHistories({ page: 0, size: 5 });
  // Page 0 has to appear as '0'. A truthiness check on the way would drop the first page's number.
  expect(lastRequest().query).toEqual({ projection: 'sectionGroupByDay', page: '0', size: '5' });
  await getExamPapers(Subject.CHINESE, { page: 4, size: 1 });
  expect(lastRequest()).toMatchObject({ path: '/api/content/subject/tiku/paper', query: { page: '4', size: '1', paperType: '1', subjectId: '1' } });
});

test('the practice list sends the app version', async () => {
  server.answer(() => ({ json: { data: [] } }));
  await getLastPracticeHistory();
  // Any text passes as the version, so a new app version does not break the test.
  expect(lastRequest()).toMatchObject({ path: '/api/content/practised/getLastPractisedList', query: { version: expect.any(String) } });
});

describe('bodies are parsed where they enter', () => {
  test('a field of the wrong kind becomes absent, an element without an id is left out', async () => {
    // Mixes three outcomes. `title`, `lastStudyCourseId` and `collected` have the wrong kind and
    // vanish. The lesson without an id and the bare 'x' leave the list. The first lesson and the
    // teacher stay, losing just `size` and `describe`, because those two are optional.
    server.answer(() => ({
      json: {
        id: 5,
        title: 7,
        courses: [{ id: 1, title: '第一课', size: '12' }, { title: 'no id' }, 'x'],
        lastStudyCourseId: '3',
        collected: 'yes',
        views: 12,
        isNew: true,
        courseTeachers: [{ name: '王老师', describe: null }],
      },
    }));
    const { data } = await getSectionDetail(5);
    expect(data).toEqual({ id: 5, courses: [{ id: 1, title: '第一课' }], views: 12, isNew: true, courseTeachers: [{ name: '王老师' }] });
  });

  // Damage at the top level is treated more strictly than damage in a field: there is nothing to
  // keep, so the promise rejects. This includes a page whose `content` is no list and an envelope
  // whose `data` is no list.
  test.each([
    ['selections', () => getSelectedTextbookVersions(), { data: [] }],
    ['versions', () => getTextbookVersionsBySubject(Subject.CHINESE), null],
    ['tree', () => getStudyCoursesTree(1), { chapters: [] }],
    ['section detail', () => getSectionDetail(1), [{ id: 1 }]],
    ['statistics', () => getCourseHistories(true), 'x'],
    ['recent', () => getLastCourseHistories(3), {}],
    ['section histories', () => getSectionHistories({ page: 0, size: 5 }), { content: 'x' }],
    ['video address', () => getStudyCourseVideoUrl(1), { url: 'x' }],
    ['practice statistics without envelope', () => getPracticeStatistics(), { weekRight: 3 }],
    ['practice list', () => getLastPracticeHistory(), { data: {} }],
    ['papers', () => getExamPapers(Subject.CHINESE, { page: 0, size: 8 }), [{ id: 1 }]],
  ] as [string, () => Promise<unknown>, unknown][])('a %s body of the wrong shape fails the request', async (_name, call, json) => {
    server.answer(() => ({ json }));
    await expect(call()).rejects.toThrow('unexpected body');
  });

  test('statistics get seven week values whatever arrives', async () => {
    // 'x' is left out of the week, which leaves [3600]; the reader then fills up to seven values
    // with zeros.
    server.answer(() => ({ json: { studyToday: 90, week: [3600, 'x'], studySum: 4, studyDays: 2 } }));
    const { data } = await getCourseHistories(true);
    // `toEqual` treats an undefined property like a missing one, so this line accepts either form
    // of `noStudyDays`.
    expect(data).toEqual({ studyToday: 90, week: [3600, 0, 0, 0, 0, 0, 0], studySum: 4, studyDays: 2, noStudyDays: undefined });
  });

  test('the video address is the text body', async () => {
    // Sent as plain text, since the body is the bare address and not a JSON string.
    server.answer(() => ({ text: 'http://media.example/clip.mp4', contentType: 'text/plain' }));
    await expect(getStudyCourseVideoUrl(3)).resolves.toMatchObject({ data: 'http://media.example/clip.mp4' });
    expect(lastRequest().path).toBe('/api/content/xkCourses/3/videoUrl');
  });

  test('practice records are read from the envelope; papers keep a numeric-text count', async () => {
    server.answer(() => ({ json: { data: { trendData: [{ time: 40 }, { time: '55.5' }], weekRight: 66.666 } } }));
    // The text '55.5' becomes the number 55.5 here, unlike the text `size` of a lesson, which is
    // dropped. 66.666 arrives unrounded, so any rounding is left to whoever shows it.
    await expect(getPracticeStatistics()).resolves.toMatchObject({ data: { trendData: [{ time: 40 }, { time: 55.5 }], weekRight: 66.666 } });
    server.answer(() => ({ json: { content: [{ id: 1, name: '卷一', finishCountDesc: '12000', noteId: 9 }, { name: 'no id' }], last: true } }));
    // `toMatchObject` still requires arrays of equal length, so this also proves that the paper
    // without an id was left out. `finishCountDesc` remains the text '12000'.
    await expect(getExamPapers(Subject.CHINESE, { page: 0, size: 8 })).resolves.toMatchObject({
      data: { content: [{ id: 1, name: '卷一', finishCountDesc: '12000', noteId: 9 }], last: true },
    });
  });
});
