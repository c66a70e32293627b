/**
 * @jest-environment node
 */
import type { Core } from '../core';
import { startTestServer, type TestServer } from '../testing';

/**
 * One server and its core serve the whole suite. Requests go through the server, while the tests
 * read and change its state directly through the core.
 */
let server: TestServer;
let core: Core;

// The console is mocked before the server starts, so that output from the start itself is silenced
// too.
beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  server = await startTestServer();
  core = server.core;
});
afterAll(() => server.close());
// The tests share phone numbers, and some change a password or delete an account, so each one has
// to begin from the reset state.
beforeEach(() => core.reset());

/**
 * Answers may be JSON or plain text. A body that does not parse, the empty one included, comes
 * back as the text itself.
 */
const bodyOf = (text: string): any => {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
};
/**
 * Gives status and parsed body as one plain object, so that a test can compare a whole answer with
 * a single toEqual.
 */
const post = async (url: string, payload: object, headers: Record<string, string> = {}) => {
  const res = await server.send(url, { method: 'POST', body: payload, headers });
  return { status: res.statusCode, body: bodyOf(res.body) };
};
/**
 * Returns the raw response, unlike post: callers parse it themselves or look at its headers.
 */
const get = (url: string) => server.send(url);

/** Drags like a person: several positions over a few hundred milliseconds. */
const humanTrace = (x: number) => [0, 1, 2, 3, 4].map((i) => [1000 + i * 60, Math.round((x * i) / 4)]);

/**
 * Reads the notch position from the challenge and answers with it, shifted by the offset. For a
 * position of 120 the trace is 0, 30, 60, 90, 120 over 240 ms, which meets the server's demand for
 * four points, three positions and 120 ms.
 */
async function passSlider(offset = 0) {
  const challenge = (await get('/verify/challenge')).json();
  return post('/verify/check', { id: challenge.id, x: challenge.x + offset, trace: humanTrace(challenge.x + offset) });
}

/**
 * Passes the slider anew on each call, because a ticket is spent by the code it buys. The path
 * decides whether the code is for login or for a reset. The check answers "randstr", but the code
 * routes expect "randStr".
 */
async function sendCode(phoneNumber: string, path = '/api/login/sendValidCode') {
  const { body } = await passSlider();
  return post(path, { phoneNumber, ticket: body.ticket, randStr: body.randstr });
}

/**
 * Reads the code through the test route without using it up. Codes are kept per purpose, so this
 * must match the path given to sendCode.
 */
const codeOf = async (phoneNumber: string, purpose = 'login') =>
  (await get(`/__test/account/code?phoneNumber=${phoneNumber}&purpose=${purpose}`)).json().code as string;

describe('the slider check', () => {
  // The tolerance is 6: an offset of 3 passes and one of 20 fails. The last row hits the notch
  // exactly and fails on its trace alone, two points 1 ms apart.
  test.each([
    ['a drag onto the notch passes with a ticket', 3, humanTrace, true],
    ['a drag that misses the notch fails', 20, humanTrace, false],
    ['a jump straight to the notch is no drag', 0, (x: number) => [[1000, 0], [1001, x]], false],
  ])('%s', async (_name, offset, trace, ok) => {
    const challenge = (await get('/verify/challenge')).json();
    const { body } = await post('/verify/check', { id: challenge.id, x: challenge.x + offset, trace: trace(challenge.x + offset) });
    expect(body.ok).toBe(ok);
    if (ok) expect(body).toEqual({ ok: true, ticket: expect.any(String), randstr: expect.stringMatching(/^@/) });
  });

  // The first check removes the challenge, so even the identical, correct answer finds nothing the
  // second time.
  test('a challenge is answered once', async () => {
    const challenge = (await get('/verify/challenge')).json();
    const answer = { id: challenge.id, x: challenge.x, trace: humanTrace(challenge.x) };
    expect((await post('/verify/check', answer)).body.ok).toBe(true);
    expect((await post('/verify/check', answer)).body.ok).toBe(false);
  });

  test('the page is served as plain HTML that defines the bridge in a frame', async () => {
    const page = await get('/verify/');
    expect(page.headers['content-type']).toMatch(/text\/html/);
    expect(page.body).toContain('window.parent.postMessage');
    expect(page.body).toContain("type: 'callback'");
  });
});

