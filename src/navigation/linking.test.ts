/*
 * Exercises the address table in both directions, together with the guards that stand in front of
 * it. A case either turns a small navigation state into a path or feeds a path to
 * `stateFromAddress`, and most look at the last route that comes out. The tests share the stores:
 * the stored session is awaited once, each test then starts signed in with a complete profile, and
 * those about another session change `userStore` first.
 */
import { getStateFromPath } from '@react-navigation/native';
import { runInAction } from 'mobx';

import { QuestionCollectionTabType } from '../net/practice';
import { Subject } from '../net/studySubjects';
import type { UserInfo } from '../net/userTypes';
import { courseAudioStore } from '../stores/courseAudioStore';
import { userStore } from '../stores/userStore';
import { addressFromState, documentTitle, documentTitleOf, linking, stateFromAddress, storedSessionLoaded } from './linking';
import { MyProfileMotive, routeNames, type RootStackParamList, type RouteName } from './routes';

/**
 * The same config the navigation container receives; handing it over directly lets both
 * conversions run without a navigator.
 */
const options = linking.config;

/**
 * The store has to count this profile as complete, or the routes with `access: 'profile'` would
 * open Profile in the round trip instead of themselves.
 */
const fullProfile = {
  id: 1,
  name: '李明轩',
  phoneNumber: '13800000001',
  province: { id: 330000, name: '浙江省' },
  city: { id: 330100, name: '杭州市' },
  district: { id: 330106, name: '西湖区' },
  school: { id: 1, name: '杭州市学军中学' },
  className: '2305',
  startYear: '高二',
} as unknown as UserInfo;

function signIn(userInfo: UserInfo = fullProfile) {
  userStore.setUserInfo(userInfo);
  userStore.setToken('token-a');
}

// Until this promise settles, `stateFromAddress` returns a guarded route as asked and leaves the
// guard to a later reset, so the guard tests would see the wrong screen. Returning the promise
// makes Jest wait for it.
beforeAll(() => storedSessionLoaded);
// Undoes the logout or the incomplete profile an earlier test left in the shared store.
beforeEach(() => signIn());

/** The route an address opens: the screen above the tabs. */
function opened(path: string) {
  const state = stateFromAddress(path, options);
  // An address that falls back to the tabs gives a state with one route, so the result is then
  // Home; the refusal cases rely on that.
  return state?.routes[state.routes.length - 1];
}

function addressOf(name: RouteName, params?: object): string {
  // `index: 1` focuses the route above Home, and the library writes the path of the focused route.
  return addressFromState({ routes: [{ name: 'Home' }, { name, params }], index: 1 } as never, options);
}

