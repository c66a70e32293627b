/*
 * Feeds the readers of backend bodies and of the stored user record with good samples and with
 * damaged variants, and checks that damage costs a field, an element or the whole value without an
 * exception. The `bodies` table drives the bulk of it: each row's reader must return its sample
 * intact, lose a field of the wrong kind, and answer undefined for a wrong whole value. Readers
 * that behave differently, such as the score reader, get their own group further down. The last
 * group goes through AsyncStorage, so it covers the storage module's getter as well as the reader.
 * The samples at the top are shared between rows, so an edit to one changes several tests at once.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getUserInfo as getStoredUserInfo } from '../storage/userInfoStorage';
import { describeValue, readAt, wrongKindCases, wrongWholeValues } from '../test/wrongKinds';
import { pageOf } from '../util/paging';
import { listOf, type Reader } from '../util/read';
import { readEmbeddedSchools, readProvince } from './area';
import { readNewsArticleInfo, readPolicyArticleInfo } from './article';
import { readCareerGroupInfo, readCareerInfo, readCareerInterestInfo } from './career';
import { readConsultationInfo } from './consult';
import { readArticleInfo, readCourseList, readSpecialTopicInfo } from './content';
import { readAppVersionInfo, readBannerInfo } from './home';
import { readLoginResponse } from './login';
import { readSectionDetail } from './study';
import { readAssumeRole } from './ossCredentials';
import { readTopSearchItem } from './topSearch';
import { readEvaluationStatus, readUserInfo, readUserScore } from './userTypes';
import { readNewWish, readWishGroup } from './wish';

const lesson = { id: 301, title: '认识职业世界', size: 2048, picture: 'https://img.test/301.png', content: '<p>导读</p>', readNumber: 120, videoFile: 'https://media.test/301.mp4' };
/**
 * `lesson` is nested here as an element of a page, so the wrong-kind cases of a course also reach
 * fields two levels down. The same course serves as a list element in the 'course list' row and as
 * a whole body in 'course content'.
 */
const course = {
  id: 30,
  title: '职业生涯第一课',
  picture: 'https://img.test/30.png',
  count: 1,
  readNumber: 88,
  fileType: 0,
  isCollect: false,
  moduleName: '生涯课堂',
  browsingHistory: 301,
  articleInfoBean: { content: [lesson], first: true, last: true, totalElements: 1 },
};
/**
 * Used both as the 'user record' row and as the record written to AsyncStorage below. A field
 * added here must therefore be one that `readUserInfo` returns unchanged, or both places fail.
 */
const user = {
  id: 1001,
  userId: 1001,
  phoneNumber: '13800000001',
  name: '李明轩',
  nickName: '明轩',
  gender: true,
  image: 'https://img.test/a.jpg',
  userIdentity: 1,
  province: { id: 330000, name: '浙江省', newEntranceStartYear: 2020, newEntranceType: 'ANY_THREE', isNewEntrance: true },
  city: { id: 330100, name: '杭州市' },
  district: { id: 330102, name: '上城区' },
  school: { id: 33010201, name: '杭州高级中学' },
  className: '1901',
  startYear: '高二',
};
const scoreLine = { year: 2025, minScore: '612', minRank: '10532' };
/**
 * Spread into a wish of the 'wish list' row and into an enrolment plan of the 'wish groups' row,
 * so both readers have to handle these fields, `scoreLines` included, in the same way.
 */
const plan = {
  name: '计算机科学与技术',
  isMajor: true,
  year: 2025,
  studentPlanCount: 4,
  scoreLines: [scoreLine],
  chongShouBao: { id: 1, name: '稳' },
  probability: 62,
};

/**
 * Kinds a field may have besides that of its sample, by field name. The wrong-kind test expects
 * absence, so a kind that a reader does accept has to be listed: `year` is 2025 in the sample, and
 * a text year is no error. Rows with text samples do the reverse, as `className` with 'number'.
 */
const numberOrText = { readNumber: ['string'], createTime: ['string'], replyTime: ['string'], releaseTime: ['string'], year: ['string'], count: ['string'], price: ['string'], yearOfStudy: ['string'] };