describe('sending codes', () => {
  // A wrong random string is refused before the ticket is deleted, which is why the same ticket
  // still works in the second request. That success spends it, and the third request fails.
  test('a ticket is good for one code and only with its own random string', async () => {
    const { body } = await passSlider();
    const wrong = await post('/api/login/sendValidCode', { phoneNumber: '13912345678', ticket: body.ticket, randStr: '@other' });
    expect(wrong.status).toBe(400);
    const first = await post('/api/login/sendValidCode', { phoneNumber: '13912345678', ticket: body.ticket, randStr: body.randstr });
    expect(first.status).toBe(200);
    const again = await post('/api/login/sendValidCode', { phoneNumber: '13912345678', ticket: body.ticket, randStr: body.randstr });
    expect(again).toEqual({ status: 400, body: { code: 400, message: '安全验证已失效，请重新验证' } });
  });

  // The first number has no user after the reset of the core, the second comes with the seeded
  // users. Both requests carry a valid ticket, so only the registration decides.
  test('a reset code goes only to a registered number', async () => {
    expect((await sendCode('13912345678', '/api/login/passwordReset/sendValidCode')).body.message).toBe('该手机号尚未注册');
    expect((await sendCode('13800000001', '/api/login/passwordReset/sendValidCode')).status).toBe(200);
  });

  test('the test switch fixes the code', async () => {
    // The switch counts only as a string of exactly six digits; with any other value the server
    // falls back to a random code.
    core.switches.set('fixedVerificationCode', '246810');
    await sendCode('13912345678');
    expect(await codeOf('13912345678')).toBe('246810');
  });
});

describe('code login', () => {
  // A user created by this login has no name, province or school yet, so dataFlag is false; the
  // seeded user has some of them.
  test('a new number signs in without profile data, a known one with', async () => {
    for (const [phone, dataFlag] of [['13912345678', false], ['13800000001', true]] as const) {
      await sendCode(phone);
      const { body } = await post('/api/login/weblogin/checkCode', { phoneNum: phone, verificationCode: await codeOf(phone) });
      expect(body).toEqual({ token: expect.any(String), dataFlag });
      // Ties the token to the user now holding the number, which for the new number proves that
      // the login created one.
      expect(core.tokens.userIdOf(body.token)).toBe(core.users.findByPhone(phone)?.id);
    }
  });

  test('a wrong code answers a text; the fifth wrong try drops the code; a used code is gone', async () => {
    await sendCode('13912345678');
    const code = await codeOf('13912345678');
    // The real code is random and could be 000000, so the wrong one is chosen to differ from it in
    // every run.
    const wrong = code === '000000' ? '111111' : '000000';
    const tryCode = (verificationCode: string) => post('/api/login/weblogin/checkCode', { phoneNum: '13912345678', verificationCode });
    // Tries one to four keep the code alive. The fifth reaches the limit and deletes it, so the
    // sixth, though correct, is told to request a code first.
    for (let i = 0; i < 4; i++) expect((await tryCode(wrong)).body).toEqual({ msg: '验证码错误' });
    expect((await tryCode(wrong)).body).toEqual({ msg: '验证码错误次数过多，请重新获取' });
    expect((await tryCode(code)).body).toEqual({ msg: '请先获取验证码' });

    // A new code starts with its own count of tries. The login that succeeds consumes it, so
    // repeating it finds no code.
    await sendCode('13912345678');
    const fresh = await codeOf('13912345678');
    expect((await tryCode(fresh)).body.token).toBeTruthy();
    expect((await tryCode(fresh)).body).toEqual({ msg: '请先获取验证码' });
  });

  test('a code older than five minutes is refused', async () => {
    await sendCode('13912345678');
    const code = await codeOf('13912345678');
    const now = Date.now();
    // The server runs in this process, so the mocked clock applies to it as well. One millisecond
    // past the five minutes is needed because a code is still accepted at the exact moment of
    // expiry.
    jest.spyOn(Date, 'now').mockReturnValue(now + 5 * 60 * 1000 + 1);
    try {
      expect((await post('/api/login/weblogin/checkCode', { phoneNum: '13912345678', verificationCode: code })).body).toEqual({
        msg: '验证码已过期，请重新获取',
      });
    } finally {
      // Restored in finally, so that a failed expectation does not leave the clock frozen for the
      // tests that follow.
      jest.mocked(Date.now).mockRestore();
    }
  });
});

describe('passwords', () => {
  const byPassword = (password: string) =>
    post('/api/login/byPassword', { phoneNumber: '13800000003', password, clientType: 'MOBILE' });

  test('a reset by code replaces the password', async () => {
    expect((await byPassword('velmarin123')).body.token).toBeTruthy();
    await sendCode('13800000003', '/api/login/passwordReset/sendValidCode');
    // The purpose must be named here: a reset code is stored apart from a login code for the same
    // number.
    const validCode = await codeOf('13800000003', 'reset');
    const reset = await post('/api/login/resetPassword', { phoneNumber: '13800000003', password: 'newpass2024', validCode });
    expect(reset.status).toBe(200);
    expect((await byPassword('velmarin123')).body).toEqual({ msg: '手机号或密码错误' });
    expect((await byPassword('newpass2024')).body.token).toBeTruthy();
  });

  // The short password is refused before the code is looked at, so the code stays usable. The
  // wrong code has seven characters and therefore cannot equal a random six-digit one by chance.
  test('a reset with a wrong code or a short password is refused with a message', async () => {
    await sendCode('13800000003', '/api/login/passwordReset/sendValidCode');
    const validCode = await codeOf('13800000003', 'reset');
    expect((await post('/api/login/resetPassword', { phoneNumber: '13800000003', password: '12345', validCode })).body.message).toBe(
      '密码长度需为6至20位',
    );
    expect(
      (await post('/api/login/resetPassword', { phoneNumber: '13800000003', password: 'abcdef', validCode: '999999x' })).body.message,
    ).toBe('验证码错误');
  });
});

