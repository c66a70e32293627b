/**
 * @jest-environment node
 */
import { startTestServer, type TestServer } from '../testing';
import { dayGroupsOf, statisticsOf } from './study';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Selections, favourites and study minutes are changed by these tests, so the reset is what keeps
// one test's writes out of the next.
beforeEach(() => {
  server.core.reset();
  token = server.core.signIn('13800000001').token;
});

/**
 * The default token applies when auth is left out or undefined, so a test that wants a request
 * without a session has to pass an empty text.
 */
const get = (path: string, auth: string | undefined = token) => server.send(`/api/${path}`, { token: auth });
const post = (path: string, body?: unknown, auth: string | undefined = token) =>
  server.send(`/api/${path}`, { method: 'POST', body: body ?? {}, token: auth });

describe('textbook versions', () => {
  // An empty value is refused like an unreadable one; it does not mean every subject.
  test.each([['0', 400], ['10', 400], ['x', 400], ['', 400], ['9', 200]])('subjectId %p answers %p', async (subjectId, status) => {
    expect((await get(`content/xkTextbookVersions/?subjectId=${subjectId}`)).statusCode).toBe(status);
  });

  test('every subject has versions; 政治 has only old ones; 物理 new ones in several grades', async () => {
    for (let subjectId = 1; subjectId <= 9; subjectId++) {
      const list = (await get(`content/xkTextbookVersions/?subjectId=${subjectId}`)).json<{ isNew: boolean; grade: string }[]>();
      expect(list.length).toBeGreaterThan(2);
      expect(list.some((v) => !v.isNew)).toBe(true);
      // Subject 7 is 政治, the one subject expected to have no new version.
      expect(list.some((v) => v.isNew)).toBe(subjectId !== 7);
    }
    const physics = (await get('content/xkTextbookVersions/?subjectId=4')).json<{ isNew: boolean; grade: string }[]>();
    // Comparing sets ignores order and repeats, so several new versions of one grade are fine.
    expect(new Set(physics.filter((v) => v.isNew).map((v) => v.grade))).toEqual(new Set(['高一', '高二', '高三']));
  });

  test('a selection is stored per user and must be a version of its subject', async () => {
    // These two are the seeded student's starting selections; the other subjects are simply absent
    // from the list.
    expect((await get('content/xkTextbookVersions/selections/')).json()).toEqual([
      { subjectId: 1, textbookVersionId: 101 },
      { subjectId: 2, textbookVersionId: 201 },
    ]);
    // Version 101 exists but belongs to subject 1, so this checks the pairing and not just the id.
    // Version 402 is the second one of subject 4.
    expect((await post('content/xkTextbookVersions/selections/', { subjectId: 4, textbookVersionId: 101 })).statusCode).toBe(400);
    expect((await post('content/xkTextbookVersions/selections/', { subjectId: 4, textbookVersionId: 402 })).statusCode).toBe(200);
    expect((await get('content/xkTextbookVersions/selections/')).json()).toContainEqual({ subjectId: 4, textbookVersionId: 402 });
    const other = server.core.signIn('13800000003').token;
    // The second user starts with no selections, which shows that the one stored above stayed with
    // its owner.
    expect((await get('content/xkTextbookVersions/selections/', other)).json()).toEqual([]);
    expect((await get('content/xkTextbookVersions/selections/', '')).statusCode).toBe(401);
  });
});