/** Each reader of a backend body or stored record, with a good sample of what it reads. */
const bodies: [string, Reader<unknown>, unknown, Record<string, string[]>?][] = [
  ['banner', readBannerInfo, { id: 9101, picture: 'https://img.test/b.png', articleInfoId: 501, title: '新高考选科指南', content: '<p>正文</p>' }],
  ['banner page', pageOf(readBannerInfo), { content: [{ id: 9101, picture: 'https://img.test/b.png' }], first: true, last: true, totalElements: 1 }],
  ['app version', readAppVersionInfo, { version: '2.1.0', isProduction: false }],
  ['course list', readCourseList, [course], numberOrText],
  ['lesson', readArticleInfo, lesson, numberOrText],
  ['course content', readSpecialTopicInfo, course, numberOrText],
  ['news page', pageOf(readNewsArticleInfo), { content: [{ id: 1, title: '职业新闻', releaseTime: 1700000000000, specialTopicInfo: { id: 3, title: '职业资讯' } }], last: false }, numberOrText],
  ['policy article', readPolicyArticleInfo, { id: 2, title: '浙江省2025年招生政策', link: 'https://policy.test/2', createTime: '2025-03-01' }, { createTime: ['number'] }],
  ['top search page', pageOf(readTopSearchItem), { content: [{ collegeId: 7, name: '浙江大学', schoolBadge: 'https://img.test/zju.png', count: 1532 }] }, numberOrText],
  ['consultations', listOf(readConsultationInfo), [{ id: 8101, question: '物化生还是物化地？', createTime: 1700000000000, replyStatusStr: '已回复', replyTime: 1700000100000, content: '<p>看兴趣</p>' }], numberOrText],
  ['career interests', listOf(readCareerInterestInfo), [{ id: 1, name: '研究型', picture: 'https://img.test/i1.png' }]],
  ['career groups', pageOf(readCareerGroupInfo), { content: [{ id: 2, title: '信息技术', picture: 'https://img.test/g2.png' }], totalElements: 1 }],
  ['careers', listOf(readCareerInfo), [{ id: 3, name: '软件工程师' }]],
  ['area tree', listOf(readProvince), [{ id: 330000, name: '浙江省', cities: [{ id: 330100, name: '杭州市', districts: [{ id: 330102, name: '上城区' }] }] }]],
  // The schools' list sits at `_embedded.schools`; a missing list means none (tested in area.test).
  ['schools', (list) => (Array.isArray(list) ? readEmbeddedSchools({ _embedded: { schools: list } }) : undefined), [{ id: 33010201, name: '杭州高级中学' }]],
  ['login answer', readLoginResponse, { token: 'abc123', dataFlag: true, msg: '登录成功' }],
  ['object-storage credentials', readAssumeRole, { credentials: { securityToken: 's', accessKeyId: 'k', accessKeySecret: 'x', expiration: '2026-12-24T10:00:00Z' } }],
  ['wish list', listOf(readNewWish), [{ ...plan, subjectDescription: '物理+化学', collegeName: '浙江大学', collegeLevels: [{ id: 1, name: '985' }], collegeCode: '10335', collegeType: { name: '综合' }, city: '杭州', collegeIsPublic: true, collegeBelongTo: { name: '教育部' } }], numberOrText],
  ['wish groups', listOf(readWishGroup), [{ sequence: 1, name: '浙江大学 第1组', dataPublished: true, code: '001', subjectDescription: '物理', enrollStudentPlans: [{ ...plan, dataPublished: true, code: '01', yearOfStudy: 4, price: 5300 }] }], numberOrText],
  ['user record', readUserInfo, user, { className: ['number'] }],
  [
    'study section',
    readSectionDetail,
    {
      id: 5,
      title: '函数的概念',
      courses: [{ id: 51, title: '函数的定义', size: 1048576 }],
      lastStudyCourseId: 51,
      collected: false,
      views: 320,
      isNew: true,
      subjectId: 2,
      courseTitle: '必修一',
      courseIntroduction: '从集合到函数',
      courseTeachers: [{ name: '王老师', describe: '特级教师' }],
    },
  ],
];

// Rows without a fourth element leave `accepts` undefined, meaning that no field of that sample
// has a second permitted kind.
describe.each(bodies)('%s', (_name, reader, sample, accepts) => {
  test('the good sample reads as it is', () => {
    // `toEqual` ignores properties that are undefined, so a reader may set an absent optional
    // field to undefined and still pass. A sample field that the reader drops or converts does
    // fail here.
    expect(reader(sample)).toEqual(sample);
  });

  // The result is looked up at the same path where the input was damaged. An array found there is
  // turned into JSON first because `toContain` compares by identity, and one empty array is never
  // identical to another. A list that kept elements gives some longer text than '[]' and fails.
  test.each(wrongKindCases(sample, accepts))('$where: never throws, and the field is absent', ({ input, path }) => {
    // Declared outside the closure so that the result of the single call can still be examined
    // after the check that it did not throw.
    let read: unknown;
    expect(() => {
      read = reader(input);
    }).not.toThrow();
    // Absent, or for a list that a record always has (the area tree's children), empty.
    expect([undefined, '[]']).toContain(Array.isArray(readAt(read, path)) ? JSON.stringify(readAt(read, path)) : readAt(read, path));
  });

  // Every value is wrapped in a pair with its label. Jest spreads an inner array into arguments,
  // so an unwrapped array value would reach the test as its elements rather than as one value.
  test.each(wrongWholeValues(sample).map((value) => [describeValue(value), value]))('a whole value %s reads as none', (_label, value) => {
    expect(reader(value)).toBeUndefined();
  });
});

