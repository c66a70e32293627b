/*
 * Checks UserStore from construction through storage, derived values and backend refreshes, with
 * the stored token and record faked in memory and HTTP answered by a test server. A store starts
 * its reads in the constructor and its writes from MobX reactions, and neither can be awaited
 * through a setter, so tests call flushAsync before looking at stored results. The storages, the
 * console spies and the HTTP client are shared between tests, and the hooks reset them. The
 * backend tests choose their answers first, sign a store in, and then compare the merged record,
 * the callback and the logged errors.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { httpClient } from '../net/httpClient';
import { getUserIdentityDisplayValue, UserIdentity, userIdentityList, type UserInfo } from '../net/user';
import { connectHttpClientToTestServer } from '../test/httpTestClient';
import { secureStoreMock } from '../test/secureStoreMock';
import { flushAsync, type RecordedRequest, type TestReply, type TestServer } from '../test/testServer';
import { UserStore } from './userStore';

jest.spyOn(console, 'debug').mockImplementation(() => undefined);
jest.spyOn(console, 'warn').mockImplementation(() => undefined);
/**
 * Kept in a variable because later tests tell the failure paths apart by the first argument
 * logged: "get score" means a partial refresh, "userStore.getUserInfo" a refused one.
 */
const errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);

/**
 * Fills the seven fields that hasFullProfile looks at, so a case can spread this record and spoil
 * exactly one of them.
 */
const fullProfile: UserInfo = {
  id: 1,
  name: '张三',
  province: { id: 11, name: '北京' },
  city: { id: 1101, name: '北京市' },
  district: { id: 110101, name: '东城区' },
  school: { id: 5, name: '北京二中' },
  className: '1901',
  startYear: '高二',
};

beforeEach(async () => {
  await AsyncStorage.clear();
  secureStoreMock.__items.clear();
  // Clears recorded calls but keeps the mock implementations, so the console stays silent while
  // the called and not-called assertions count from zero in each test.
  jest.clearAllMocks();
});

/**
 * The constructor begins reading storage without waiting, so the flush lets the stored values
 * land. Tests about a change that comes before those values call the constructor directly instead.
 */
async function createdStore(): Promise<UserStore> {
  const store = new UserStore();
  await flushAsync();
  return store;
}

describe('creation from storage', () => {
  // hasLogin needs both the token and the record, so a single stored half is loaded but does not
  // sign in. An unreadable record or one of the wrong shape leaves userInfo undefined without
  // disturbing the token's own load.
  test.each([
    ['token and record', { token: 't', userInfo: '{"id":1}' }, true, { id: 1 }],
    ['a token but no record', { token: 't' }, false, undefined],
    ['a record but no token', { userInfo: '{"id":1}' }, false, { id: 1 }],
    ['a record that is not JSON', { token: 't', userInfo: '{"id":' }, false, undefined],
    ['a record that is a list', { token: 't', userInfo: '[1]' }, false, undefined],
    ['a record that is null', { token: 't', userInfo: 'null' }, false, undefined],
  ])('%s', async (_label, stored: { token?: string; userInfo?: string }, hasLogin, userInfo) => {
    // An absent value must leave its key missing, because a missing key is the case these rows
    // describe.
    if (stored.token) secureStoreMock.__items.set('token', stored.token);
    if (stored.userInfo) await AsyncStorage.setItem('userInfo', stored.userInfo);
    const store = await createdStore();
    expect(store.hasLogin).toBe(hasLogin);
    expect(store.userInfo).toEqual(userInfo);
  });

  test('a token left in the ordinary store by an older installation still signs in', async () => {
    await AsyncStorage.setItem('token', 'legacy');
    await AsyncStorage.setItem('userInfo', '{"id":3}');
    const store = await createdStore();
    expect(store.token).toBe('legacy');
    expect(store.hasLogin).toBe(true);
    // Reading the token also moves it: afterwards the secure store holds the copy and the ordinary
    // store holds none.
    expect(secureStoreMock.__items.get('token')).toBe('legacy');
    expect(await AsyncStorage.getItem('token')).toBeNull();
  });

  // The two setters raise sessionChanges to 2 before either read completes, so applyStored returns
  // early for both stored values. The token reaction then replaces "stale" in the secure store.
  test('a sign-in that lands before the stored values arrive is kept', async () => {
    secureStoreMock.__items.set('token', 'stale');
    await AsyncStorage.setItem('userInfo', '{"id":1}');
    const store = new UserStore();
    store.setToken('fresh');
    store.setUserInfo({ id: 2 });
    await flushAsync();
    expect(store.token).toBe('fresh');
    expect(store.userInfo).toEqual({ id: 2 });
    expect(secureStoreMock.__items.get('token')).toBe('fresh');
  });

  // The change counter covers both fields: setting just the token raises it to 1, which also shuts
  // out the stored record. Otherwise the new token would be paired with the previous user's data.
  test('a sign-in before the stored values arrive keeps none of the stored record', async () => {
    await AsyncStorage.setItem('userInfo', '{"id":1,"school":{"id":5,"name":"旧学校"}}');
    const store = new UserStore();
    store.setToken('fresh');
    await flushAsync();
    expect(store.userInfo).toBeUndefined();
    expect(store.token).toBe('fresh');
  });

  test('a sign-out before the stored values arrive ends the stored sign-in too', async () => {
    secureStoreMock.__items.set('token', 'stored');
    await AsyncStorage.setItem('userInfo', '{"id":1}');
    const store = new UserStore();
    // Both fields are still empty here, so assigning empty values changes nothing and no reaction
    // fires. The stored copies disappear because logout removes them directly.
    store.logout();
    await flushAsync();
    expect(store.hasLogin).toBe(false);
    expect(store.userInfo).toBeUndefined();
    expect(store.token).toBe('');
    expect(secureStoreMock.__items.has('token')).toBe(false);
    expect(await AsyncStorage.getItem('userInfo')).toBeNull();

    // The next start finds nobody signed in.
    const next = await createdStore();
    expect(next.hasLogin).toBe(false);
  });

  // The reactions do not run on registration, just on a later change, so the empty initial fields
  // cause no write.
  test('first start with nothing stored writes nothing', async () => {
    await createdStore();
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    expect(secureStoreMock.setItemAsync).not.toHaveBeenCalled();
  });
});

