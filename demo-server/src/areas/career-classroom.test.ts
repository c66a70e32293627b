/**
 * @jest-environment node
 */
import { startTestServer, type TestServer } from '../testing';

/**
 * One server runs for the whole suite. Tests stay independent only because its state is reset, and
 * the token renewed, before each of them.
 */
let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // The reset comes before the sign-in, so the token belongs to the state the test then works on.
  // The reset test at the end signs in again after its own reset for the same reason.
  server.core.reset();
  token = server.core.signIn('13800000001').token;
});

/**
 * Strings are accepted too, so that the refusal cases can send an empty or unreadable id. No token
 * goes along, because the list route does not look at the user.
 */
const list = (moduleId: number | string) =>
  server.send(`/api/content/specialTopicInfo/getSpecialTopicInfoList?moduleId=${moduleId}`);
/**
 * Passing undefined for the query selects the default page, which is how a test reaches the third
 * argument to read as another user.
 */
const content = (id: number, query = 'page=0&size=100', auth = token) =>
  server.send(`/api/content/specialTopicInfo/getArticleInfoList?specialTopicInfoId=${id}&${query}`, { token: auth });
/**
 * A default parameter also applies when undefined is passed, so a request without a sign-in has to
 * hand over '' instead.
 */
const favourite = (action: 'add' | 'delete', body: unknown, auth: string | undefined = token) =>
  server.send(`/api/content/specialTopicInfo/${action}SpecialTopicInfoCollect`, { body, token: auth });

describe('course lists', () => {
  test.each([
    [5, [0, 1, 2]],
    [10, [0, 1, 2]],
  ])('module %i holds courses of every kind with absolute cover addresses or none', async (moduleId, kinds) => {
    const courses = (await list(moduleId)).json<{ id: number; fileType: number; picture: string; count: number }[]>();
    // The Set removes repeated kinds. The default sort compares as text, which is enough for the
    // single digits 0 to 2.
    expect([...new Set(courses.map((c) => c.fileType))].sort()).toEqual(kinds);
    for (const course of courses) {
      expect(course.picture === '' || course.picture.startsWith(`${server.origin}/static/course/`)).toBe(true);
      // 303 is the video course that has no lessons yet.
      expect(course.count).toBeGreaterThanOrEqual(course.id === 303 ? 0 : 3);
    }
    // At least one course must lack a cover; otherwise the empty alternative in the loop above
    // could pass without ever having been met.
    expect(courses.some((c) => c.picture === '')).toBe(true);
  });

  // The empty string matters here: Number('') is 0, so a plain conversion would accept it as an
  // id. The route has to answer 400 instead of an empty list.
  test.each(['', 'x', '-1'])('a module id %p is refused', async (moduleId) => {
    expect((await list(moduleId)).statusCode).toBe(400);
  });
});

describe('course content', () => {
  test('a course of 120 lessons sends its first 100 in a page record', async () => {
    const body = (await content(102)).json();
    expect(body).toMatchObject({ id: 102, count: 120, isCollect: false, moduleName: '生涯', browsingHistory: null });
    // The count stays at 120 while page 0 of size 100 holds only 100 lessons, so last must be
    // false.
    expect(body.articleInfoBean).toMatchObject({ first: true, last: false, totalElements: 120 });
    expect(body.articleInfoBean.content).toHaveLength(100);
    // An exact match: a lesson without a size has size undefined, and JSON leaves such a key out.
    expect(body.articleInfoBean.content[0]).toEqual({ id: 102001, title: '医生：一天的工作' });
  });

  // The unknown course comes with valid paging and the bad paging with a known course, so each row
  // can fail for one reason only.
  test.each([
    ['an unknown course', 999, 'page=0&size=100', 404],
    ['a page size over 100', 102, 'page=0&size=500', 400],
    ['a page that is not a number', 102, 'page=a&size=10', 400],
  ])('%s is refused', async (_name, id, query, status) => {
    expect((await content(id, query)).statusCode).toBe(status);
  });
});