describe('lenient bodies', () => {
  // The third row is an array holding an empty array, which passes `[]` as the argument; a bare
  // `[]` row would pass nothing. Other readers answer undefined for such values, whereas this one
  // gives a record, so callers need no check for a missing score.
  test.each([[null], [''], [[]], [5]])('a score body %p reads as an empty score record (a user may have none)', (body) => {
    expect(readUserScore(body)).toEqual({});
  });

  test('a score province of the wrong kind is dropped, the scheme of the wrong kind too', () => {
    // 'SOMETHING' is text, yet it goes too: the scheme must be a known value, not merely of the
    // right kind. 'yes' is not converted to true. The valid year 2021 survives beside them, so one
    // bad field does not cost the province.
    expect(readUserScore({ province: { newEntranceType: 'SOMETHING', isNewEntrance: 'yes', newEntranceStartYear: 2021 } })).toEqual({
      province: { newEntranceStartYear: 2021 },
    });
  });

  test.each([['none'], ['section'], ['complete']])('evaluation status %p is read', (status) => {
    expect(readEvaluationStatus(status)).toBe(status);
  });

  // 'done' has the right kind but is not a known status, so being text is not enough.
  test.each([[{}], ['done'], [null]])('evaluation status %p is none', (status) => {
    expect(readEvaluationStatus(status)).toBeUndefined();
  });
});

describe('the repros of the blank app', () => {
  test('a news list with one title that is a record keeps the article without its title', () => {
    // The damaged article stays in its place with its id, and its neighbour is untouched. Leaving
    // out the whole element would shorten the list.
    const page = pageOf(readNewsArticleInfo)({ content: [{ id: 1, title: { zh: '新闻' } }, { id: 2, title: '第二条' }] });
    expect(page?.content).toEqual([{ id: 1 }, { id: 2, title: '第二条' }]);
  });

  test('a banner detail whose picture is a number has no picture', () => {
    // The number is not turned into the text '12345'; the field simply goes.
    expect(readBannerInfo({ id: 9101, picture: 12345, title: '活动' })).toEqual({ id: 9101, title: '活动' });
  });

  test('a user record whose name is a record keeps the rest, and fields the app does not read', () => {
    expect(readUserInfo({ id: 1, name: { first: '李' }, phoneNumber: '13800000001', vipLevel: 3 })).toEqual({
      id: 1,
      phoneNumber: '13800000001',
      vipLevel: 3,
    });
  });
});

describe('the stored user record', () => {
  // The tests below share the key 'userInfo', so a record left by one would otherwise be there for
  // the next. Returning the promise makes Jest wait until the store is empty.
  beforeEach(() => AsyncStorage.clear());

  test('a stored name that is a record is dropped on reading, so the Mine tab gets no record to draw', async () => {
    // Written straight to AsyncStorage to plant a record of the wrong shape. `name` has to follow
    // the spread, or the good name from `user` would win.
    await AsyncStorage.setItem('userInfo', JSON.stringify({ ...user, name: { first: '李' } }));
    const { name, ...rest } = user;
    // Shows that the sample really had a name, so that the comparison with `rest` proves a
    // removal.
    expect(name).toBeDefined();
    await expect(getStoredUserInfo()).resolves.toEqual(rest);
  });

  // All five texts are valid JSON, so these cases concern the shape after parsing rather than
  // broken text. The last is a record with a good name and nothing else, which is still too little
  // to count as a user.
  test.each([['[1,2]'], ['"李明轩"'], ['5'], ['null'], ['{"name":"李明轩"}']])('a stored value %s that is no user record counts as none', async (text) => {
    await AsyncStorage.setItem('userInfo', text);
    await expect(getStoredUserInfo()).resolves.toBeUndefined();
  });
});