// One set of parameters per route, as screens pass them; `null` where the route takes none.
const samples: { [N in RouteName]: RootStackParamList[N] | null } = {
  Home: null,
  Login: { redirectTo: { name: 'SchoolDetail', params: { id: 88 } }, initialPhoneNumber: '13800000002', agreeProtocols: true },
  MajorCollection: null,
  Evaluation: null,
  CollegeCollection: null,
  MajorDetail: { id: 120 },
  Volunteer: null,
  NewEntranceSelectSubject: null,
  Ranking: null,
  TeacherListen: null,
  CourseCollection: null,
  ArticleList: { id: 101, title: '职业生涯第一课', readNumber: 1024, picture: 'http://localhost:8710/static/course/a.png', count: 12 },
  AudioList: { id: 201, title: '听见未来：职业访谈', readNumber: '1.2万', count: 8 },
  CourseAudioPlay: null,
  CourseVideoList: { id: 401, title: '生涯讲堂', initialVideoId: 40102, moduleName: '生涯', readNumber: 99, count: 6 },
  CourseVideoCache: null,
  MyCache: { initialTab: 1 },
  ShareH5: { phoneNumber: '13800000001' },
  Consult: null,
  EyeProtection: null,
  Setting: null,
  About: null,
  UserProtocol: null,
  PrivacyIntro: null,
  CompanyIntro: null,
  Feedback: null,
  MyFavorite: null,
  HomeBannerDetail: { id: 101 },
  ConsultDetail: { id: 7001 },
  SchoolDetail: { id: 88 },
  CollegeTopSearch: null,
  MajorTopSearch: null,
  NewsArticleDetail: { id: 5006, title: '强基计划：这些高校今年有变化', date: 1718000000000 },
  StudyCourseList: { subject: Subject.MATHEMATICS },
  StudyCourseTextbookSwitch: { subject: Subject.PHYSICS },
  StudyCourseVideoList: { id: 31, title: '函数的单调性', initialCourseId: 3102 },
  StudyHistory: null,
  StudyCourseVideoCache: null,
  QuestionCollection: { initialTab: QuestionCollectionTabType.EXAM },
  AnswerQuestion: { paperId: 7, subjectId: 2, name: '函数的单调性', papersType: 0, knowledgeId: 31, parentName: '函数' },
  AnswerRecord: { paperId: 7, subjectId: 2, noteId: 90, name: '第一章练习' },
  WrongQuestionBook: null,
  Profile: { motive: MyProfileMotive.PROFILE },
  PasswordLogin: { redirectTo: 'Feedback', initialPhoneNumber: '13800000004' },
  UpdatePassword: null,
  RetrievePassword: null,
  CareerCollection: null,
  CareerInterest: { id: 3, picture: 'http://localhost:8710/static/career/interest-3.png', title: '动手实践' },
  CareerParentGroup: { id: 12 },
  CareerDetail: { id: 1201, name: '软件工程师' },
  CareerSearch: null,
  CareerInterests: null,
  EvaluationProgress: null,
  ArticleDetail: { id: 102001 },
  NewCourseDetail: { sectionId: 31 },
  ProvincePolicy: { provinceId: 330000 },
  ProvincePolicyDetail: { link: 'http://localhost:8710/policy/3301?from=app&x=1' },
  FillWish: null,
  WishDownload: { version: 3, batchId: 3001, user: { name: '李明轩', score: 612, order: 15830, province: '浙江省' } },
  NewsArticleList: null,
  DeleteAccount: null,
};

describe('every route has an address that brings back its parameters', () => {
  // Left out are Home, which is the tabs themselves, and the routes that need not come back as
  // themselves: the two VideoCache screens open their parent, and the audio player depends on a
  // current lesson.
  const cases = routeNames.filter((name) => name !== 'Home' && !name.endsWith('VideoCache') && name !== 'CourseAudioPlay');
  test.each(cases)('%s', (name) => {
    const params = samples[name] ?? undefined;
    const path = addressOf(name, params);
    expect(path).not.toMatch(/undefined|object Object/);
    const route = opened(path);
    expect(route?.name).toBe(name);
    // The kinds decide the type on the way back: ArticleList's `readNumber` 1024 travels as the
    // text "1024" and returns as a number, while AudioList's '1.2万' does not match the number
    // pattern and stays a text.
    expect(route?.params).toEqual(params);
  });

  test('addresses are distinct and readable', () => {
    // The query is cut off because it does not choose the screen: two routes with the same path
    // would be one address.
    const paths = routeNames.map((name) => addressOf(name, samples[name] ?? undefined).split('?')[0]);
    expect(new Set(paths).size).toBe(routeNames.length);
    expect(addressOf('SchoolDetail', { id: 88 })).toBe('/colleges/88');
    // The ampersand has to be written as %26; a bare one would end the title there and start
    // another parameter.
    expect(addressOf('NewsArticleDetail', { id: 5, title: '志愿 & 分数' })).toBe('/news/5?title=%E5%BF%97%E6%84%BF%20%26%20%E5%88%86%E6%95%B0');
  });
});

