/*
 * Sends navigate, replace and updateUserInfo messages through readPageMessage as JSON text, the
 * form in which a page sends them, and checks which values come out. One table of good parameter
 * records drives most cases: a record is sent unchanged, then with fields of a wrong kind, then
 * replaced by a wrong value as a whole. A separate test ties that table to routeParamReaders, so a
 * route that gains a reader fails here until it has a sample. The remaining groups fix single
 * refusals and the fields of the user record.
 */
import type { RouteName } from '../../navigation/routes';
import { describeValue, readAt, wrongKindCases, wrongWholeValues } from '../../test/wrongKinds';
import { readPageMessage } from './bridge';
import { routeParamReaders } from './routeParams';

/** What the host does with a "navigate" message carrying `query` for `path`. */
function navigateWith(path: string, query: unknown) {
  // An undefined query disappears in JSON.stringify, so the message then has no query key at all.
  return readPageMessage(JSON.stringify({ type: 'navigate', data: { path, query } }));
}

/**
 * Undefined means either that the message was refused or that the route opens without parameters.
 * Tests that must tell the two apart compare the whole message instead.
 */
function paramsRead(path: RouteName) {
  return (query: unknown) => {
    const message = navigateWith(path, query);
    return message.type === 'navigate' ? message.query : undefined;
  };
}

const course = { id: 30, title: '职业生涯第一课', readNumber: 88, picture: 'https://img.test/30.png', count: 12 };

/** A good parameter record for every route that takes parameters. */
const samples: { [N in RouteName]?: object } = {
  Home: { screen: 'Mine' },
  Login: { redirectTo: { name: 'ArticleList', params: { id: 30, title: '职业生涯第一课' } }, initialPhoneNumber: '13800000001', agreeProtocols: true },
  MajorDetail: { id: 12 },
  ArticleList: course,
  AudioList: course,
  CourseVideoList: { id: 31, title: '职业访谈', initialVideoId: 301, moduleName: '生涯课堂', readNumber: 5, count: 3 },
  CourseVideoCache: { data: { id: 31, title: '职业访谈' } },
  MyCache: { initialTab: 1 },
  ShareH5: { phoneNumber: '13800000001' },
  HomeBannerDetail: { id: 9101 },
  ConsultDetail: { id: 8101 },
  SchoolDetail: { id: 10335 },
  NewsArticleDetail: { id: 1, title: '职业新闻', date: 1700000000000 },
  StudyCourseList: { subject: '数学' },
  StudyCourseTextbookSwitch: { subject: '物理' },
  StudyCourseVideoList: { id: 5, title: '函数', initialCourseId: 51 },
  StudyCourseVideoCache: { data: { id: 5, title: '函数', courses: [] } },
  QuestionCollection: { initialTab: '高考真题' },
  AnswerQuestion: { paperId: 1, subjectId: 2, name: '期中模拟', papersType: 1, knowledgeId: 3, parentName: '函数' },
  AnswerRecord: { paperId: 1, subjectId: 2, noteId: 4, name: '期中模拟' },
  Profile: { motive: 1 },
  PasswordLogin: { initialPhoneNumber: '13800000001' },
  CareerInterest: { id: 1, picture: 'https://img.test/i1.png', title: '研究型' },
  CareerParentGroup: { id: 2 },
  CareerDetail: { id: 3, name: '软件工程师' },
  ArticleDetail: { id: 301 },
  NewCourseDetail: { sectionId: 7 },
  ProvincePolicy: { provinceId: 330000 },
  ProvincePolicyDetail: { link: 'https://policy.test/2' },
  WishDownload: { version: 2, batchId: 11, user: { name: '李明轩', score: 612, order: 10532, subjectTxt: '物化生', getBatchTxt: '本科批', province: '浙江' } },
};

/**
 * By field name, a kind besides the sample's own that is not wrong for the field: readNumber is a
 * number in the samples but may also be a text. The cases below expect a wrong value to be gone,
 * so a kind the reader accepts must be named here.
 */
const numberOrText = { readNumber: ['string'], date: ['string'], papersType: ['string'], score: ['string'], order: ['string'], name: ['number'], subjectTxt: ['number'], getBatchTxt: ['number'], province: ['number'] };

test('every route that takes parameters has a sample here', () => {
  // A null reader marks a route without parameters, which needs no sample. Both lists are sorted
  // because the two tables need not share an order.
  const withReaders = Object.entries(routeParamReaders).filter(([, reader]) => reader !== null).map(([name]) => name);
  expect(Object.keys(samples).sort()).toEqual(withReaders.sort());
});

