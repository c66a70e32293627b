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
// The reset comes first, so the sign-in happens on the fresh state and each test gets its own
// token.
beforeEach(() => {
  server.core.reset();
  token = server.core.signIn('13800000001').token;
});

/**
 * Passing false for auth sends the request without a token; the body may also be a plain string,
 * for the case that is not JSON.
 */
const post = (body: unknown, auth = true) =>
  server.send('/api/xuanke/userInformation/saveFeedback', { method: 'POST', body, token: auth ? token : undefined });
const saved = async () => (await server.send('/__test/feedback')).json();

test('saves the feedback of the signed-in user and answers true', async () => {
  const body = { content: 'Apple-17.0iOS > 希望增加夜间模式', name: '李明轩', phoneNum: '13800000001', source: 'Velmarinapp' };
  const response = await post(body);
  expect(response.statusCode).toBe(200);
  expect(response.json()).toBe(true);
  // The array must hold exactly one entry, while objectContaining allows extra fields. The userId
  // is not in the posted body, so it has to come from the session.
  expect(await saved()).toEqual([expect.objectContaining({ ...body, userId: 1001 })]);
});

test('the name and number saved are the signed-in user\'s, whatever the body says', async () => {
  const user = server.core.users.findByPhone('13800000001');
  await post({ content: '冒名反馈', name: '别人', phoneNum: '13900000000', source: 'Velmarinapp' });
  expect(await saved()).toEqual([expect.objectContaining({ content: '冒名反馈', name: user?.name, phoneNum: '13800000001' })]);
});

// Columns are label, body, whether a token is sent, and expected status. The stored list is
// checked too, since a refusal status alone would not show that nothing was written.
test.each([
  ['no sign-in', { content: 'x' }, false, 401],
  ['no content', { name: '' }, true, 400],
  ['content of the wrong type', { content: 12 }, true, 400],
  ['content too long', { content: 'x'.repeat(701) }, true, 400],
  ['a body that is not JSON', 'content=x', true, 415],
])('%s is refused and nothing is saved', async (_label, body, auth, status) => {
  expect((await post(body, auth)).statusCode).toBe(status);
  expect(await saved()).toEqual([]);
});

test('a reset forgets the saved feedback', async () => {
  await post({ content: '好用' });
  server.core.reset();
  expect(await saved()).toEqual([]);
});