describe('screens whose parameters are whole records', () => {
  test.each([
    ['CourseVideoCache', { data: { id: 401, title: '生涯讲堂' } }, '/courses/videos/401/cache', 'CourseVideoList', { id: 401 }],
    ['StudyCourseVideoCache', { data: { id: 31, name: '函数' } }, '/study/sections/31/cache', 'StudyCourseVideoList', { id: 31 }],
  ] as const)('%s writes its parent id and opens the parent from it', (name, params, path, parent, parentParams) => {
    expect(addressOf(name, params)).toBe(path);
    // For the first row the path yields `courseId` 401 but no `data` record, so the screen's own
    // parameters cannot be read and `parent` supplies `{ id: 401 }`. The record's title is lost on
    // the way.
    expect(opened(path)).toEqual({ name: parent, params: parentParams });
  });
});

test('the audio player opens while a lesson is current, else the course catalogue', () => {
  // Writing the address does not consult the store; `whenEmpty` is asked only when an address is
  // read.
  expect(addressOf('CourseAudioPlay')).toBe('/courses/audio-player');
  expect(opened('/courses/audio-player')).toEqual({ name: 'CourseCollection' });
  runInAction(() => {
    courseAudioStore.audioDetail = { id: 201001, title: '第一课' };
  });
  expect(opened('/courses/audio-player')).toEqual({ name: 'CourseAudioPlay' });
  // The setup before each test restores only the user, so the lesson is cleared here.
  runInAction(() => {
    courseAudioStore.audioDetail = undefined;
  });
});

test.each(['/', ''])('the bare address %j gives what the library makes of it, without asking it', (path) => {
  const parsed = getStateFromPath(path, options as never);
  expect(parsed).toBeDefined();
  // Both spellings are answered from a fixed state that bypasses the parser. Comparing its routes
  // with the library's result catches a drift between the two, such as a different first tab.
  expect(stateFromAddress(path, options)).toEqual({ index: 0, routes: parsed?.routes });
});

describe('the tabs', () => {
  test.each([
    ['/', 'Home'],
    ['/expert', 'ConsultIntro'],
    ['/classroom', 'StudyClass'],
    ['/mine', 'Mine'],
  ])('%s opens the tab %s', (path, tab) => {
    const state = stateFromAddress(path, options);
    expect(state?.routes).toHaveLength(1);
    const home = state?.routes[0] as { name: string; state?: { routes: { name: string }[] } };
    expect(home.name).toBe('Home');
    // The tab sits in the state nested under Home, which must survive the trip through
    // `stateFromAddress`; without it the address would open the first tab.
    expect(home.state?.routes.at(-1)?.name ?? 'Home').toBe(tab);
    const back = addressFromState({ routes: [{ name: 'Home', state: { routes: [{ name: tab }], index: 0 } }], index: 0 } as never, options);
    expect(back).toBe(path);
  });
});

describe('what an address carries is outside data', () => {
  // In the last column `undefined` means the whole address is refused and the tabs open, while an
  // empty object means the screen opens without the bad value. The text `{bad` fails JSON parsing
  // and is passed on as a plain text, so it is the route's reader that drops it.
  test.each([
    ['a count that is not a number is left out', '/courses/articles/5?count=many&title=x', { id: 5, title: 'x' }],
    ['a redirect that is not JSON is left out', '/login?redirectTo=%7Bbad&initialPhoneNumber=138', { initialPhoneNumber: '138' }],
    ['a redirect to an unknown route is left out', '/login?redirectTo=%22Nowhere%22', {}],
    ['a motive outside the two is left out', '/profile?motive=7', {}],
    ['a policy link that is not http(s) is refused', '/policies/detail?link=javascript%3Aalert(1)', undefined],
    ['an agreement flag that is not true or false is left out', '/login?agreeProtocols=yes', {}],
  ])('%s', (_case, path, params) => {
    const route = opened(path);
    if (params === undefined) {
      expect(route?.name).toBe('Home');
    } else {
      expect(route?.params ?? {}).toEqual(params);
    }
  });

  test('an unknown address opens the tabs', () => {
    expect(stateFromAddress('/no/such/screen', options)?.routes.map((r) => r.name)).toEqual(['Home']);
  });

  test('a subject outside the nine opens the tabs', () => {
    // The subject is of kind 'text' and reaches the route's reader unchanged; the reader refuses
    // it, and with no `parent` for this route only the tabs remain.
    expect(opened('/study/subjects/%E5%A4%A9%E6%96%87')?.name).toBe('Home');
  });
});

