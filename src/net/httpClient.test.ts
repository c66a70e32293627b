/*
 * Sends real calls through the shared `httpClient` to a test server and checks both ends: what
 * `server.requests` recorded, and what the caller, the toast, the console and the session handlers
 * got. A test sets the reply with `server.answer`, makes the call, then reads the record. The
 * client, the server and the `token` variable are shared by all tests, so `beforeEach` puts
 * addresses, time-out, replies and mock counts back. The handlers live in the client's module,
 * which is why they are installed before each test and taken out after it.
 */
import { Toast } from '../app/Toast';
import { connectHttpClientToTestServer } from '../test/httpTestClient';
import { startTestServer, type TestServer } from '../test/testServer';
import { httpClient, installSessionHandlers } from './httpClient';
import { RequestFailure } from './requestFailure';

let server: TestServer;
/**
 * The three spies run empty functions, so nothing is shown or printed. `clearAllMocks` forgets
 * their recorded calls but keeps these empty functions.
 */
const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
const debugLog = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
const warnLog = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

// The session as start-up would describe it: a token, and what a 401 and a 409 do.
let token = '';
/**
 * Clearing the token is what makes the next request go out signed out; tests with several calls in
 * a row depend on it.
 */
const onUnauthorized = jest.fn(() => {
  token = '';
});
const onConflict = jest.fn(() => {
  token = '';
});
let uninstall: () => void;

beforeAll(async () => {
  server = await connectHttpClientToTestServer();
});
afterAll(() => server.close());

beforeEach(() => {
  token = '';
  // The token is passed as a function reading the variable, so a test that assigns `token` changes
  // what the next call sends.
  uninstall = installSessionHandlers({ token: () => token, onUnauthorized, onConflict });
  // Emptied here so that `server.requests[0]` is the first request of the running test.
  server.requests.length = 0;
  server.answer(() => ({ json: {} }));
  // The client reads its defaults at each call, so tests may simply assign them. Base address and
  // time-out are put back here; `logRequests` is not.
  httpClient.defaults.baseURL = server.origin + '/api/';
  httpClient.defaults.timeout = 15000;
  jest.clearAllMocks();
});
afterEach(() => uninstall());

/**
 * Turns an expected rejection into a value to check. Both callbacks go to one `then`: the error
 * thrown by the first does not reach the second, so a call that succeeds fails the test instead of
 * passing for a rejection.
 */
async function rejectionOf(call: Promise<unknown>): Promise<RequestFailure> {
  return call.then(
    () => {
      throw new Error('the call succeeded');
    },
    (failure: unknown) => {
      expect(failure).toBeInstanceOf(RequestFailure);
      return failure as RequestFailure;
    },
  );
}

