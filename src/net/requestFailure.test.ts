/*
 * Checks how failed calls are sorted into kinds, and which of them count as temporary. Inputs come
 * from `failureOfAnswer` for answers with a status, from `TransferCut` for calls without an
 * answer, and from plain values for the rest. All go through `toRequestFailure`, which hands back
 * a failure that is already classified, so the status rows really test `failureOfAnswer`.
 */
import { badBodyFailure, failureOfAnswer, isRequestFailure, RequestFailure, toRequestFailure } from './requestFailure';
import { TransferCut } from './transport';

// What the client rejects with when the server answered with a failure status.
const answered = failureOfAnswer;

function unanswered(reason: 'timeout' | 'no-answer'): TransferCut {
  return new TransferCut(reason, 'no answer');
}

describe('toRequestFailure', () => {
  test.each([
    ['time-out', unanswered('timeout'), { kind: 'network', reason: 'timeout', temporary: true }],
    ['refused connection', unanswered('no-answer'), { kind: 'network', reason: 'no-answer', temporary: true }],
    ['401', answered(401, { code: 401, message: '登录已失效' }), { kind: 'session', status: 401, temporary: false }],
    ['409', answered(409, { message: '账号在其他设备登录' }), { kind: 'session', status: 409, temporary: false }],
    [
      '400 with a message',
      answered(400, { code: 400, message: '验证码错误' }),
      { kind: 'refused', status: 400, userMessage: '验证码错误', temporary: false },
    ],
    [
      '503 with a message',
      answered(503, { message: '服务繁忙' }),
      { kind: 'refused', status: 503, userMessage: '服务繁忙', temporary: true },
    ],
    ['500 without a message', answered(500, { code: 500 }), { kind: 'other', status: 500, temporary: true }],
    ['404 with a blank message', answered(404, { message: ' ' }), { kind: 'other', status: 404, temporary: false }],
    ['429', answered(429, 'Too Many Requests'), { kind: 'other', status: 429, temporary: true }],
    ['the older network record', { err: '网络请求错误' }, { kind: 'network', temporary: true }],
    ['a bare failure body with a message', { message: '余额不足' }, { kind: 'refused', userMessage: '余额不足' }],
    ['a thrown Error', new Error('boom'), { kind: 'other', temporary: false }],
    ['undefined', undefined, { kind: 'other', temporary: false }],
  ])('%s', (_, error, expected) => {
    // `toMatchObject` checks just the listed properties. The blank 404 message has no text after
    // trimming, so that row becomes `other` instead of `refused`.
    const failure = toRequestFailure(error);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toMatchObject(expected);
  });

  test('a cut transfer counts as offline while the browser says it is', () => {
    // The descriptor is kept rather than the value, so that a getter or a read-only property can
    // be put back exactly.
    const before = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    // `configurable` must be true, or the `finally` block could neither redefine nor delete the
    // property.
    Object.defineProperty(globalThis, 'navigator', { value: { onLine: false }, configurable: true });
    try {
      expect(toRequestFailure(unanswered('no-answer'))).toMatchObject({ kind: 'network', reason: 'offline' });
      // A time-out keeps its own reason even while offline, because it is decided before
      // `navigator` is asked.
      expect(toRequestFailure(unanswered('timeout'))).toMatchObject({ kind: 'network', reason: 'timeout' });
    } finally {
      if (before) Object.defineProperty(globalThis, 'navigator', before);
      else delete (globalThis as { navigator?: unknown }).navigator;
    }
  });

  test('the failure body reaches the caller, and a classified failure passes unchanged', () => {
    const body = { code: 400, message: '验证码错误' };
    const failure = toRequestFailure(answered(400, body));
    // Identity, not equality: the decoded body is passed on without a copy.
    expect(failure.body).toBe(body);
    expect(toRequestFailure(failure)).toBe(failure);
  });

  test('a bad body is final and recognised as a failure', () => {
    const failure = badBodyFailure('expected a page', [1]);
    expect(isRequestFailure(failure)).toBe(true);
    expect(failure).toMatchObject({ kind: 'bad-body', temporary: false, body: [1] });
    // A plain object with a matching `kind` is not enough, since the check is `instanceof`.
    expect(isRequestFailure({ kind: 'network' })).toBe(false);
  });
});