describe('storing the two fields', () => {
  test('record and token are stored when set and removed on logout', async () => {
    const store = await createdStore();
    store.setToken('abc');
    store.setUserInfo({ id: 9, name: '李四' });
    await flushAsync();
    expect(secureStoreMock.__items.get('token')).toBe('abc');
    // Compares the exact text, so the key order of the object passed to setUserInfo matters.
    expect(await AsyncStorage.getItem('userInfo')).toBe('{"id":9,"name":"李四"}');

    store.logout();
    await flushAsync();
    expect(store.hasLogin).toBe(false);
    expect(secureStoreMock.__items.has('token')).toBe(false);
    expect(await AsyncStorage.getItem('userInfo')).toBeNull();
  });

  test.each([
    ['an empty text', ''],
    ['nothing', undefined],
  ])('setting the token to %s removes it', async (_label, empty) => {
    const store = await createdStore();
    // A real token has to be set first: going from empty to empty is no change for MobX, so the
    // removal would not be triggered.
    store.setToken('abc');
    await flushAsync();
    store.setToken(empty);
    await flushAsync();
    expect(store.token).toBe('');
    expect(secureStoreMock.__items.has('token')).toBe(false);
  });
});

describe('derived values', () => {
  // Strings are trimmed before the check, so a name of two spaces counts as empty. A nested record
  // needs at least one field that is neither null nor an empty string, so {} fails although the
  // object itself exists.
  test.each<[string, boolean, UserInfo | undefined]>([
    ['all seven fields', true, fullProfile],
    ['no record', false, undefined],
    ['an empty className', false, { ...fullProfile, className: '' }],
    ['a blank name', false, { ...fullProfile, name: '  ' }],
    ['no school', false, { ...fullProfile, school: undefined }],
    ['a null district', false, { ...fullProfile, district: null }],
    ['an empty city record', false, { ...fullProfile, city: {} as UserInfo['city'] }],
    ['no startYear', false, { ...fullProfile, startYear: undefined }],
  ])('hasFullProfile with %s is %s', async (_label, expected, userInfo) => {
    const store = await createdStore();
    store.setUserInfo(userInfo);
    expect(store.hasFullProfile).toBe(expected);
  });

  const boy = require('../assets/images/avatar-boy.webp');
  const girl = require('../assets/images/avatar-girl.webp');
  const head = require('../assets/images/avatar-default.webp');
  // A non-empty image wins over gender, and an empty one falls through. Gender is compared
  // strictly with true and false, so null and a missing value give the default picture instead of
  // the girl's.
  test.each<[string, UserInfo | undefined, unknown]>([
    ['an uploaded image', { id: 1, gender: false, image: 'https://oss/a.jpg?v=1' }, { uri: 'https://oss/a.jpg?v=1' }],
    ['a male user without image', { id: 1, gender: true }, boy],
    ['a female user without image', { id: 1, gender: false }, girl],
    ['an empty image text', { id: 1, gender: false, image: '' }, girl],
    ['no gender', { id: 1 }, head],
    ['a null gender', { id: 1, gender: null }, head],
    ['nobody signed in', undefined, head],
  ])('avatar for %s', async (_label, userInfo, expected) => {
    const store = await createdStore();
    store.setUserInfo(userInfo);
    expect(store.avatar).toEqual(expected);
  });

  test.each([
    [UserIdentity.家长, '家长'],
    [UserIdentity.学生, '学生'],
    [UserIdentity.老师, '老师'],
  ])('identity %i shows as %s', (value, text) => {
    expect(getUserIdentityDisplayValue(value)).toBe(text);
    // The list is indexed by the enum's number, so its order has to follow the enum values.
    expect(userIdentityList[value]).toBe(text);
  });
});