describe('request', () => {
  test('signed out: no Authorization header at all, and the fixed Accept header', async () => {
    await httpClient.get('user/users/current');
    const { headers } = server.requests[0];
    // The header must be absent, not merely empty: `send` adds it only for a non-empty token.
    expect(headers).not.toHaveProperty('authorization');
    expect(headers.accept).toBe('application/json, text/plain, */*');
  });

  test('a token stored just before a request is sent with it, and a new one with the next', async () => {
    token = 'first-token';
    await httpClient.get('a');
    token = 'second-token';
    await httpClient.get('b');
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer first-token',
      'Bearer second-token',
    ]);
  });

  test('the token is the one of the moment of the call: a sign-out just after it does not strip it', async () => {
    token = 'at-call';
    // Not awaited on purpose. `request` reads the token before it returns its promise, so clearing
    // the variable on the next line comes too late to change this call.
    const call = httpClient.get('a');
    token = '';
    await call;
    const next = httpClient.get('b');
    await next;
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer at-call', undefined]);
  });

  test('the debug log, when asked for, names path and query but never the token', async () => {
    token = 'secret-token';
    httpClient.defaults.logRequests = true;
    try {
      await httpClient.get('user/list', { params: { page: 2, keyword: '北京' } });
    } finally {
      // Switched off even when the call fails, since `beforeEach` does not do it and the next test
      // expects no debug line.
      httpClient.defaults.logRequests = false;
    }
    expect(debugLog).toHaveBeenCalledWith('url: user/list params:{"page":2,"keyword":"北京"}');
    // All arguments of all logged calls are joined, so the token would be found wherever it
    // appeared.
    const logged = debugLog.mock.calls.flat().join(' ');
    expect(logged).not.toContain('secret-token');
  });

  test('without being asked for, requests write no debug line', async () => {
    await httpClient.get('user/list', { params: { page: 2 } });
    expect(debugLog).not.toHaveBeenCalled();
  });

  // The four combinations of a slash ending the base and one starting the path. `joinUrl` strips
  // both sides and adds one, so a base ending in "/api/" and a path starting with "/content" meet
  // as "/api/content".
  test.each([
    ['base with "/"', '/api/', 'user/users/current', '/api/user/users/current'],
    ['base with "/"', '/api/', '/content/goupHomePage/getAd', '/api/content/goupHomePage/getAd'],
    ['base without "/"', '/api', 'user/users/current', '/api/user/users/current'],
    ['base without "/"', '/api', '/content/goupHomePage/getAd', '/api/content/goupHomePage/getAd'],
  ])('%s joined to %s: exactly one "/" at the joint', async (_label, basePath, path, received) => {
    httpClient.defaults.baseURL = server.origin + basePath;
    await httpClient.get(path);
    expect(server.requests[0].url).toBe(received);
  });

  test('list values go out once per item under "key[]", dates in ISO form', async () => {
    // Months count from 0 in `Date.UTC`, so 11 is December and the expected text reads 2026-12-24.
    await httpClient.get('p', { params: { ids: [3, 5], at: new Date(Date.UTC(2026, 11, 24)) } });
    const url = new URL(server.requests[0].url, server.origin);
    // Compared as a list of pairs, because an object would keep just the last "ids[]".
    expect([...url.searchParams]).toEqual([
      ['ids[]', '3'],
      ['ids[]', '5'],
      ['at', '2026-12-24T00:00:00.000Z'],
    ]);
  });

  test('a header of the call is sent along with the fixed ones', async () => {
    // The number 1 arrives as the text "1": `send` passes the values of the call's headers through
    // `String`.
    await httpClient.post('login/sendValidCode', { phoneNum: '13800000001' }, { headers: { 'api-version': 1 } });
    expect(server.requests[0].headers).toMatchObject({ 'api-version': '1', accept: 'application/json, text/plain, */*' });
  });

  test('query values are URL-encoded and absent ones left out', async () => {
    // Page 0 must survive, as only undefined and null are skipped; a plain truth test would drop
    // it. The "&" in the keyword has to be encoded, or it would start a new parameter.
    await httpClient.get('search', { params: { keyword: '清华 大学&x', page: 0, size: undefined, sort: null } });
    const url = new URL(server.requests[0].url, server.origin);
    expect(Object.fromEntries(url.searchParams)).toEqual({ keyword: '清华 大学&x', page: '0' });
  });

  test('a body is sent as JSON with put, post and delete using their methods', async () => {
    await httpClient.post('p', { name: '李四', ids: [1, 2] });
    await httpClient.put('q', { ok: true });
    // `delete` takes no body, so neither a payload nor a Content-Type is set and the record holds
    // an empty text.
    await httpClient.delete('r');
    expect(server.requests.map((r) => [r.method, r.body])).toEqual([
      ['POST', '{"name":"李四","ids":[1,2]}'],
      ['PUT', '{"ok":true}'],
      ['DELETE', ''],
    ]);
    expect(server.requests[0].headers['content-type']).toMatch(/^application\/json/);
  });
});

