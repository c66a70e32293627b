import AsyncStorage from '@react-native-async-storage/async-storage';

import { Toast } from '../app/Toast';
import { NavigationService } from '../navigation/NavigationService';
import { userStore } from '../stores/userStore';
import { connectHttpClientToTestServer } from '../test/httpTestClient';
import { secureStoreMock } from '../test/secureStoreMock';
import { flushAsync, startTestServer, type TestServer } from '../test/testServer';
import { httpClient } from './httpClient';

let server: TestServer;
const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
const reset = jest.spyOn(NavigationService, 'reset').mockImplementation(() => undefined);
const debugLog = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
const warnLog = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

const signedInUser = { id: 7, name: '张三', phoneNumber: '13800000000' };

beforeAll(async () => {
  server = await connectHttpClientToTestServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  userStore.logout();
  await flushAsync();
  server.requests.length = 0;
  server.answer(() => ({ json: {} }));
  httpClient.defaults.baseURL = server.origin + '/api/';
  httpClient.defaults.timeout = 15000;
  jest.clearAllMocks();
});

async function rejectionOf(call: Promise<unknown>): Promise<unknown> {
  return call.then(
    () => {
      throw new Error('the call succeeded');
    },
    (failure: unknown) => failure,
  );
}

describe('request', () => {
  test('signed out: no Authorization header at all, and the fixed Accept header', async () => {
    await httpClient.get('user/users/current');
    const { headers } = server.requests[0];
    expect(headers).not.toHaveProperty('authorization');
    expect(headers.accept).toBe('application/json, text/plain, */*');
  });

  test('a token stored just before a request is sent with it, and a new one with the next', async () => {
    userStore.setToken('first-token');
    await httpClient.get('a');
    userStore.setToken('second-token');
    await httpClient.get('b');
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer first-token',
      'Bearer second-token',
    ]);
  });

  test('the token is the one of the moment of the call: a sign-out just after it does not strip it', async () => {
    userStore.setToken('at-call');
    const call = httpClient.get('a');
    userStore.logout();
    await call;
    const next = httpClient.get('b');
    await next;
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer at-call', undefined]);
  });

  test('the debug log names path and query but never the token', async () => {
    userStore.setToken('secret-token');
    await httpClient.get('user/list', { params: { page: 2, keyword: '北京' } });
    expect(debugLog).toHaveBeenCalledWith('url: user/list params:{"page":2,"keyword":"北京"}');
    const logged = debugLog.mock.calls.flat().join(' ');
    expect(logged).not.toContain('secret-token');
  });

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

  test('query values are URL-encoded and absent ones left out', async () => {
    await httpClient.get('search', { params: { keyword: '清华 大学&x', page: 0, size: undefined, sort: null } });
    const url = new URL(server.requests[0].url, server.origin);
    expect(Object.fromEntries(url.searchParams)).toEqual({ keyword: '清华 大学&x', page: '0' });
  });

  test('a body is sent as JSON with put, post and delete using their methods', async () => {
    await httpClient.post('p', { name: '李四', ids: [1, 2] });
    await httpClient.put('q', { ok: true });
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
  test.each([
    ['a JSON record', { json: { id: 1, name: '北京' } }, { id: 1, name: '北京' }],
    ['a JSON list', { json: [1, 2] }, [1, 2]],
    ['a JSON boolean', { json: false }, false],
    ['a text that is not JSON', { text: 'hello 你好' }, 'hello 你好'],
    ['an HTML page', { text: '<html>ok</html>', contentType: 'text/html' }, '<html>ok</html>'],
  ])('%s reaches the caller as data', async (_label, reply, data) => {
    server.answer(() => reply);
    const response = await httpClient.get('x');
    expect(response.status).toBe(200);
    expect(response.data).toEqual(data);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('failure policy', () => {
  test.each([401, 409])('status %i signs out: stored token and user cleared, no toast', async (status) => {
    userStore.setToken('expired');
    userStore.setUserInfo(signedInUser);
    await flushAsync();
    expect(secureStoreMock.__items.get('token')).toBe('expired');

    server.answer(() => ({ status, json: { code: status, message: '登录已失效' } }));
    const failure = await rejectionOf(httpClient.get('user/users/current'));
    await flushAsync();

    expect(failure).toEqual({ code: status, message: '登录已失效' });
    expect(userStore.token).toBe('');
    expect(userStore.userInfo).toBeUndefined();
    expect(secureStoreMock.__items.has('token')).toBe(false);
    expect(await AsyncStorage.getItem('userInfo')).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });

  test('401 opens Login without parameters and replaces no stack', async () => {
    server.answer(() => ({ status: 401, json: {} }));
    await rejectionOf(httpClient.get('x'));
    expect(navigate.mock.calls).toEqual([['Login']]);
    expect(reset).not.toHaveBeenCalled();
  });

  test('409 resets the stack to Home with Login on top, then navigates to Login', async () => {
    server.answer(() => ({ status: 409, json: {} }));
    await rejectionOf(httpClient.get('x'));
    expect(reset.mock.calls).toEqual([[{ index: 1, routes: [{ name: 'Home' }, { name: 'Login' }] }]]);
    expect(navigate.mock.calls).toEqual([['Login']]);
    expect(reset.mock.invocationCallOrder[0]).toBeLessThan(navigate.mock.invocationCallOrder[0]);
  });

  test('400 with a message: the message is toasted and the caller receives the same body', async () => {
    const body = { code: 400, message: '验证码错误' };
    server.answer(() => ({ status: 400, json: body }));
    const failure = await rejectionOf(httpClient.post('login', { code: '1' }));
    expect(failure).toEqual(body);
    expect(toast.mock.calls).toEqual([['验证码错误']]);
    expect(navigate).not.toHaveBeenCalled();
    expect(warnLog).toHaveBeenCalledWith('url: login statusCode:400 responseBody:{"code":400,"message":"验证码错误"}');
  });

  test.each([
    ['500 without message', { status: 500, json: { code: 500 } }, { code: 500 }],
    ['500 with an empty message', { status: 500, json: { message: '' } }, { message: '' }],
    ['403 with a message that is not text', { status: 403, json: { message: 42 } }, { message: 42 }],
    ['400 with a list body', { status: 400, json: [{ message: 'x' }] }, [{ message: 'x' }]],
    ['502 with a body that is not JSON', { status: 502, text: 'Bad Gateway' }, 'Bad Gateway'],
  ])('%s: nothing is shown and the caller receives the body', async (_label, reply, body) => {
    userStore.setToken('kept');
    server.answer(() => reply);
    const failure = await rejectionOf(httpClient.get('x'));
    expect(failure).toEqual(body);
    expect(toast).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(userStore.token).toBe('kept');
  });
});

describe('no answer', () => {
  test('a time-out shows nothing, changes no screen and rejects with the network failure', async () => {
    userStore.setToken('kept');
    httpClient.defaults.timeout = 150;
    server.answer(() => ({ hang: true }));
    const failure = await rejectionOf(httpClient.get('slow'));
    expect(failure).toEqual({ err: '网络请求错误' });
    expect(toast).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(reset).not.toHaveBeenCalled();
    expect(userStore.token).toBe('kept');
    expect(warnLog).toHaveBeenCalledWith('url: slow statusCode: responseBody:');
  });

  test('a refused connection rejects with the network failure', async () => {
    const closed = await startTestServer();
    await closed.close();
    httpClient.defaults.baseURL = closed.origin + '/api/';
    const failure = await rejectionOf(httpClient.get('x'));
    expect(failure).toEqual({ err: '网络请求错误' });
    expect(toast).not.toHaveBeenCalled();
  });
});