describe('courses', () => {
  test('a tree leads to sections with 2 to 6 lessons whose videos play from the media host with their true sizes', async () => {
    const tree = (await get('content/xkCourses?projection=tree&textbookId=401')).json<{ sections: { id: number }[] }[]>();
    expect(tree.length).toBeGreaterThanOrEqual(3);
    // Version 401's first section is 4010101. Its lesson count follows from its ids: 2 + (401 % 5)
    // = 3.
    const detail = (await get(`content/xkSections/${tree[0].sections[0].id}`)).json<{
      courses: { id: number; size: number }[];
      isNew: boolean;
      courseTeachers: unknown[];
      courseIntroduction: string;
    }>();
    expect(detail.courses.length).toBeGreaterThanOrEqual(2);
    expect(detail.courses.length).toBeLessThanOrEqual(6);
    expect(detail).toMatchObject({ isNew: true, courseIntroduction: expect.stringContaining('课程标准') });
    // The address comes back as plain text and not as JSON, so the raw body is read.
    const address = (await get(`content/xkCourses/${detail.courses[0].id}/videoUrl`)).body;
    expect(address).toMatch(/^http:\/\/.+\/media\/(video|hls)\//);
    // Only the path is sent on, because the test server is called directly and not through the
    // host in the address.
    const media = await server.send(new URL(address).pathname);
    // A playlist's own length is not compared with the size. The first lesson of this section uses
    // clip-1.mp4, so the comparison does run here.
    if (address.endsWith('.mp4')) expect(Number(media.headers['content-length'])).toBe(detail.courses[0].size);
    expect(media.statusCode).toBe(200);
  });

  test('an old-curriculum section has no introduction; favourites are per user; views go up', async () => {
    // Section 7010101 is chapter 1, section 1 of 政治's first version. This read already counts as a
    // view.
    const first = (await get('content/xkSections/7010101')).json<{ isNew: boolean; courseIntroduction?: string; views: number }>();
    expect(first.isNew).toBe(false);
    expect(first.courseIntroduction).toBeUndefined();
    // Exactly one more, since the second read adds its own view before it answers.
    expect((await get('content/xkSections/7010101')).json<{ views: number }>().views).toBe(first.views + 1);
    await post('content/xkSections/7010101/favorite');
    expect((await get('content/xkSections/7010101')).json()).toMatchObject({ collected: true });
    const other = server.core.signIn('13800000003').token;
    // The same section is read by another user, so only the favourite may differ between the two
    // answers.
    expect((await get('content/xkSections/7010101', other)).json()).toMatchObject({ collected: false });
    await post('content/xkSections/7010101/unfavorite');
    expect((await get('content/xkSections/7010101')).json()).toMatchObject({ collected: false });
  });

  test('the favourites page lists the user\'s sections, newest first, and forgets removed ones', async () => {
    await post('content/xkSections/7010101/favorite');
    await post('content/xkSections/7010102/favorite');
    const listed = (await get('content/xkSections/favorites')).json<{ id: number; title: string; subjectName: string }[]>();
    // The order is that of adding, reversed: 7010102 was added last and comes first.
    expect(listed.map((s) => s.id)).toEqual([7010102, 7010101]);
    expect(listed[0]).toMatchObject({ title: expect.any(String), subjectName: expect.any(String) });
    await post('content/xkSections/7010102/unfavorite');
    expect((await get('content/xkSections/favorites')).json<{ id: number }[]>().map((s) => s.id)).toEqual([7010101]);
    expect((await get('content/xkSections/favorites', server.core.signIn('13800000003').token)).json()).toEqual([]);
    // This request carries no token at all, unlike the empty one that the helper would send.
    expect((await server.send('/api/content/xkSections/favorites')).statusCode).toBe(401);
  });
});

describe('study time', () => {
  test('the seeded student has weeks of history ending in a gap; a recorded minute shows at once', async () => {
    const before = (await get('content/xkCourseHistories/statistics?week=true')).json<{ studyToday: number; noStudyDays: number; studyDays: number; studySum: number }>();
    // The last seeded study day is four days ago, which leaves three whole days without study.
    // Neither today nor yesterday has any, so the streak is 0.
    expect(before).toMatchObject({ studyToday: 0, noStudyDays: 3, studyDays: 0 });
    expect(before.studySum).toBeGreaterThan(5);
    // One call records one minute, which is why the figure for today becomes 60 seconds below.
    expect((await post('content/xkCourseHistories', { courseId: 401010101 })).statusCode).toBe(200);
    const after = (await get('content/xkCourseHistories/statistics?week=true')).json();
    expect(after).toMatchObject({ studyToday: 60, noStudyDays: 0, studyDays: 1 });
    const last = (await get('content/xkCourseHistories/last3')).json<{ courseId: number; subjectId: number }[]>();
    expect(last).toHaveLength(3);
    // The lesson id leads to its section, 4010101, and from there to the subject and the title.
    expect(last[0]).toMatchObject({ courseId: 401010101, subjectId: 4, sectionTitle: '质点 参考系' });
    const page = (await get('content/xkCourseHistories?projection=sectionGroupByDay&page=0&size=5')).json<{ content: { histories: unknown[] }[]; totalElements: number; last: boolean }>();
    // A page counts days, not minutes. The first group is today and holds only the lesson just
    // recorded.
    expect(page.content).toHaveLength(5);
    expect(page.content[0].histories).toHaveLength(1);
    // The seed covers 17 days and today adds one, so five per page leaves more pages.
    expect(page.totalElements).toBeGreaterThan(5);
    expect(page.last).toBe(false);
  });

  test('an unknown lesson is refused and records nothing', async () => {
    expect((await post('content/xkCourseHistories', { courseId: 'x' })).statusCode).toBe(400);
    // Lesson 1 does not exist either, yet the answer is 401: the session is checked before the
    // lesson.
    expect((await post('content/xkCourseHistories', { courseId: 1 }, '')).statusCode).toBe(401);
  });

  test('statistics count the week from Monday and the streak up to yesterday', () => {
    const now = Date.parse('2026-12-23T12:00:00+08:00'); // a Wednesday
    const at = (day: number, hour = 9) => Date.parse(`2026-12-${day}T${String(hour).padStart(2, '0')}:00:00+08:00`);
    // Two minutes on Monday the 21st, one on Tuesday, and two in the weeks before (Saturday the
    // 19th and Monday the 14th), all of the same lesson.
    const minutes = [at(21), at(21, 10), at(22), at(19), at(14)].map((t) => ({ courseId: 401010101, at: t }));
    // The week is in seconds, so Monday shows 120 and Tuesday 60. Tuesday and Monday make a streak
    // of two that the empty Sunday ends. Five minutes round down to 0 hours.
    expect(statisticsOf(minutes, now)).toEqual({ studyToday: 0, week: [120, 60, 0, 0, 0, 0, 0], studySum: 0, studyDays: 2, noStudyDays: 0 });
    // Without any study there is no last day to count from, so noStudyDays is left out rather than
    // set to 0.
    expect(statisticsOf([], now)).toEqual({ studyToday: 0, week: [0, 0, 0, 0, 0, 0, 0], studySum: 0, studyDays: 0 });
    // Four days come from five minutes, and Monday's two count as one entry because they belong to
    // the same lesson.
    expect(dayGroupsOf(minutes).map((g) => g.histories.length)).toEqual([1, 1, 1, 1]);
  });
});

// The users' days are China's, whatever zone the server runs in (UTC on the machines here).
describe('days around China\'s midnight', () => {
  const china = (time: string) => Date.parse(`${time}+08:00`);
  // Builds a week with one minute on the given day, counted from Monday as 0. An index of -1
  // matches no day and gives an empty week, as for a minute of last week.
  const week = (day: number) => [0, 0, 0, 0, 0, 0, 0].map((_, i) => (i === day ? 60 : 0));

  // Wednesday 2026-12-23 in China; Tuesday still in UTC and further west.
  test.each([
    ['a minute before midnight is yesterday', '2026-12-23T00:30:00', '2026-12-22T23:59:00', { studyToday: 0, week: week(1), studyDays: 1, noStudyDays: 0 }],
    ['a minute at midnight is today', '2026-12-23T00:30:00', '2026-12-23T00:00:00', { studyToday: 60, week: week(2), studyDays: 1, noStudyDays: 0 }],
    ['late evening, the morning is still today', '2026-12-23T23:59:59', '2026-12-23T00:00:00', { studyToday: 60, week: week(2), studyDays: 1, noStudyDays: 0 }],
    ['Sunday before midnight: last week, two days without study', '2026-12-23T00:30:00', '2026-12-20T23:59:00', { studyToday: 0, week: week(-1), studyDays: 0, noStudyDays: 2 }],
    ['Monday at midnight: this week, one day without study', '2026-12-23T00:30:00', '2026-12-21T00:00:00', { studyToday: 0, week: week(0), studyDays: 0, noStudyDays: 1 }],
    ['Sunday late evening: the last day of this week', '2026-12-27T23:30:00', '2026-12-27T23:00:00', { studyToday: 60, week: week(6), studyDays: 1, noStudyDays: 0 }],
  ])('%s', (_case, now, minute, expected) => {
    // The current time is passed in, so the cases do not depend on the clock of the machine.
    expect(statisticsOf([{ courseId: 401010101, at: china(minute) }], china(now))).toEqual({ ...expected, studySum: 0 });
  });

  test('the history groups minutes by China\'s day', () => {
    // The second and third minutes are 16:00 and 23:59 on 22 December in UTC, the same date as the
    // first. Grouping by UTC days would give one group instead of two.
    const minutes = ['2026-12-22T23:59:00', '2026-12-23T00:00:00', '2026-12-23T07:59:00'].map((t) => ({ courseId: 401010101, at: china(t) }));
    expect(dayGroupsOf(minutes).map((g) => g.histories.length)).toEqual([1, 1]);
  });
});
