/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Core } from '../core';
import { startTestServer, type SendOptions, type TestServer } from '../testing';

/**
 * One server serves the whole file; these are assigned in beforeAll, so they can be used only
 * inside hooks and tests.
 */
let server: TestServer;
let core: Core;
let origin: string;
let webDir: string;

/**
 * Wrapped in a function because server is still undefined when this line runs; it is looked up at
 * each call.
 */
const send = (path: string, options?: SendOptions) => server.send(path, options);
const post = (path: string, body: unknown) => server.send(path, { method: 'POST', body });

beforeAll(async () => {
  webDir = mkdtempSync(join(tmpdir(), 'demo-web-'));
  // A tiny page with a recognisable title stands for the web build, so a test can tell when an
  // address was answered with the app's page.
  writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>app</title>');
  server = await startTestServer({ staticDir: webDir });
  // The parentheses are required: a statement starting with a brace would be parsed as a block.
  ({ core, origin } = server);
});

afterAll(async () => {
  await server.close();
  rmSync(webDir, { recursive: true, force: true });
});

// Sessions, registered users and switches live in the shared core. A switch set without `times`,
// such as the 409 below, would otherwise carry over into the next test.
beforeEach(() => core.reset());

/**
 * Signs in through the test endpoint and checks the status first, so a failed login shows up here
 * and not as a puzzling 401 later. A number not yet known is registered on the way.
 */
async function login(phoneNumber = '13800000001'): Promise<string> {
  const res = await post('/__test/login', { phoneNumber });
  expect(res.statusCode).toBe(200);
  return res.json().token;
}

/**
 * Returns the answer unchecked, because the rejection tests below expect a 400 from it.
 */
const setSwitch = (name: string, value: unknown) => post('/__test/switch', { name, value });

const current = (token?: string) =>
  send('/api/user/users/current', { headers: token ? { authorization: `Bearer ${token}` } : {} });

describe('requireUser', () => {
  test.each([
    ['no Authorization header', undefined],
    ['a token nobody was given', 'Bearer 0123456789abcdef'],
    ['a header without the Bearer scheme', 'TOKEN'],
  ])('answers 401 with the sign-in message for %s', async (_case, authorization) => {
    const res = await send('/api/user/users/current', { headers: authorization ? { authorization } : {} });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ code: 401, message: '登录已过期，请重新登录' });
  });

  test('answers the signed-in user for a token from login', async () => {
    const res = await current(await login());
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ id: 1001, phoneNumber: '13800000001', name: '李明轩' });
  });

  test('a reset ends every session and forgets users registered since', async () => {
    const token = await login('13900000009');
    // Proves the user existed before the reset, with a nickname made from the last four digits;
    // otherwise the undefined lookup at the end would prove nothing.
    expect((await current(token)).json().nickName).toBe('用户0009');
    core.reset();
    expect((await current(token)).statusCode).toBe(401);
    expect(core.users.findByPhone('13900000009')).toBeUndefined();
  });
});