describe('with the backend', () => {
  let server: TestServer;
  let replies: Record<string, TestReply>;

  // Looks up `replies` when a request arrives, so a test can reassign it without installing a new
  // handler. The query is ignored, and a path with no entry gets a 404.
  const byPath = (request: RecordedRequest): TestReply =>
    replies[new URL(request.url, server.origin).pathname] ?? { status: 404, json: {} };

  beforeAll(async () => {
    server = await connectHttpClientToTestServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Empties the server's own array in place, so that requests from earlier tests do not show up
    // in the URL comparison.
    server.requests.length = 0;
    // Installed again for each test because the test with two refreshes replaces the handler with
    // its own.
    server.answer(byPath);
  });
  afterEach(() => {
    // Undoes the 100 ms timeout that the failure cases set on the shared client.
    httpClient.defaults.timeout = 15000;
  });

  // nickName and the province's code are missing from the fresh answers. The first should survive
  // a merge, while the second should vanish when the answer brings a province.
  const oldRecord: UserInfo = {
    ...fullProfile,
    nickName: '小张',
    province: { id: 11, name: '北京', code: 'BJ' },
  };

  async function signedInStore(): Promise<UserStore> {
    const store = await createdStore();
    store.setToken('t');
    store.setUserInfo(oldRecord);
    return store;
  }

  // getUserInfo waits for both requests together, so each refresh test has to supply an answer for
  // both paths.
  function reply(user: TestReply, score: TestReply) {
    replies = { '/api/user/users/current': user, '/api/zhiyuan/userScore/getUserScore': score };
  }

  test('asks for the record and the score record, and merges the fresh record over the old one', async () => {
    reply(
      { json: { id: 1, name: '张三丰', province: { id: 12, name: '天津' }, extra: 'kept' } },
      { json: { province: { newEntranceStartYear: 2024, newEntranceType: 'TWO_SELECT_ONE' } } },
    );
    const store = await signedInStore();
    // Reads the name at the moment of the call, which shows that the callback runs after the merge
    // and not before it.
    const after = jest.fn(() => store.userInfo?.name);
    await store.getUserInfo(after);

    // Sorted because the two requests are sent together and may reach the server in either order.
    expect(server.requests.map((r) => r.url).sort()).toEqual([
      '/api/user/users/current',
      '/api/zhiyuan/userScore/getUserScore',
    ]);
    expect(store.userInfo).toEqual({
      ...oldRecord,
      name: '张三丰',
      extra: 'kept',
      // Replaced whole; missing isNewEntrance becomes false.
      province: { id: 12, name: '天津', newEntranceStartYear: 2024, newEntranceType: 'TWO_SELECT_ONE', isNewEntrance: false },
    });
    expect(after).toHaveBeenCalledTimes(1);
    expect(after).toHaveReturnedWith('张三丰');
    await flushAsync();
    expect(JSON.parse((await AsyncStorage.getItem('userInfo'))!)).toEqual(store.userInfo);
  });

  test('isNewEntrance is copied when the score record has it', async () => {
    reply(
      { json: { id: 1, province: { id: 12, name: '天津' } } },
      { json: { province: { newEntranceStartYear: 2021, newEntranceType: 'ANY_THREE', isNewEntrance: true } } },
    );
    const store = await signedInStore();
    await store.getUserInfo();
    expect(store.userInfo?.province).toEqual({
      id: 12,
      name: '天津',
      newEntranceStartYear: 2021,
      newEntranceType: 'ANY_THREE',
      isNewEntrance: true,
    });
  });

  // In these cases withNewEntranceFields throws, and the user record is merged without the
  // examination fields. In the last row the answer has no province, so the old one stays and
  // isNewEntrance: true from the score is not applied.
  test.each<[string, TestReply, TestReply, UserInfo['province']]>([
    ['a score record without province', { json: { id: 1, province: { id: 12, name: '天津' } } }, { json: {} }, { id: 12, name: '天津' }],
    ['an empty score body', { json: { id: 1, province: { id: 12, name: '天津' } } }, { text: '' }, { id: 12, name: '天津' }],
    ['a user record without province', { json: { id: 1, name: '新名' } }, { json: { province: { isNewEntrance: true } } }, oldRecord.province],
  ])('%s: logged with "get score", the rest is still refreshed', async (_label, user, score, province) => {
    reply(user, score);
    const store = await signedInStore();
    const after = jest.fn();
    await store.getUserInfo(after);
    expect(errorLog).toHaveBeenCalledWith('get score', expect.anything());
    expect(store.userInfo?.province).toEqual(province);
    expect(after).toHaveBeenCalled();
  });

  test('a refreshed record without school keeps the old school', async () => {
    reply({ json: { id: 1, name: '张三', province: { id: 11, name: '北京' } } }, { json: { province: {} } });
    const store = await signedInStore();
    await store.getUserInfo();
    // The merge is a shallow spread, in which a key present with the value undefined would
    // overwrite the old school. The school survives because the fresh record lacks the key
    // altogether.
    expect(store.userInfo?.school).toEqual(oldRecord.school);
  });

  // Either request failing rejects the pair, so a good user record is not merged when the score
  // request fails. This differs from a score that arrives without a province, which still lets the
  // rest through.
  test.each<[string, TestReply, TestReply]>([
    ['the score request fails with 500', { json: { id: 1, name: '新' } }, { status: 500, json: {} }],
    ['the user request fails with 500', { status: 500, json: {} }, { json: { province: {} } }],
    ['the user body is not a record', { text: 'maintenance' }, { json: { province: {} } }],
    ['no answer arrives', { hang: true }, { json: { province: {} } }],
  ])('%s: the record stays as it was and the after-action does not run', async (_label, user, score) => {
    reply(user, score);
    // Makes the unanswered request give up after 100 ms, so the hanging case ends quickly.
    httpClient.defaults.timeout = 100;
    const store = await signedInStore();
    const after = jest.fn();
    await expect(store.getUserInfo(after)).resolves.toBeUndefined();
    expect(store.userInfo).toEqual(oldRecord);
    expect(after).not.toHaveBeenCalled();
    expect(errorLog).toHaveBeenCalledWith('userStore.getUserInfo', expect.anything());
  });

  test('an answer that arrives after sign-out is dropped', async () => {
    reply({ json: { id: 1, name: '张三' } }, { json: { province: {} } });
    const store = await signedInStore();
    // Left unawaited on purpose: the call notes the token "t" before its first wait, and logout
    // then sets it to empty. The mismatch drops the answer, which would otherwise put a record
    // back into a signed-out store.
    const refresh = store.getUserInfo();
    store.logout();
    await refresh;
    expect(store.userInfo).toBeUndefined();
  });

  test('two refreshes merge in the order their answers arrive', async () => {
    // Counts user-record requests alone, since score requests take the other branch. The first
    // answer sets className to "1" in place of "1901", and the second has no className, so "1"
    // remains beside the newer name.
    let call = 0;
    replies = {};
    server.answer((request) =>
      request.url.includes('getUserScore')
        ? { json: { province: {} } }
        : { json: call++ === 0 ? { id: 1, name: '甲', className: '1' } : { id: 1, name: '乙' } },
    );
    const store = await signedInStore();
    await store.getUserInfo();
    await store.getUserInfo();
    expect(store.userInfo).toMatchObject({ name: '乙', className: '1' });
  });

  // isFinishEval starts as "none", and an unknown value or a failure leaves it untouched, so the
  // last two rows expect the starting value and not a reset.
  test.each<[string, TestReply, string]>([
    ['"section"', { json: 'section' }, 'section'],
    ['"complete"', { json: 'complete' }, 'complete'],
    ['an unknown value', { json: 'finished' }, 'none'],
    ['a failure', { status: 500, json: {} }, 'none'],
  ])('checkIsFinishEvaluation with %s', async (_label, answer, expected) => {
    replies = { '/api/evaluation/eval/isFinish': answer };
    const store = await createdStore();
    await store.checkIsFinishEvaluation();
    expect(store.isFinishEval).toBe(expected);
  });
});