describe('successful response', () => {
  // The content type plays no part in decoding: the text is parsed as JSON and kept as it is when
  // that fails. The rows with `false` and the empty body make sure that falsy data is not taken
  // for missing data.
  test.each([
    ['a JSON record', { json: { id: 1, name: '北京' } }, { id: 1, name: '北京' }],
    ['a JSON list', { json: [1, 2] }, [1, 2]],
    ['a JSON boolean', { json: false }, false],
    ['a text that is not JSON', { text: 'hello 你好' }, 'hello 你好'],
    ['an HTML page', { text: '<html>ok</html>', contentType: 'text/html' }, '<html>ok</html>'],
    ['an empty body', { text: '' }, ''],
  ])('%s reaches the caller as data', async (_label, reply, data) => {
    server.answer(() => reply);
    const response = await httpClient.get('x');
    expect(response.status).toBe(200);
    expect(response.data).toEqual(data);
    expect(toast).not.toHaveBeenCalled();
  });
});

// Without `responseType: 'text'` the same body would arrive as the object `{ a: 1 }`.
test('a call asking for text receives the body as it came, even when it reads as JSON', async () => {
  server.answer(() => ({ text: '{"a":1}' }));
  expect((await httpClient.get('ad', { responseType: 'text' })).data).toBe('{"a":1}');
});

describe('failure policy', () => {
  test.each([
    [401, onUnauthorized],
    [409, onConflict],
  ])('status %i of a request with the current token ends the session once, without a toast', async (status, handler) => {
    token = 'current';
    server.answer(() => ({ status, json: { code: status, message: '登录已失效' } }));
    const failure = await rejectionOf(httpClient.get('user/users/current'));
    expect(failure).toMatchObject({ kind: 'session', temporary: false, status, body: { code: status, message: '登录已失效' } });
    expect(handler).toHaveBeenCalledTimes(1);
    // The sum over both mocks shows that the handler of the other status stayed silent.
    expect(onUnauthorized.mock.calls.length + onConflict.mock.calls.length).toBe(1);
    expect(toast).not.toHaveBeenCalled();
  });

  test.each([
    ['401 to a request sent before a new sign-in', 401],
    ['409 to a request sent before a new sign-in', 409],
  ])('%s leaves the new session alone; the caller may ask again', async (_label, status) => {
    token = 'A';
    server.answer(() => ({ status, json: {} }));
    // Both calls take token "A" when made and are still open when it becomes "B". `failureOf` then
    // compares "A" with "B", calls no handler and marks the failure temporary.
    const first = rejectionOf(httpClient.get('a'));
    const second = rejectionOf(httpClient.get('b'));
    // The user signs in again while both are under way.
    token = 'B';
    const failures = await Promise.all([first, second]);
    for (const failure of failures) expect(failure).toMatchObject({ kind: 'session', temporary: true, status });
    expect(onUnauthorized).not.toHaveBeenCalled();
    expect(onConflict).not.toHaveBeenCalled();
    expect(token).toBe('B');
  });

  // Signed out, the sent token and the current one are both empty and so equal. The separate check
  // for an empty sent token is what keeps this case from ending a session.
  test.each([401, 409])('status %i of a request sent signed out changes nothing', async (status) => {
    server.answer(() => ({ status, json: {} }));
    await rejectionOf(httpClient.get('x'));
    expect(onUnauthorized).not.toHaveBeenCalled();
    expect(onConflict).not.toHaveBeenCalled();
  });

  test('409 answers in a row: only the first, sent with the current token, ends the session', async () => {
    token = 'current';
    server.answer(() => ({ status: 409, json: {} }));
    await rejectionOf(httpClient.get('a'));
    // Every later request goes out without a token, and its 409 is left alone.
    await rejectionOf(httpClient.get('a'));
    await rejectionOf(httpClient.get('a'));
    expect(onConflict).toHaveBeenCalledTimes(1);
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer current', undefined, undefined]);
  });

  test('without installed handlers a rejected token only rejects the call', async () => {
    // Called early here; the second call in `afterEach` finds these handlers no longer installed
    // and changes nothing.
    uninstall();
    server.answer(() => ({ status: 401, json: {} }));
    const failure = await rejectionOf(httpClient.get('x'));
    expect(failure.kind).toBe('session');
    expect(server.requests[0].headers).not.toHaveProperty('authorization');
  });

  test('400 with a message: the message is toasted and the caller receives a refusal with the body', async () => {
    const body = { code: 400, message: '验证码错误' };
    server.answer(() => ({ status: 400, json: body }));
    const failure = await rejectionOf(httpClient.post('login', { code: '1' }));
    expect(failure).toMatchObject({ kind: 'refused', status: 400, userMessage: '验证码错误', body });
    // Comparing the whole list of calls checks the text and that it was shown just once.
    expect(toast.mock.calls).toEqual([['验证码错误']]);
    expect(warnLog).toHaveBeenCalledWith('url: login statusCode:400 responseBody:{"code":400,"message":"验证码错误"}');
  });

  // A message counts only as non-empty text in a record. The rows break this one way each:
  // missing, empty, a number, inside a list, and a body that is no JSON at all and stays text.
  test.each([
    ['500 without message', { status: 500, json: { code: 500 } }, { code: 500 }],
    ['500 with an empty message', { status: 500, json: { message: '' } }, { message: '' }],
    ['403 with a message that is not text', { status: 403, json: { message: 42 } }, { message: 42 }],
    ['400 with a list body', { status: 400, json: [{ message: 'x' }] }, [{ message: 'x' }]],
    ['502 with a body that is not JSON', { status: 502, text: 'Bad Gateway' }, 'Bad Gateway'],
  ])('%s: nothing is shown and the caller receives the body', async (_label, reply, body) => {
    token = 'kept';
    server.answer(() => reply);
    const failure = await rejectionOf(httpClient.get('x'));
    expect(failure).toMatchObject({ kind: 'other', status: reply.status, body });
    expect(toast).not.toHaveBeenCalled();
    expect(onUnauthorized).not.toHaveBeenCalled();
    expect(token).toBe('kept');
  });
});