describe('lesson details', () => {
  test('an audio lesson has its audio file, served with byte ranges', async () => {
    const detail = (await server.send('/api/content/articleInfo/queryArticleInfoDetails?id=201001&articleInfoId=201001')).json();
    expect(detail.videoFile).toBe(`${server.origin}/media/audio/radio-1.mp3`);
    // The text is filled from a template; an absolute http address in src shows that the picture
    // is addressed in full.
    expect(detail.content).toMatch(/<span[^>]*><img src="http:[^"]+content-audio\.jpg" \/><\/span>/);
    // bytes=0-99 covers the first 100 bytes, both ends included; 206 is the status for partial
    // content.
    const audio = await server.send('/media/audio/radio-1.mp3', { headers: { range: 'bytes=0-99' } });
    expect(audio.statusCode).toBe(206);
    expect(audio.headers['content-type']).toBe('audio/mpeg');
  });

  test('an article has a picture, pictures in its text and line breaks', async () => {
    const detail = (await server.send('/api/content/articleInfo/queryArticleInfoDetails?id=101003&articleInfoId=101003')).json();
    expect(detail).toMatchObject({ id: 101003, title: '霍兰德职业兴趣六边形' });
    expect(detail.picture).toMatch(/\/static\/course\/lesson-hexagon\.jpg$/);
    expect(detail.content).toContain('<br/>');
    // Removing the origin leaves a path that can be requested from this same server, which proves
    // that the picture exists and not just that its address looks right.
    const picture = detail.content.match(/src="([^"]+)"/)[1].replace(server.origin, '');
    expect((await server.send(picture)).statusCode).toBe(200);
  });

  test('a lesson of the job course names its job in the text', async () => {
    const detail = (await server.send('/api/content/articleInfo/queryArticleInfoDetails?id=102001&articleInfoId=102001')).json();
    expect(detail.content).toContain('医生');
    // Placeholders without a value are left standing by the template filler, so a remaining '{{'
    // would reveal one.
    expect(detail.content).not.toContain('{{');
  });

  // Id 5 is readable but belongs to no lesson and to no article of another area, hence 404; a
  // missing id is already stopped by the parameter check with 400.
  test.each([
    ['an unknown id', 'id=5&articleInfoId=5', 404],
    ['no id', '', 400],
  ])('%s is refused', async (_name, query, status) => {
    expect((await server.send(`/api/content/articleInfo/queryArticleInfoDetails?${query}`)).statusCode).toBe(status);
  });

  test('a media path outside the audio folder is not served', async () => {
    const answer = await server.send('/media/audio/../../data/users.json');
    // Either status is accepted, as it makes no difference which step turns the path down. The
    // body check makes sure that no user record came back.
    expect([403, 404]).toContain(answer.statusCode);
    expect(answer.body).not.toContain('phoneNumber');
  });
});

describe('favourites', () => {
  test('are kept per user and shown as isCollect', async () => {
    expect((await favourite('add', { specialTopicInfoId: 201, type: 0 })).statusCode).toBe(200);
    expect((await content(201)).json().isCollect).toBe(true);

    // The second user signs in while the first one's favourite still exists, so a set shared
    // between users would show up as true.
    const other = server.core.signIn('13800000002').token;
    expect((await content(201, undefined, other)).json().isCollect).toBe(false);

    await favourite('delete', { specialTopicInfoId: 201, type: 0 });
    expect((await content(201)).json().isCollect).toBe(false);
  });

  // The third column is the sign-in: undefined stands for the normal token and '' for none. The
  // token itself cannot be in the table, because the rows are built before beforeEach has run.
  test.each([
    ['without a sign-in', { specialTopicInfoId: 201, type: 0 }, '', 401],
    ['for an unknown course', { specialTopicInfoId: 999, type: 0 }, undefined, 404],
    ['with another type', { specialTopicInfoId: 201, type: 1 }, undefined, 400],
    ['without a course id', { type: 0 }, undefined, 400],
  ])('are refused %s', async (_name, body, auth, status) => {
    expect((await favourite('add', body, auth === undefined ? token : auth)).statusCode).toBe(status);
  });

  test('the favourites page lists what the course screens favourited, newest first', async () => {
    await favourite('add', { specialTopicInfoId: 201, type: 0 });
    await favourite('add', { specialTopicInfoId: 101, type: 0 });
    const listed = () => server.send('/api/content/specialTopicInfo/collects', { token });
    // Course 201 was added first and 101 second, so newest first gives 101, 201.
    expect((await listed()).json<{ id: number; title: string }[]>().map((c) => c.id)).toEqual([101, 201]);
    await favourite('delete', { specialTopicInfoId: 101, type: 0 });
    expect((await listed()).json<{ id: number; title: string; moduleName: string }[]>()).toEqual([
      expect.objectContaining({ id: 201, title: expect.any(String), moduleName: expect.any(String) }),
    ]);
    expect((await server.send('/api/content/specialTopicInfo/collects')).statusCode).toBe(401);
  });

  test('are gone after a reset', async () => {
    // Course 101 is favourited and then read by the same phone number after the reset, so only the
    // reset can explain the false.
    await favourite('add', { specialTopicInfoId: 101, type: 0 });
    server.core.reset();
    const fresh = server.core.signIn('13800000001').token;
    expect((await content(101, undefined, fresh)).json().isCollect).toBe(false);
  });
});
