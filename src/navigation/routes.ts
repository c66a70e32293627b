import type { SpecialTopicInfo } from '../net/content';
import type { QuestionCollectionTabType } from '../net/questionCollectionTab';
import type { SectionDetail } from '../net/sectionDetail';
import type { Subject } from '../net/studySubjects';
import type { Id } from '../util/read';

/** Route names of the root stack, in registration order; `Home` is the initial route. */
export const routeNames = [
  'Home',
  'Login',
  'MajorCollection',
  'Evaluation',
  'CollegeCollection',
  'MajorDetail',
  'Volunteer',
  'NewEntranceSelectSubject',
  'Ranking',
  'TeacherListen',
  'CourseCollection',
  'ArticleList',
  'AudioList',
  'CourseAudioPlay',
  'CourseVideoList',
  'CourseVideoCache',
  'MyCache',
  'ShareH5',
  'Consult',
  'EyeProtection',
  'Setting',
  'About',
  'UserProtocol',
  'PrivacyIntro',
  'CompanyIntro',
  'Feedback',
  'MyFavorite',
  'HomeBannerDetail',
  'ConsultDetail',
  'SchoolDetail',
  'CollegeTopSearch',
  'MajorTopSearch',
  'NewsArticleDetail',
  'StudyCourseList',
  'StudyCourseTextbookSwitch',
  'StudyCourseVideoList',
  'StudyHistory',
  'StudyCourseVideoCache',
  'QuestionCollection',
  'AnswerQuestion',
  'AnswerRecord',
  'WrongQuestionBook',
  'Profile',
  'PasswordLogin',
  'UpdatePassword',
  'RetrievePassword',
  'CareerCollection',
  'CareerInterest',
  'CareerParentGroup',
  'CareerDetail',
  'CareerSearch',
  'CareerInterests',
  'EvaluationProgress',
  'ArticleDetail',
  'NewCourseDetail',
  'ProvincePolicy',
  'ProvincePolicyDetail',
  'FillWish',
  'WishDownload',
  'NewsArticleList',
  'DeleteAccount',
] as const;

/**
 * The `as const` on the list is what makes this a union of literals; without it the type would
 * widen to `string` and the parameter lookups would fail.
 */
export type RouteName = (typeof routeNames)[number];

/**
 * Only `Home` is also a root route. The other three are not `RouteName`s, so they are reached
 * through the `screen` parameter of `Home`.
 */
export const tabRouteNames = ['Home', 'ConsultIntro', 'StudyClass', 'Mine'] as const;
export type TabRouteName = (typeof tabRouteNames)[number];

/**
 * Checks the name only, not any parameters that come with it. Matching is exact, so 'Login' passes
 * while 'login', 'Mine' and non-strings give false.
 */
export function isRouteName(name: unknown): name is RouteName {
  // The list is widened to strings because `includes` on the literal tuple would refuse an
  // arbitrary string at compile time.
  return typeof name === 'string' && (routeNames as readonly string[]).includes(name);
}

/** How the profile screen was opened: to view and edit, or to complete missing fields. */
export enum MyProfileMotive {
  /**
   * Zero is falsy, so a truth test on `motive` cannot tell this value from a missing one; compare
   * with the enum member instead.
   */
  PROFILE = 0,
  COMPLETE = 1,
}

/** The student summary a wish-filling page sends with its saved list; every field is shown as it came. */
export interface WishListUser {
  name?: number | string;
  score?: number | string;
  order?: number | string;
  subjectTxt?: number | string;
  getBatchTxt?: number | string;
  province?: number | string;
}

/**
 * Shared by both sign-in routes, so one can hand its parameters to the other unchanged. The type
 * refers to itself through `RedirectTarget`, which TypeScript accepts because the reference sits
 * inside an object property.
 */
type LoginParams = { redirectTo?: RedirectTarget; initialPhoneNumber?: string; agreeProtocols?: boolean } | undefined;
type CourseParams = { id: Id; title?: string; readNumber?: number | string; picture?: string; count?: number };

