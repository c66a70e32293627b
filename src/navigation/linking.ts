import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import { Linking } from 'react-native';

import { routeParamReaders } from '../screens/web/routeParams';
import { courseAudioStore } from '../stores/courseAudioStore';
import { userStore } from '../stores/userStore';
import { isRecord } from '../util/read';
import { NavigationService } from './NavigationService';
import { MyProfileMotive, tabRouteNames, type RouteName, type RootStackParamList, type TabRouteName } from './routes';

/*
 * Every screen's address: in the browser the address bar follows the screen (so back,
 * forward, reload and a copied address work); on phones the same table serves deep links
 * under velmarin://. An address is outside data: what it carries is read into the route's
 * parameter type by the same readers as a page's navigate request, and a screen that needs
 * a signed-in user (or a complete profile) opens Login (or the profile) first, as the guarded
 * navigations do.
 */

/** How a parameter is written into an address, and so how it is read back. */
type Kind =
  | 'id' // digits come back as a number, anything else as a text
  | 'text'
  | 'number'
  | 'numberOrText'
  | 'boolean'
  | 'json'; // a record or a route target, written as JSON

type Access = 'signIn' | 'profile';

interface Address {
  path: string;
  params?: Record<string, Kind>;
  access?: Access;
  /**
   * Screens whose parameters are whole records (`data`) write only the parent's id into the
   * address; opened from it, they fall back to that parent screen.
   */
  toAddress?: (params: Record<string, unknown>) => Record<string, unknown>;
  parent?: (params: Record<string, unknown>) => { name: RouteName; params: Record<string, unknown> } | undefined;
  /** A screen that shows app state rather than its parameters opens this one while that state is empty. */
  whenEmpty?: () => RouteName | undefined;
}

const login: Record<string, Kind> = { redirectTo: 'json', initialPhoneNumber: 'text', agreeProtocols: 'boolean' };
const course: Record<string, Kind> = { id: 'id', title: 'text', readNumber: 'numberOrText', picture: 'text', count: 'number' };
const id: Record<string, Kind> = { id: 'id' };

function idOfRecord(value: unknown): unknown {
  return isRecord(value) ? value.id : undefined;
}

