/*
 * Pins the text submitFailureText gives for each kind of failure, where undefined means the user
 * is told nothing more.
 */
import { badBodyFailure, failureOfAnswer, networkFailure } from '../net/requestFailure';
import { submitFailureText } from './submitFailure';

describe('submitFailureText', () => {
  // Two rows pass raw values, a bare object with err and a TypeError, since the error is unknown
  // until toRequestFailure sorts it: the first must count as a network failure, the second falls
  // to the default text.
  test.each([
    ['no answer', networkFailure('no-answer'), '网络请求错误，保存失败'],
    ['the time-out', networkFailure('timeout'), '网络请求错误，保存失败'],
    ['the older rejection of no answer', { err: '网络请求错误' }, '网络请求错误，保存失败'],
    ['a server error without message', failureOfAnswer(500, { code: 500 }), '保存失败，请稍后再试'],
    ['an answer of the wrong shape', badBodyFailure('not a record', 'oops'), '保存失败，请稍后再试'],
    ['something unexpected', new TypeError('x is undefined'), '保存失败，请稍后再试'],
    // The HTTP client has shown the server's own text, or opened Login.
    ['a refusal with its message', failureOfAnswer(400, { code: 400, message: '姓名过长' }), undefined],
    ['an ended session', failureOfAnswer(401, {}), undefined],
    ['a session taken by another device', failureOfAnswer(409, {}), undefined],
  ])('%s', (_case, error, expected) => {
    expect(submitFailureText(error, '保存')).toBe(expected);
  });

  test('over a dialog, where the toast cannot be seen, a refusal is told with its own text', () => {
    // The message makes this a refusal: the same status 500 without one gets the default text in
    // the table above.
    const refusal = failureOfAnswer(500, { code: 500, message: '服务器开小差了' });
    expect(submitFailureText(refusal, '注销', { refusalShown: false })).toBe('服务器开小差了');
    expect(submitFailureText(networkFailure(), '注销', { refusalShown: false })).toBe('网络请求错误，注销失败');
    // refusalShown is read for refusals only, so an ended session stays silent here too.
    expect(submitFailureText(failureOfAnswer(401, {}), '注销', { refusalShown: false })).toBeUndefined();
  });
});
