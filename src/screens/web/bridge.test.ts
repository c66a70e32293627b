/*
 * Runs the pure functions behind the web page host over tables of inputs and expected results,
 * with no web view or store involved. The two back tables feed a page path and the view's history
 * flag into the decisions, the initData cases build the record from fixed device and session
 * values, and the message and origin cases check what is made of text and addresses that come from
 * a page. The cases call the functions directly and share nothing but constants, so their order
 * does not matter.
 */
import { EvaluationStatus, NewEntranceType, type UserInfo } from '../../net/user';
import { buildInitData, decideBackButton, decideGoBack, isSameOrigin, readPageMessage } from './bridge';

// The protected paths are looked up before the history flag, so 'holland' with history still gives
// preventBack. Forcing skips that lookup and leaves history alone to decide: true gives webBack,
// false gives pop. 'volunteer-fill-index' has no special case here, unlike for the system button
// below.
describe('going back on a page request', () => {
  test.each([
    ['holland', false, false, 'preventBack'],
    ['holland', true, false, 'preventBack'],
    ['inquire-multiple', true, false, 'preventBack'],
    ['inquire-normal', false, false, 'preventBack'],
    ['holland', true, true, 'webBack'],
    ['holland', false, true, 'pop'],
    ['school-list', true, false, 'webBack'],
    ['school-list', false, false, 'pop'],
    ['volunteer-fill-index', false, false, 'pop'],
  ] as const)('path %s, history %s, forced %s → %s', (path, canGoBack, forced, expected) => {
    expect(decideGoBack(path, canGoBack, forced)).toBe(expected);
  });
});

// The path lists win over history: 'volunteer-index' with history true is notConsumed, where
// 'school-detail' gives webBack. The host turns notConsumed into false for its back handler.
describe('the system back button', () => {
  test.each([
    ['holland', false, 'preventBack'],
    ['inquire-normal', true, 'preventBack'],
    ['volunteer-fill-index', false, 'fillBack'],
    ['volunteer-fill-index', true, 'fillBack'],
    ['school-detail', true, 'webBack'],
    ['school-detail', false, 'notConsumed'],
    ['volunteer-index', true, 'notConsumed'],
    ['v2/volunteer-index', true, 'notConsumed'],
    ['v3/volunteer-index', true, 'notConsumed'],
  ] as const)('path %s, history %s → %s', (path, canGoBack, expected) => {
    expect(decideBackButton(path, canGoBack)).toBe(expected);
  });
});

describe('initData', () => {
  const device = {
    windowHeight: 812,
    windowWidth: 375,
    isIphoneX: true,
    statusBarHeight: 44,
    version: '1.0.0',
    deviceName: 'Phone',
    systemName: 'Android',
    systemVersion: '13',
  };
  const user: UserInfo = {
    id: 1001,
    name: '李明轩',
    phoneNumber: '13800000001',
    province: { id: 330000, name: '浙江省', isNewEntrance: true, newEntranceType: NewEntranceType.ANY_THREE },
    // A record field of the same name as a device field wins over it.
    platform: 'web-user',
  };

  test('carries device facts, the user record, token and evaluation status in order', () => {
    const data = buildInitData('test', device, { userInfo: user, token: 'tok', isFinishEval: EvaluationStatus.SECTION });
    // The user's platform overwrites the value 'SX' but keeps the key's place, since spreading
    // over an existing key does not move it. That is why 'platform' is still second here.
    expect(Object.keys(data).slice(0, 10)).toEqual([
      'ENV',
      'platform',
      'windowHeight',
      'windowWidth',
      'isIphoneX',
      'statusBarHeight',
      'version',
      'sysVis',
      'isNewCEE',
      'newEntranceType',
    ]);
    // toMatchObject checks just the listed keys, so the phone number and province that the spread
    // also copies go unmentioned.
    expect(data).toMatchObject({
      ENV: 'test',
      platform: 'web-user',
      windowHeight: 812,
      windowWidth: 375,
      statusBarHeight: 44,
      sysVis: '(Phone-Android13)',
      isNewCEE: true,
      newEntranceType: 'ANY_THREE',
      id: 1001,
      name: '李明轩',
      token: 'tok',
      isFinishEval: 'section',
    });
    expect(Object.keys(data).slice(-2)).toEqual(['token', 'isFinishEval']);
  });

  // toEqual compares the whole record, so a stray user field would fail. With no user record the
  // spread adds nothing, and the province fallbacks give false and ''.
  test('signed out: no user fields, empty token, not new-examination', () => {
    const data = buildInitData('production', device, { userInfo: undefined, token: '', isFinishEval: EvaluationStatus.NONE });
    expect(data).toEqual({
      ENV: 'production',
      platform: 'SX',
      windowHeight: 812,
      windowWidth: 375,
      isIphoneX: true,
      statusBarHeight: 44,
      version: '1.0.0',
      sysVis: '(Phone-Android13)',
      isNewCEE: false,
      newEntranceType: '',
      token: '',
      isFinishEval: 'none',
    });
  });

  // Holds because the session token is written after the user record is spread; swapping the two
  // would yield 'forged'.
  test('a token field of the user record cannot override the token', () => {
    const data = buildInitData('test', device, {
      userInfo: { id: 1, token: 'forged' },
      token: 'real',
      isFinishEval: EvaluationStatus.NONE,
    });
    expect(data.token).toBe('real');
  });
});