export const addresses: Record<RouteName, Address> = {
  Home: { path: '' },
  Login: { path: 'login', params: login },
  MajorCollection: { path: 'majors', access: 'profile' },
  Evaluation: { path: 'evaluation', access: 'profile' },
  CollegeCollection: { path: 'colleges', access: 'profile' },
  MajorDetail: { path: 'majors/:id', params: id, access: 'signIn' },
  Volunteer: { path: 'wish-filling', access: 'profile' },
  NewEntranceSelectSubject: { path: 'subject-selection', access: 'profile' },
  Ranking: { path: 'rankings' },
  TeacherListen: { path: 'teacher-lectures' },
  CourseCollection: { path: 'courses' },
  ArticleList: { path: 'courses/articles/:id', params: course, access: 'signIn' },
  AudioList: { path: 'courses/audio/:id', params: course, access: 'signIn' },
  // The player shows the current lesson; after a reload there is none, so the catalogue opens.
  CourseAudioPlay: { path: 'courses/audio-player', whenEmpty: () => (courseAudioStore.audioDetail ? undefined : 'CourseCollection') },
  CourseVideoList: {
    path: 'courses/videos/:id',
    params: { id: 'id', title: 'text', initialVideoId: 'id', moduleName: 'text', readNumber: 'numberOrText', count: 'number' },
    access: 'signIn',
  },
  CourseVideoCache: {
    path: 'courses/videos/:courseId/cache',
    params: { courseId: 'id' },
    access: 'signIn',
    toAddress: (params) => ({ courseId: idOfRecord(params.data) }),
    parent: (params) => (params.courseId === undefined ? undefined : { name: 'CourseVideoList', params: { id: params.courseId } }),
  },
  MyCache: { path: 'cache', params: { initialTab: 'number' }, access: 'signIn' },
  ShareH5: { path: 'share', params: { phoneNumber: 'text' }, access: 'signIn' },
  Consult: { path: 'consultations', access: 'signIn' },
  EyeProtection: { path: 'eye-protection' },
  Setting: { path: 'settings' },
  About: { path: 'about' },
  UserProtocol: { path: 'about/user-agreement' },
  PrivacyIntro: { path: 'about/privacy' },
  CompanyIntro: { path: 'about/company' },
  Feedback: { path: 'feedback', access: 'signIn' },
  MyFavorite: { path: 'favourites', access: 'signIn' },
  HomeBannerDetail: { path: 'banners/:id', params: id },
  ConsultDetail: { path: 'consultations/:id', params: id, access: 'signIn' },
  SchoolDetail: { path: 'colleges/:id', params: id, access: 'signIn' },
  CollegeTopSearch: { path: 'popular/colleges' },
  MajorTopSearch: { path: 'popular/majors' },
  NewsArticleDetail: { path: 'news/:id', params: { id: 'id', title: 'text', date: 'numberOrText' } },
  StudyCourseList: { path: 'study/subjects/:subject', params: { subject: 'text' }, access: 'signIn' },
  StudyCourseTextbookSwitch: { path: 'study/subjects/:subject/textbook', params: { subject: 'text' }, access: 'signIn' },
  StudyCourseVideoList: {
    path: 'study/sections/:id',
    params: { id: 'id', title: 'text', initialCourseId: 'id' },
    access: 'signIn',
  },
  StudyHistory: { path: 'study/history', access: 'signIn' },
  StudyCourseVideoCache: {
    path: 'study/sections/:sectionId/cache',
    params: { sectionId: 'id' },
    access: 'signIn',
    toAddress: (params) => ({ sectionId: idOfRecord(params.data) }),
    parent: (params) =>
      params.sectionId === undefined ? undefined : { name: 'StudyCourseVideoList', params: { id: params.sectionId } },
  },
  QuestionCollection: { path: 'questions', params: { initialTab: 'text' }, access: 'signIn' },
  AnswerQuestion: {
    path: 'questions/answer',
    params: { paperId: 'id', subjectId: 'id', name: 'text', papersType: 'numberOrText', knowledgeId: 'id', parentName: 'text' },
    access: 'signIn',
  },
  AnswerRecord: {
    path: 'questions/record',
    params: { paperId: 'id', subjectId: 'id', noteId: 'id', name: 'text' },
    access: 'signIn',
  },
  WrongQuestionBook: { path: 'questions/wrong', access: 'signIn' },
  Profile: { path: 'profile', params: { motive: 'number' }, access: 'signIn' },
  PasswordLogin: { path: 'login/password', params: login },
  UpdatePassword: { path: 'settings/password', access: 'signIn' },
  RetrievePassword: { path: 'login/reset-password' },
  CareerCollection: { path: 'careers', access: 'signIn' },
  CareerInterest: { path: 'careers/interests/:id', params: { id: 'id', picture: 'text', title: 'text' }, access: 'signIn' },
  CareerParentGroup: { path: 'careers/groups/:id', params: id, access: 'signIn' },
  CareerDetail: { path: 'careers/:id', params: { id: 'id', name: 'text' }, access: 'signIn' },
  CareerSearch: { path: 'careers/search', access: 'signIn' },
  CareerInterests: { path: 'careers/interests', access: 'signIn' },
  EvaluationProgress: { path: 'evaluation/progress', access: 'profile' },
  ArticleDetail: { path: 'articles/:id', params: id },
  NewCourseDetail: { path: 'study/section-detail/:sectionId', params: { sectionId: 'id' }, access: 'signIn' },
  ProvincePolicy: { path: 'policies', params: { provinceId: 'id' } },
  ProvincePolicyDetail: { path: 'policies/detail', params: { link: 'text' } },
  FillWish: { path: 'wish-filling/guides' },
  WishDownload: { path: 'wish-lists/picture', params: { version: 'id', batchId: 'id', user: 'json' }, access: 'signIn' },
  NewsArticleList: { path: 'news' },
  DeleteAccount: { path: 'settings/delete-account', access: 'signIn' },
};

