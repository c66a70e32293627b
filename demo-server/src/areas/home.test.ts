/**
 * @jest-environment node
 */
import { startTestServer, type TestServer } from '../testing';

/**
 * Started once for all tests here; the reset before each one also restarts the clock that relative
 * dates are counted from.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.core.reset());

/**
 * The token is optional because most home routes answer without a sign-in; only the consultations
 * need one.
 */
const get = (path: string, token?: string) => server.send(path, { token });

test('the career forum holds the lecture course, not as its first course, with its lessons', async () => {
  const forum = (await get('/api/content/specialTopicInfo/getVelmarinSpecialTopicInfo?moduleId=4&page=0&size=3')).json();
  const titles = forum.map((course: { title: string }) => course.title);
  // indexOf gives -1 for a missing title, so one comparison demands that the course is present and
  // that it is not the first.
  expect(titles.indexOf('生涯讲堂')).toBeGreaterThan(0);
  const lecture = forum.find((course: { title: string }) => course.title === '生涯讲堂');
  expect(lecture.articleInfoBean.content.length).toBeGreaterThanOrEqual(4);
  // The course opens on the classroom's video screen with the same lessons.
  const content = (await get(`/api/content/specialTopicInfo/getArticleInfoList?specialTopicInfoId=${lecture.id}&page=0&size=100`)).json();
  // The forum sends at most six lessons of a course while the classroom request asks for up to
  // 100, so the two lists match only as long as the lecture course has no more than six.
  expect(content.articleInfoBean.content.map((l: { id: number }) => l.id)).toEqual(
    lecture.articleInfoBean.content.map((l: { id: number }) => l.id),
  );
});

test('news pages run to the last one, and each article reads through the lesson-detail endpoint', async () => {
  const pages = [];
  // Three pages of 20 cover the 48 articles: 20, 20 and 8. Only page 0 is first and only page 2 is
  // last.
  for (let page = 0; page < 3; page++) {
    pages.push((await get(`/api/content/articleInfo/getNewsMessageApp?page=${page}&size=20`)).json());
  }
  expect(pages.map((p) => [p.content.length, p.first, p.last])).toEqual([
    [20, true, false],
    [20, false, false],
    [8, false, true],
  ]);
  const id = pages[2].content[0].id;
  const detail = (await get(`/api/content/articleInfo/queryArticleInfoDetails?id=${id}&articleInfoId=${id}`)).json();
  // The news list leaves the text out, so the HTML can only come from the detail request.
  expect(detail).toEqual(expect.objectContaining({ id, title: pages[2].content[0].title, content: expect.stringContaining('<p>') }));
});

// Five policies fit on one page, so it is also the last; a full page of 20 with last false means
// that more follow. A province without policies gives an empty page, not an error.
test.each([
  ['330000', 5, true],
  ['110000', 20, false],
  ['999999', 0, true],
])('policies of province %s: %i on the first page, last %s', async (provinceId, count, last) => {
  const page = (await get(`/api/content/articleInfo/queryViewMore?page=0&size=20&provinceId=${provinceId}&type=2`)).json();
  expect([page.content.length, page.last]).toEqual([count, last]);
  // Only the path of the absolute link is requested, as it is this server that has to serve the
  // page.
  if (count) expect((await get(new URL(page.content[0].link).pathname)).statusCode).toBe(200);
});

test.each([
  ['college', 'DAY'],
  ['major', 'YEAR'],
])('the %s ranking by %s has at least 25 entries over two pages', async (type, dimension) => {
  const first = (await get(`/api/zhiyuan/topSearches?timeDimension=${dimension}&type=${type}&page=0&size=20`)).json();
  const second = (await get(`/api/zhiyuan/topSearches?timeDimension=${dimension}&type=${type}&page=1&size=20`)).json();
  expect(first.last).toBe(false);
  expect(second.last).toBe(true);
  // With 20 on the first page, at least five must be on the second, which last true confirms to be
  // the final one.
  expect(first.content.length + second.content.length).toBeGreaterThanOrEqual(25);
  // Badges belong to colleges, so the majors are left out of this check.
  if (type === 'college') expect(first.content.every((c: { schoolBadge?: string }) => c.schoolBadge)).toBe(true);
});

describe('consultations', () => {
  test('a user sees their own consultations in all reply states, and only theirs', async () => {
    const { token } = server.core.signIn('13800000001');
    const list = (await get('/api/content/consultation/obtainData', token)).json();
    // The four seeded consultations cover one state each, and the order is that of the data.
    expect(list.map((c: { replyStatusStr: string }) => c.replyStatusStr)).toEqual(['待回复', '新回复', '已回复', '已关闭']);
    const reply = (await get(`/api/content/consultation/obtainById?id=${list[1].id}`, token)).json();
    expect(reply.content).toContain('<p>');

    const other = server.core.signIn('13800000003').token;
    // The id exists but belongs to another user. The answer is the same 404 as for an unknown id,
    // so it does not tell whether such a consultation exists.
    expect((await get(`/api/content/consultation/obtainById?id=${list[1].id}`, other)).statusCode).toBe(404);
  });

  test('without a sign-in the list is refused with 401', async () => {
    expect((await get('/api/content/consultation/obtainData')).statusCode).toBe(401);
  });
});
