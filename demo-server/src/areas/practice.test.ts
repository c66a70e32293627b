/**
 * @jest-environment node
 */
import { startTestServer, type TestServer } from '../testing';
import { formatTime } from './_china-time';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Signing in follows the reset, so the token comes from the fresh state the test will use. The
// number is the seeded student's, and the assertions below rely on that student's practice
// history.
beforeEach(() => {
  server.core.reset();
  token = server.core.signIn('13800000001').token;
});

const get = (path: string, auth: string | undefined = token) => server.send(`/api/${path}`, { token: auth });
const post = (path: string, body?: unknown, auth: string | undefined = token) =>
  server.send(`/api/${path}`, { method: 'POST', body: body ?? {}, token: auth });

describe('question bank', () => {
  // Subject ids run from 1 to 9, so 0 and 10 sit just outside the range and x is not a number.
  test.each([['0', 400], ['10', 400], ['x', 400], ['9', 200]])('subjectId %p answers %p for knowledge and papers', async (subjectId, status) => {
    expect((await get(`content/subject/tiku/knowledgeAll?subjectId=${subjectId}`)).statusCode).toBe(status);
    expect((await get(`content/subject/tiku/paper?page=0&size=8&paperType=1&subjectId=${subjectId}`)).statusCode).toBe(status);
  });

  test('20 papers per subject in pages; an answered paper gets a noteId and a last practised entry', async () => {
    // Twenty papers in pages of eight split into 8, 8 and 4, and only page 2 is marked last.
    const pages = [0, 1, 2].map((page) => get(`content/subject/tiku/paper?page=${page}&size=8&paperType=1&subjectId=2`));
    const bodies = await Promise.all(pages.map(async (p) => (await p).json<{ content: { id: number; noteId?: number }[]; last: boolean }>()));
    expect(bodies.map((b) => [b.content.length, b.last])).toEqual([[8, false], [8, false], [4, true]]);
    // The seed marks the first and third paper of a subject as answered, so index 0 (paper 2001)
    // has a record and index 4 (paper 2005) has none yet.
    expect(bodies[0].content[4].noteId).toBeUndefined();
    expect(bodies[0].content[0].noteId).toBeDefined();
    const paperId = bodies[0].content[4].id;
    const { noteId } = (await post('content/subject/tiku/answer', { paperId })).json<{ noteId: number }>();
    // Page 4 of size 1 holds the fifth paper, the same one as index 4 of the first page above.
    const one = (await get('content/subject/tiku/paper?page=4&size=1&paperType=1&subjectId=2')).json<{ content: { id: number; noteId: number }[] }>();
    expect(one.content).toEqual([expect.objectContaining({ id: paperId, noteId })]);
    // The seeded entries are at least two days old, so the paper just handed in sorts first.
    const last = (await get('content/practised/getLastPractisedList?version=1.0.0')).json<{ data: { papersId: number }[] }>();
    expect(last.data[0].papersId).toBe(paperId);
  });

  test('knowledge trees have two and three levels; statistics are enveloped with eight weeks', async () => {
    const tree = (await get('content/subject/tiku/knowledgeAll?subjectId=4')).json<{ childSubjectSort: { childSubjectSort: unknown[] }[] }[]>();
    const children = tree.flatMap((t) => t.childSubjectSort);
    expect(children.some((c) => c.childSubjectSort.length > 0)).toBe(true);
    expect(children.some((c) => c.childSubjectSort.length === 0)).toBe(true);
    const statistics = (await get('content/practised/getLxStatistics')).json<{ data: { trendData: unknown[] } }>();
    expect(statistics.data.trendData).toHaveLength(8);
  });

  // The users' days are China's, whatever zone the server runs in (UTC on the machines here).
  test('practice times are written in China\'s time', () => {
    // In UTC this moment is still 16:05:09 on 22 December, so formatting in the machine's own zone
    // would give the wrong date.
    expect(formatTime(Date.parse('2026-12-23T00:05:09+08:00'))).toBe('2026-12-23 00:05:09');
  });
});