describe('guarded screens', () => {
  test('signed out, a sign-in screen opens Login, which goes on to it', () => {
    userStore.logout();
    // The whole state is compared, so Home must stay below Login for going back.
    expect(stateFromAddress('/colleges/88', options)?.routes).toEqual([
      { name: 'Home' },
      { name: 'Login', params: { redirectTo: { name: 'SchoolDetail', params: { id: 88 } } } },
    ]);
    // A route without parameters is kept as its bare name, not as a record with a name and nothing
    // else.
    expect(opened('/feedback')).toEqual({ name: 'Login', params: { redirectTo: 'Feedback' } });
  });

  test('signed in without a complete profile, a profile screen opens the profile to complete', () => {
    // An id and a phone number are enough, with the token, to count as signed in, but not as a
    // complete profile.
    signIn({ id: 2, phoneNumber: '13800000002' } as unknown as UserInfo);
    expect(opened('/wish-filling')).toEqual({ name: 'Profile', params: { motive: MyProfileMotive.COMPLETE } });
    // A sign-in screen only needs the sign-in.
    expect(opened('/feedback')).toEqual({ name: 'Feedback' });
  });

  test('open screens need nobody', () => {
    userStore.logout();
    // An entry without `access` returns from the guard before the store is asked.
    expect(opened('/settings')).toEqual({ name: 'Setting' });
    expect(opened('/banners/101')).toEqual({ name: 'HomeBannerDetail', params: { id: 101 } });
  });
});

describe('the browser tab names the screen shown', () => {
  // The first candidate that is a non-blank text wins, in the order title, tab label, then the
  // parameters' `title` and `name`. A title equal to the product stands alone instead of being
  // written twice, and it still wins over the tab's label. In the last row the blank title and the
  // number 7 are both passed over, which leaves the product.
  test.each([
    ['a stack screen by its title bar', { title: '系统设置' }, { name: 'Setting' }, '系统设置 - Velmarin'],
    ['the home tab, whose title is the product', { title: 'Velmarin', tabBarLabel: '主页' }, { name: 'Home' }, 'Velmarin'],
    ['a tab without a title bar, by its label', { tabBarLabel: '我的' }, { name: 'Mine' }, '我的 - Velmarin'],
    ['a course before its content has loaded, by the title it was opened with', {}, { name: 'AudioList', params: { id: 3, title: '生涯故事电台' } }, '生涯故事电台 - Velmarin'],
    ['a course whose own title has come', { title: '生涯故事电台（新版）' }, { name: 'AudioList', params: { title: '生涯故事电台' } }, '生涯故事电台（新版） - Velmarin'],
    ['a career by its name', {}, { name: 'CareerDetail', params: { id: 8, name: '软件工程师' } }, '软件工程师 - Velmarin'],
    ['a screen that says nothing: the product, never the route name', {}, { name: 'EyeProtection' }, 'Velmarin'],
    ['no route yet', undefined, undefined, 'Velmarin'],
    ['an empty title and a title that is not text fall through', { title: '  ' }, { name: 'NewsArticleDetail', params: { title: 7 } }, 'Velmarin'],
  ])('%s', (_case, options, route, expected) => {
    expect(documentTitleOf(options as Record<string, unknown> | undefined, route)).toBe(expected);
  });

  test('is the formatter the navigation container uses', () => {
    // Compared by identity, so the cases above hold for the exported formatter too.
    expect(documentTitle.formatter).toBe(documentTitleOf);
  });
});