describe('no answer', () => {
  test('a time-out shows nothing, ends no session and rejects with a temporary network failure', async () => {
    token = 'kept';
    // Short, so the test does not wait out the usual 15 seconds; `beforeEach` restores it.
    httpClient.defaults.timeout = 150;
    server.answer(() => ({ hang: true }));
    const failure = await rejectionOf(httpClient.get('slow'));
    expect(failure).toMatchObject({ kind: 'network', temporary: true, reason: 'timeout' });
    expect(toast).not.toHaveBeenCalled();
    expect(onUnauthorized).not.toHaveBeenCalled();
    expect(token).toBe('kept');
    // With no answer there is neither status nor body, so both labels are followed by nothing.
    expect(warnLog).toHaveBeenCalledWith('url: slow statusCode: responseBody:');
  });

  // The time limit covers the body too: a body that stalls runs into the 300 ms, while a dropped
  // connection fails as "no-answer". `as const` keeps "hold" and "drop" as literal types.
  test.each([
    ['stops arriving', 'hold', { kind: 'network', temporary: true, reason: 'timeout' }],
    ['is cut off', 'drop', { kind: 'network', temporary: true, reason: 'no-answer' }],
  ] as const)('an answer whose body %s half way is a network failure, not data', async (_label, then, expected) => {
    token = 'kept';
    httpClient.defaults.timeout = 300;
    // This fragment is not valid JSON, and `decodeBody` would hand it on as plain text. The
    // failure therefore has to come from the transfer, before any decoding.
    server.answer(() => ({ partial: '{"list":[1,2', then }));
    const failure = await rejectionOf(httpClient.get('half'));
    expect(failure).toMatchObject(expected);
    expect(toast).not.toHaveBeenCalled();
    expect(token).toBe('kept');
  });

  test('a refused connection rejects with a network failure', async () => {
    // A server started and closed at once yields an address where nothing listens any more, and
    // the shared server stays up for other tests.
    const closed = await startTestServer();
    await closed.close();
    httpClient.defaults.baseURL = closed.origin + '/api/';
    const failure = await rejectionOf(httpClient.get('x'));
    expect(failure).toMatchObject({ kind: 'network', temporary: true });
    expect(toast).not.toHaveBeenCalled();
  });
});