// Extra fields such as auth are left out of the result. A query that is a text, like "redirect",
// is no parameter record, so Login opens without one.
describe('page messages', () => {
  test.each([
    ['{"type":"goBack"}', { type: 'goBack' }],
    ['{"type":"forceBack","data":{}}', { type: 'forceBack' }],
    ['{"type":"updateUserInfo","data":{"name":"name","value":"王小明"}}', { type: 'updateUserInfo', name: 'name', value: '王小明' }],
    ['{"type":"routeChange","data":{"path":"holland","query":"?a=1","auth":true}}', { type: 'routeChange', path: 'holland', query: '?a=1' }],
    ['{"type":"navigate","data":{"path":"MajorDetail","query":{"id":3}}}', { type: 'navigate', path: 'MajorDetail', query: { id: 3 } }],
    ['{"type":"replace","data":{"path":"Login"}}', { type: 'replace', path: 'Login', query: undefined }],
    ['{"type":"navigate","data":{"path":"Login","query":"redirect"}}', { type: 'navigate', path: 'Login', query: undefined }],
  ])('%s is read', (text, expected) => {
    expect(readPageMessage(text)).toEqual(expected);
  });

  test.each([
    ['not JSON', 'hello'],
    ['JSON that is no record', '[1,2]'],
    ['an unknown type', '{"type":"dance"}'],
    ['nativeShare', '{"type":"nativeShare","data":{"title":"x"}}'],
    ['updatePaperList', '{"type":"updatePaperList"}'],
    ['updataPratiseReload', '{"type":"updataPratiseReload"}'],
    ['updateUserInfo without a name', '{"type":"updateUserInfo","data":{"value":1}}'],
    ['navigate without a path', '{"type":"navigate","data":{}}'],
    ['routeChange with a numeric path', '{"type":"routeChange","data":{"path":3}}'],
  ])('%s is ignored', (_, text) => {
    expect(readPageMessage(text)).toEqual({ type: 'ignored' });
  });
});

// Scheme, host and port are compared in lower case, and the rest is cut at the first slash,
// question mark or hash. Port 8711 therefore differs from 8710, and about:blank, having no "//",
// has no origin to match.
describe('isSameOrigin', () => {
  const host = 'http://localhost:8710/h5/#/';
  test.each([
    ['http://localhost:8710/h5/#/holland?x=1', true],
    ['HTTP://LOCALHOST:8710/other', true],
    ['http://localhost:8711/h5/#/', false],
    ['https://localhost:8710/h5/', false],
    ['https://evil.example/h5/#/', false],
    ['about:blank', false],
    [undefined, false],
  ])('%s → %s', (url, expected) => {
    expect(isSameOrigin(url, host)).toBe(expected);
  });
});