describe('profile and account', () => {
  test('completing a profile stores the places and school by id, with their names', async () => {
    // Signs in through the core directly, without slider or code, since only the profile route is
    // under test.
    const { token, user } = core.signIn('13912345678');
    // Only ids are sent; the names expected below can come only from the server's own data. School
    // 33010603 is the third one of district 330106.
    const res = await post(
      '/api/login/weblogin/personData',
      { name: '王小明', userIdentity: 1, startYear: '高一', className: '2301', province: { id: 330000 }, city: { id: 330100 }, district: { id: 330106 }, school: { id: 33010603 } },
      { authorization: `Bearer ${token}` },
    );
    expect(res.status).toBe(200);
    expect(core.users.findById(user.id)).toMatchObject({
      name: '王小明',
      district: { id: 330106, name: '西湖区' },
      school: { id: 33010603, name: '杭州外国语学校' },
    });
  });

  // School 33010601 exists, but in district 330106. The server looks for it only among the schools
  // of the district sent, 330108.
  test('a school of another district is refused', async () => {
    const { token } = core.signIn('13800000001');
    const res = await post(
      '/api/user/users/updateUser',
      { name: '李明轩', province: { id: 330000 }, city: { id: 330100 }, district: { id: 330108 }, school: { id: 33010601 } },
      { authorization: `Bearer ${token}` },
    );
    expect(res.status).toBe(400);
  });

  // Valid except for the missing name, which each case adds, so that a refusal can only come from
  // the length being tested.
  const profile = { userIdentity: 1, startYear: '高一', className: '2301', province: { id: 330000 }, city: { id: 330100 }, district: { id: 330106 }, school: { id: 33010603 } };

  test.each([
    ['a name of 21 characters', { name: '王'.repeat(21) }, '姓名不能超过20个字'],
    ['a name of 50,000 characters', { name: '王'.repeat(50_000) }, '姓名不能超过20个字'],
    ['a class of 11 digits', { name: '王小明', className: '1'.repeat(11) }, '班级不能超过10位'],
  ])('%s is refused with a message and nothing is saved', async (_label, change, message) => {
    const { token, user } = core.signIn('13800000001');
    // A deep copy, because a live record changed in place would equal itself and hide an unwanted
    // save.
    const before = structuredClone(core.users.findById(user.id));
    const res = await post('/api/user/users/updateUser', { ...profile, ...change }, { authorization: `Bearer ${token}` });
    expect(res).toEqual({ status: 400, body: { code: 400, message } });
    expect(core.users.findById(user.id)).toEqual(before);
  });

  // The limits are inclusive: 20 and 10 pass where 21 and 11 are refused above.
  test('a name of 20 characters and a class of 10 digits are saved', async () => {
    const { token, user } = core.signIn('13800000001');
    const res = await post('/api/user/users/updateUser', { ...profile, name: '王'.repeat(20), className: '1'.repeat(10) }, { authorization: `Bearer ${token}` });
    expect(res.status).toBe(200);
    expect(core.users.findById(user.id)).toMatchObject({ name: '王'.repeat(20), className: '1'.repeat(10) });
  });

  // Two sessions of the same user are needed to tell revoking one token from revoking the user.
  test('signing out revokes the token it is sent with, and only that one', async () => {
    const first = core.signIn('13800000001');
    const second = core.signIn('13800000001');
    const res = await post('/api/login/logout', {}, { authorization: `Bearer ${first.token}` });
    expect(res).toEqual({ status: 200, body: true });
    expect(core.tokens.userIdOf(first.token)).toBeUndefined();
    expect(core.tokens.userIdOf(second.token)).toBe(first.user.id);
    // Again, or without a token: nothing to revoke, still answered.
    expect((await post('/api/login/logout', {}, { authorization: `Bearer ${first.token}` })).status).toBe(200);
    expect((await post('/api/login/logout', {})).status).toBe(200);
  });

  // Only the first token is sent. That the second stops working too shows that sessions are ended
  // by user, not by token.
  test('deletion ends every session of the user and removes the number', async () => {
    const first = core.signIn('13800000003');
    const second = core.signIn('13800000003');
    const res = await server.send('/api/user/users', { method: 'DELETE', token: first.token });
    expect(res.statusCode).toBe(200);
    expect(core.tokens.userIdOf(second.token)).toBeUndefined();
    expect(core.users.findByPhone('13800000003')).toBeUndefined();
  });
});