describe('fail switch', () => {
  // Each row is status, optional message and exact body. Without a message, 401 falls back to the
  // sign-in text while 500 carries only its code.
  test.each([
    [401, undefined, { code: 401, message: '登录已过期，请重新登录' }],
    [409, '您的账号已在其他设备登录', { code: 409, message: '您的账号已在其他设备登录' }],
    [400, '手机号格式不正确', { code: 400, message: '手机号格式不正确' }],
    [500, undefined, { code: 500 }],
  ])('forces %i with the body the app reads', async (status, message, body) => {
    const token = await login();
    await setSwitch('fail', { status, message });
    const res = await current(token);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual(body);
  });

  test('counts down `times`, then answers normally again', async () => {
    const token = await login();
    // With 2, the first two requests fail and the third succeeds with the same token, so forced
    // failures do not end the session.
    await setSwitch('fail', { status: 500, times: 2 });
    expect((await current(token)).statusCode).toBe(500);
    expect((await current(token)).statusCode).toBe(500);
    expect((await current(token)).statusCode).toBe(200);
  });

  test('with a path, fails only that path; preflights and test endpoints pass', async () => {
    const token = await login();
    // The switch path leaves out the "/api" prefix of the address it matches. The score request
    // uses the same token, so its 200 shows that only the path decides.
    await setSwitch('fail.user', { status: 401, path: '/user/users/current' });
    expect((await current(token)).statusCode).toBe(401);
    const score = await send('/api/zhiyuan/userScore/getUserScore', { headers: { authorization: `Bearer ${token}` } });
    expect(score.statusCode).toBe(200);
    // Browsers send a preflight without the token and drop the real request if it fails, so even
    // the failing path must answer 204.
    const preflight = await send('/api/user/users/current', {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' },
    });
    expect(preflight.statusCode).toBe(204);
    expect((await send('/__test/health')).statusCode).toBe(200);
  });

  test('a forced failure still carries the CORS header, so the browser can read it', async () => {
    // A bare number is accepted in place of an object. No token is sent, so 409 instead of 401
    // shows the switch acts before the sign-in check.
    await setSwitch('fail', 409);
    const res = await send('/api/user/users/current', { headers: { origin: 'http://localhost:8081' } });
    expect(res.statusCode).toBe(409);
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  });

  // A success status, a count of zero, a negative delay and a plain string are refused, and the
  // message must contain the switch name.
  test.each([
    ['fail', { status: 200 }],
    ['fail', { status: 401, times: 0 }],
    ['delay', { ms: -5 }],
    ['hang', 'yes'],
  ])('rejects %s = %j with 400', async (name, value) => {
    const res = await setSwitch(name, value);
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toMatch(name);
  });
});

test('hang leaves the request unanswered; the next one is answered', async () => {
  await setSwitch('hang', { times: 1 });
  // A hanging request never settles by itself; the 300 ms limit turns it into a rejection, and
  // both outcomes become strings that can be compared.
  const outcome = await send('/api/content/goupHomePage/getAd', { timeoutMs: 300 }).then(
    () => 'answered',
    () => 'still waiting',
  );
  expect(outcome).toBe('still waiting');
  expect((await send('/api/content/goupHomePage/getAd')).statusCode).toBe(200);
});

describe('advert', () => {
  test.each([
    [undefined, 'http://localhost:8710/static/advert.webp'],
    ['broken', 'http://localhost:8710/static/no-such-advert.png'],
    ['none', ''],
  ])('switch %s answers %j as plain text', async (mode, body) => {
    // The undefined row leaves the switch untouched and so covers the default advert.
    if (mode) await setSwitch('advert', mode);
    const res = await send('/api/content/goupHomePage/getAd');
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
    // The table is written with a fixed origin, replaced here by the one the test server really
    // has; the empty body is unaffected.
    expect(res.body).toBe(body.replace('http://localhost:8710', origin));
  });
});

describe('web app and static files', () => {
  // An unknown address of the app falls back to its page with 200, while unknown API, static and
  // test addresses must give a JSON 404 instead of that page.
  test.each([
    ['/mine/settings', 200, /<title>app<\/title>/],
    ['/api/no/such/endpoint', 404, /"code":404/],
    ['/static/no-such-picture.png', 404, /"code":404/],
    ['/__test/no-such-endpoint', 404, /"code":404/],
  ])('GET %s answers %i', async (url, status, body) => {
    const res = await send(url);
    expect(res.statusCode).toBe(status);
    expect(res.body).toMatch(body);
  });

  test.each(['/static/../src/main.ts', '/static/%2e%2e/src/main.ts', '/%2e%2e/demo-server/src/main.ts'])(
    'does not serve files outside its folders: %s',
    async (url) => {
      // Only the body is checked, so an error and the app's page both pass; the word searched for
      // would give away server source text.
      expect((await send(url)).body).not.toMatch(/buildServer/);
    },
  );
});