const tabPaths: Record<TabRouteName, string> = { Home: '', ConsultIntro: 'expert', StudyClass: 'classroom', Mine: 'mine' };

// Ids longer than this stay texts: they would lose digits as numbers.
const NUMERIC_ID = /^-?\d{1,15}$/;
const NUMBER = /^-?\d+(\.\d+)?$/;

function toText(kind: Kind, value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (kind === 'json') return JSON.stringify(value);
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

function fromText(kind: Kind, text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  switch (kind) {
    case 'id':
      return NUMERIC_ID.test(text) ? Number(text) : text;
    case 'text':
      return text;
    case 'number':
      return NUMBER.test(text) ? Number(text) : undefined;
    case 'numberOrText':
      return NUMBER.test(text) ? Number(text) : text;
    case 'boolean':
      return text === 'true' ? true : text === 'false' ? false : undefined;
    case 'json':
      try {
        return JSON.parse(text) as unknown;
      } catch {
        // A bare route name is a redirect target too.
        return text;
      }
  }
}

/** The parameters as the address writes them: texts only, and only the ones the route knows. */
export function addressParams(name: RouteName, params: unknown): Record<string, string> | undefined {
  const address = addresses[name];
  if (!address.params || !isRecord(params)) return undefined;
  const source = address.toAddress ? address.toAddress(params) : params;
  const written: Record<string, string> = {};
  for (const [key, kind] of Object.entries(address.params)) {
    const text = toText(kind, source[key]);
    if (text !== undefined) written[key] = text;
  }
  return Object.keys(written).length > 0 ? written : undefined;
}

/** The values an address carries for the route, each back in its kind (still to be read). */
function valuesFromAddress(name: RouteName, params: unknown): Record<string, unknown> {
  const kinds = addresses[name].params ?? {};
  const values: Record<string, unknown> = {};
  if (!isRecord(params)) return values;
  for (const [key, kind] of Object.entries(kinds)) {
    const value = fromText(kind, params[key]);
    if (value !== undefined) values[key] = value;
  }
  return values;
}

/**
 * The route's parameters read from an address: null for a route without any, undefined when
 * the address lacks what the screen needs (it then opens its parent, or the tabs).
 */
export function readAddressParams(name: RouteName, params: unknown): object | null | undefined {
  const reader = routeParamReaders[name] as ((value: unknown) => object | undefined) | null;
  if (!reader) return null;
  return reader(valuesFromAddress(name, params));
}

type StackRoute = { name: string; params?: object; state?: unknown };
type StackState = { index?: number; routes: StackRoute[] };

const homeOnly = (): StackState => ({ index: 0, routes: [{ name: 'Home' }] });

/** What a guarded screen opens instead for this session, or the screen itself. */
export function guardedRoute(name: RouteName, params: object | undefined): StackRoute {
  const access = addresses[name].access;
  if (!access) return { name, params };
  if (!userStore.hasLogin) return { name: 'Login', params: { redirectTo: params ? { name, params } : name } };
  if (access === 'profile' && !userStore.hasFullProfile) return { name: 'Profile', params: { motive: MyProfileMotive.COMPLETE } };
  return { name, params };
}

// The stored session loads asynchronously; an address read before it is guarded again after.
let sessionLoaded = false;
export const storedSessionLoaded: Promise<void> = userStore.loaded.then(() => {
  sessionLoaded = true;
});

function guardOnceLoaded(name: RouteName, params: object | undefined): void {
  void storedSessionLoaded.then(() => {
    const shown = guardedRoute(name, params);
    if (shown.name === name) return;
    // Only if the user is still on the screen the address opened.
    if (NavigationService.getCurrentRoute()?.name !== name) return;
    NavigationService.reset({ index: 1, routes: [{ name: 'Home' }, shown] } as never);
  });
}

/**
 * What the library makes of the bare address: the first tab. The browser opens the app
 * there, and reading it needs none of the matchers the library builds (a few milliseconds of
 * the start) for the other addresses.
 */
const rootAddressState = (): StackState =>
  ({ index: 0, routes: [{ name: 'Home', state: { routes: [{ name: 'Home', path: '' }] } }] }) as StackState;

/** The navigation state of an address: the tabs below the screen it names, guarded. */
export function stateFromAddress(path: string, options?: Parameters<typeof stateFromPath>[1]): StackState | undefined {
  if (path === '' || path === '/') return rootAddressState();
  const parsed = stateFromPath(path, options) as StackState | undefined;
  if (!parsed) return homeOnly();
  const top = parsed.routes[parsed.routes.length - 1];
  if (!top || top.name === 'Home') return top ? { index: 0, routes: [top] } : homeOnly();
  if (!(top.name in addresses)) return homeOnly();
  let name = top.name as RouteName;
  let params = readAddressParams(name, top.params);
  if (params === undefined) {
    const parent = addresses[name].parent?.(valuesFromAddress(name, top.params));
    if (!parent) return homeOnly();
    name = parent.name;
    params = routeParamReaders[name] ? (routeParamReaders[name] as (v: unknown) => object | undefined)(parent.params) : null;
    if (params === undefined) return homeOnly();
  }
  const instead = addresses[name].whenEmpty?.();
  if (instead) return { index: 1, routes: [{ name: 'Home' }, { name: instead }] };
  const route = params === null ? { name } : { name, params };
  if (!sessionLoaded && addresses[name].access) {
    guardOnceLoaded(name, route.params);
    return { index: 1, routes: [{ name: 'Home' }, route] };
  }
  return { index: 1, routes: [{ name: 'Home' }, guardedRoute(name, route.params)] };
}

type AnyState = { index?: number; routes: { name: string; params?: object; state?: AnyState }[] };

/** The state with each stack route's parameters in their address form. */
function withAddressParams(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) =>
      route.name === 'Home' || !(route.name in addresses)
        ? route
        : { ...route, params: addressParams(route.name as RouteName, route.params) },
    ),
  };
}

