/**
 * @jest-environment node
 */
import { startTestServer, type TestServer } from '../testing';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // The server is shared by all tests here, and a reset clears the token registry, so signing in
  // has to come after it.
  server.core.reset();
  token = server.core.signIn('13800000001').token;
});

type Json = Record<string, unknown>;

describe('wish lists', () => {
  test('the plain list is wrapped in data and covers the absent and zero fields the picture handles', async () => {
    const response = await server.send('/api/zhiyuan/newWish/getNewWish?batchId=2001', { token });
    expect(response.statusCode).toBe(200);
    const wishes = (response.json() as { data: Json[] }).data;
    expect(wishes.length).toBeGreaterThanOrEqual(12);
    expect(wishes.some((w) => w.studentPlanCount === 0)).toBe(true);
    // Absent and zero are separate cases: the line above wants a count of 0, this one a record
    // without the key at all.
    expect(wishes.some((w) => !('studentPlanCount' in w))).toBe(true);
    expect(wishes.some((w) => !('year' in w))).toBe(true);
    expect(wishes.some((w) => (w.scoreLines as unknown[]).length === 0)).toBe(true);
    expect(wishes.some((w) => !('chongShouBao' in w))).toBe(true);
    expect(wishes.some((w) => w.probability === 0 || !('probability' in w))).toBe(true);
    expect(wishes.some((w) => w.collegeCode === '' && w.subjectDescription !== undefined)).toBe(true);
    expect(wishes.some((w) => !('collegeType' in w) && !('collegeBelongTo' in w))).toBe(true);
    // Some wishes have no score lines, so the optional chaining and the empty default keep this
    // from throwing before it reaches a minScore that contains a line break.
    expect(wishes.some((w) => /\n/.test(String((w.scoreLines as Json[])[0]?.minScore ?? '')))).toBe(true);
  });

  test('the group list is the body itself, with several majors per group', async () => {
    const response = await server.send('/api/zhiyuan/wishEnrollStudentPlans/?enrollBatchId=3001', { token });
    expect(response.statusCode).toBe(200);
    const groups = response.json() as Json[];
    expect(groups.length).toBeGreaterThanOrEqual(3);
    // every() also passes on an empty list; the length check above is what gives this one its
    // meaning.
    expect(groups.every((g) => (g.enrollStudentPlans as unknown[]).length >= 2)).toBe(true);
    expect(groups.some((g) => g.dataPublished === false)).toBe(true);
    const plans = groups.flatMap((g) => g.enrollStudentPlans as Json[]);
    expect(plans.some((p) => !('yearOfStudy' in p) || !('price' in p))).toBe(true);
  });

  // Without a token the answer is 401 even for a list that exists, because the session is checked
  // before the lookup. The 404 rows are signed in, so they get as far as the lookup.
  test.each([
    ['/api/zhiyuan/newWish/getNewWish?batchId=2001', false, 401],
    ['/api/zhiyuan/wishEnrollStudentPlans/?enrollBatchId=3001', false, 401],
    ['/api/zhiyuan/newWish/getNewWish?batchId=999', true, 404],
    ['/api/zhiyuan/wishEnrollStudentPlans/?enrollBatchId=', true, 404],
  ])('%s (signed in: %s) answers %i', async (path, signedIn, status) => {
    const response = await server.send(path, { token: signedIn ? token : undefined });
    expect(response.statusCode).toBe(status);
  });
});

// No token is sent: these pages are served outside the session check. The two paths that end in a
// slash resolve to index.html.
test.each(['/h5/', '/h5/app.js', '/wechat/', '/h5/assets/velmarin-qrcode.png'])('serves the guidance pages: %s', async (path) => {
  expect((await server.send(path)).statusCode).toBe(200);
});