describe.each(Object.entries(samples) as [RouteName, object][])('navigate to %s', (route, sample) => {
  const read = paramsRead(route);

  test('with good parameters, they arrive as they were sent', () => {
    expect(read(sample)).toEqual(sample);
  });

  // Spoiling a needed field, such as the id of ArticleList, refuses the whole message, so params
  // is undefined and the field counts as absent. Spoiling an optional one, such as its title,
  // loses that field alone.
  test.each(wrongKindCases(sample, numberOrText))('$where: never throws, and the field is absent', ({ input, path }) => {
    let params: unknown;
    expect(() => {
      params = read(input);
    }).not.toThrow();
    expect(readAt(params, path)).toBeUndefined();
  });

  // Whether the route opens is left unchecked, as it depends on the route: Login opens without
  // parameters, while ArticleList needs an id.
  test.each(wrongWholeValues(sample).map((value) => [describeValue(value), value]))('parameters %s never throw', (_label, value) => {
    expect(() => navigateWith(route, value)).not.toThrow();
  });
});

describe('the repros of the blank app', () => {
  test('Login with initialPhoneNumber 5 opens Login without it', () => {
    // Dropping the number leaves an empty record, which readPageMessage hands on as undefined.
    expect(navigateWith('Login', { initialPhoneNumber: 5 })).toEqual({ type: 'navigate', path: 'Login', query: undefined });
  });

  test.each([['ArticleList'], ['AudioList'], ['CareerInterest']])('%s with title {} opens without a title', (route) => {
    expect(navigateWith(route, { id: 30, title: {} })).toEqual({ type: 'navigate', path: route, query: { id: 30 } });
  });

  // Refusal happens at two points: 'Admin' and the record used as a name fail the route name
  // check, the others fail when their route's parameters are read. The cases use 'replace', which
  // shares its branch with 'navigate'.
  test.each([
    ['ArticleList without an id', 'ArticleList', { title: '职业' }],
    ['ArticleList with an id that is a record', 'ArticleList', { id: { n: 1 } }],
    ['a policy link that is not a web address', 'ProvincePolicyDetail', { link: 'javascript:alert(1)' }],
    ['a study subject outside the nine', 'StudyCourseList', { subject: '天文' }],
    ['a route outside the table', 'Admin', {}],
    ['a route name that is not a text', { name: 'Home' }, {}],
  ])('%s is refused', (_label, route, query) => {
    expect(readPageMessage(JSON.stringify({ type: 'replace', data: { path: route, query } }))).toEqual({ type: 'ignored' });
  });

  test('a route without parameters opens without what the page sent', () => {
    expect(navigateWith('Setting', { anything: 1 })).toEqual({ type: 'navigate', path: 'Setting', query: undefined });
  });

  // A bad target costs just the redirect, and Login still opens. In the last case the target's own
  // reader drops the list given as name and keeps id 3.
  test('a redirect to a route of the wrong kind is dropped, and the redirect parameters are read by their route', () => {
    expect(navigateWith('Login', { redirectTo: 'Nowhere' })).toEqual({ type: 'navigate', path: 'Login', query: undefined });
    expect(navigateWith('Login', { redirectTo: { name: 'Login' } })).toEqual({ type: 'navigate', path: 'Login', query: undefined });
    expect(navigateWith('Login', { redirectTo: { name: 'CareerDetail', params: { id: 3, name: [] } } })).toEqual({
      type: 'navigate',
      path: 'Login',
      query: { redirectTo: { name: 'CareerDetail', params: { id: 3 } } },
    });
  });
});

describe('updateUserInfo from a page', () => {
  const update = (name: unknown, value: unknown) => readPageMessage(JSON.stringify({ type: 'updateUserInfo', data: { name, value } }));

  test.each([
    ['name', '王小明'],
    ['gender', false],
    ['userIdentity', 2],
    ['province', { id: 330000, name: '浙江省', isNewEntrance: true }],
    ['className', '1902'],
  ])('a known field %s with a value of its kind is changed', (name, value) => {
    expect(update(name, value)).toEqual({ type: 'updateUserInfo', name, value });
  });

  // '__proto__' is refused because the field name is looked up as an own property of the reader
  // table; a plain lookup would find it through the prototype. A known name is not enough either:
  // the value must pass that field's reader, which identity 7 does not.
  test.each([
    ['a name that is a record', 'name', { first: '王' }],
    ['an identity outside the three', 'userIdentity', 7],
    ['a gender that is a text', 'gender', 'male'],
    ['a province without an id', 'province', { name: '浙江省' }],
    ['a field the app does not know', 'isAdmin', true],
    ['a field of the record prototype', '__proto__', { polluted: true }],
    ['a field name that is not a text', 5, '王'],
    ['a huge name that is a list', 'name', ['王'.repeat(100_000)]],
  ])('%s is ignored', (_label, name, value) => {
    expect(update(name, value)).toEqual({ type: 'ignored' });
  });

  test('a known record field keeps what the page sent besides the fields read', () => {
    expect(update('school', { id: 1, name: '杭州高级中学', level: '省一级' })).toEqual({
      type: 'updateUserInfo',
      name: 'school',
      value: { id: 1, name: '杭州高级中学', level: '省一级' },
    });
  });
});