export function addressFromState(state: Parameters<typeof pathFromState>[0], options?: Parameters<typeof pathFromState>[1]): string {
  return pathFromState(withAddressParams(state as unknown as AnyState) as never, options);
}

const screens = Object.fromEntries(
  (Object.entries(addresses) as [RouteName, Address][]).map(([name, address]) => [
    name,
    name === 'Home'
      ? { path: '', screens: Object.fromEntries(tabRouteNames.map((tab) => [tab, tabPaths[tab]])) }
      : address.path,
  ]),
);

const PRODUCT = 'Velmarin';

/**
 * What the browser tab says: the shown screen's title (its title bar's, set as the route's
 * `title`; a tab without a title bar by its label; a screen of content by the content's title
 * while its own is not known yet) and the product, or the product alone (never the route's
 * English name).
 */
export function documentTitleOf(options: Record<string, unknown> | undefined, route: { name?: string; params?: object } | undefined): string {
  const params = (route?.params ?? {}) as Record<string, unknown>;
  const title = [options?.title, options?.tabBarLabel, params.title, params.name].find(
    (candidate): candidate is string => typeof candidate === 'string' && candidate.trim() !== '',
  );
  return !title || title.trim() === PRODUCT ? PRODUCT : `${title.trim()} - ${PRODUCT}`;
}

export const documentTitle = { formatter: documentTitleOf };

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['velmarin://'],
  config: { initialRouteName: 'Home', screens: screens as never },
  getStateFromPath: stateFromAddress as never,
  getPathFromState: addressFromState,
  // Phones: a deep link that started the app waits for the stored session, so the guards
  // see who is signed in.
  async getInitialURL() {
    const url = await Linking.getInitialURL();
    await storedSessionLoaded;
    return url;
  },
};