/** Parameters of every route: what its screen receives. */
export type RootStackParamList = {
  /**
   * `screen` picks the tab to show, for example `{ screen: 'Mine' }`.
   */
  Home: { screen?: TabRouteName } | undefined;
  Login: LoginParams;
  MajorCollection: undefined;
  Evaluation: undefined;
  CollegeCollection: undefined;
  MajorDetail: { id: Id };
  Volunteer: undefined;
  NewEntranceSelectSubject: undefined;
  Ranking: undefined;
  TeacherListen: undefined;
  CourseCollection: undefined;
  ArticleList: CourseParams;
  AudioList: CourseParams;
  CourseAudioPlay: undefined;
  CourseVideoList: { id: Id; title?: string; initialVideoId?: Id; moduleName?: string; readNumber?: number | string; count?: number };
  /** The course-content body of the video course. */
  CourseVideoCache: { data: SpecialTopicInfo };
  MyCache: { initialTab?: number } | undefined;
  ShareH5: { phoneNumber?: string } | undefined;
  Consult: undefined;
  EyeProtection: undefined;
  Setting: undefined;
  About: undefined;
  UserProtocol: undefined;
  PrivacyIntro: undefined;
  CompanyIntro: undefined;
  Feedback: undefined;
  MyFavorite: undefined;
  HomeBannerDetail: { id: Id };
  ConsultDetail: { id: Id };
  SchoolDetail: { id: Id };
  CollegeTopSearch: undefined;
  MajorTopSearch: undefined;
  NewsArticleDetail: { id: Id; title?: string; date?: number | string };
  StudyCourseList: { subject: Subject };
  StudyCourseTextbookSwitch: { subject: Subject };
  StudyCourseVideoList: { id: Id; title?: string; initialCourseId?: Id };
  StudyHistory: undefined;
  /** The study section record with its lessons. */
  StudyCourseVideoCache: { data: SectionDetail };
  QuestionCollection: { initialTab?: QuestionCollectionTabType } | undefined;
  /**
   * Each field is optional and so is the whole object, so the type promises the screen no id at
   * all.
   */
  AnswerQuestion: { paperId?: Id; subjectId?: Id; name?: string; papersType?: number | string; knowledgeId?: Id; parentName?: string } | undefined;
  AnswerRecord: { paperId?: Id; subjectId?: Id; noteId?: Id; name?: string } | undefined;
  WrongQuestionBook: undefined;
  Profile: { motive?: MyProfileMotive } | undefined;
  PasswordLogin: LoginParams;
  UpdatePassword: undefined;
  RetrievePassword: undefined;
  CareerCollection: undefined;
  CareerInterest: { id: Id; picture?: string; title?: string };
  CareerParentGroup: { id: Id };
  CareerDetail: { id: Id; name?: string };
  CareerSearch: undefined;
  CareerInterests: undefined;
  EvaluationProgress: undefined;
  ArticleDetail: { id: Id };
  NewCourseDetail: { sectionId: Id };
  ProvincePolicy: { provinceId?: Id } | undefined;
  ProvincePolicyDetail: { link: string };
  FillWish: undefined;
  /**
   * Each field is optional but the object is not: `undefined` is missing from the union, so a
   * caller must pass at least `{}` and the route does not count as a `ParamlessRouteName`.
   */
  WishDownload: { version?: Id; batchId?: Id; user?: WishListUser };
  NewsArticleList: undefined;
  DeleteAccount: undefined;
};

export type RouteParams<N extends RouteName> = RootStackParamList[N];

/** Routes that may be opened without parameters (tables of entries name only these). */
export type ParamlessRouteName = { [N in RouteName]: undefined extends RootStackParamList[N] ? N : never }[RouteName];

/** What follows a route name in a call: its parameters, left out where the route needs none. */
export type RouteParamsArgs<N extends RouteName> =
  undefined extends RootStackParamList[N] ? [params?: RootStackParamList[N]] : [params: RootStackParamList[N]];

/** A route name with parameters of exactly that route. */
export type RouteTarget = {
  /**
   * Builds one object type per route and then takes their union, which keeps each name paired with
   * its own parameters. `{ name: 'Setting' }` fits, whereas `{ name: 'MajorDetail' }` is refused
   * because that route needs an `id`.
   */
  [N in RouteName]: undefined extends RootStackParamList[N]
    ? { name: N; params?: RootStackParamList[N] }
    : { name: N; params: RootStackParamList[N] };
}[RouteName];

/** Where Login goes after a successful sign-in: a route name or a route with parameters. */
export type RedirectTarget = RouteName | RouteTarget;

/**
 * The keys repeat `tabRouteNames` by hand and nothing here compares the two, so change them
 * together.
 */
export type HomeTabParamList = {
  Home: undefined;
  ConsultIntro: undefined;
  StudyClass: undefined;
  Mine: undefined;
};

/**
 * Merges the table into React Navigation's global types, so its hooks check route names and
 * parameters without a type argument. It has to be an interface, since type aliases do not merge.
 */
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
