/*
 * Turns the untyped query of a page's request into the parameters its target route accepts. The
 * route name picks an entry from one table, and the result has three outcomes: a record of
 * parameters, null for a route that takes none, or undefined when the request must be refused. A
 * login redirect target in record form goes back through the same table, so its nested parameters
 * meet the same rules as a direct request. The exported function adds the logging around the whole
 * read.
 */
import {
  isRouteName,
  MyProfileMotive,
  tabRouteNames,
  type RedirectTarget,
  type RootStackParamList,
  type RouteName,
  type WishListUser,
} from '../../navigation/routes';
import {
  isRecord,
  readBoolean,
  readId,
  readLogged,
  readNumber,
  readNumberOrText,
  readOneOf,
  readText,
  recordOf,
  required,
  type Reader,
} from '../../util/read';
import { readSpecialTopicInfo } from '../../net/content';
import { QuestionCollectionTabType } from '../../net/questionCollectionTab';
import { readSectionDetail } from '../../net/sectionDetail';
import { isSubject, type Subject } from '../../net/studySubjects';

/*
 * Route parameters that a web page sends with "navigate" and "replace", read into each
 * route's parameter type. Routes without parameters get none, whatever the page sent.
 */

type ParamsOf<N extends RouteName> = NonNullable<RootStackParamList[N]>;
/**
 * The brackets around the tuple keep the conditional from splitting a union: a route typed `X |
 * undefined` still needs a reader, and only one whose parameters are exactly undefined takes null.
 * Mapping over RouteName makes a route without an entry a compile error.
 */
type ParamReaders = { [N in RouteName]: [RootStackParamList[N]] extends [undefined] ? null : Reader<ParamsOf<N>> };

/** Addresses a page may hand on to be opened in a web view. */
const readWebAddress: Reader<string> = (value) =>
  typeof value === 'string' && /^https?:\/\//i.test(value) ? value : undefined;

/**
 * Narrows an unknown value to a route name, so that the steps below can use it as a key of the
 * table.
 */
const readRouteName: Reader<RouteName> = (value) => (isRouteName(value) ? value : undefined);

// Reads a redirect target with its own parameters; `readRouteParams` is hoisted.
const readRedirectTarget: Reader<RedirectTarget> = (value) => {
  // Text that names a route is returned as it stands; only the record form { name, params } goes
  // on to the steps below.
  const name = readRouteName(value);
  if (name) return name;
  if (!isRecord(value)) return undefined;
  const target = readRouteName(value.name);
  // The login routes are the ones whose parameters hold a redirectTo, which this function reads.
  // Refusing them in record form stops targets from nesting, so the recursion through the table
  // ends after one level.
  if (!target || target === 'Login' || target === 'PasswordLogin') return undefined;
  // The table is defined further down, but it is looked up only when a value is read, after the
  // module has been set up. { name: 'MajorDetail', params: {} } gives undefined here, as its id is
  // missing, and is refused; { name: 'Ranking' } gives null and is kept with params undefined.
  const params = readRouteParamsOf(target, value.params);
  // The params were read by the target's own reader, so they are of its type.
  return params === undefined ? undefined : ({ name: target, params: params ?? undefined } as RedirectTarget);
};

/**
 * Shared by Login and PasswordLogin. No field is required, so a redirect target that is refused
 * does not keep the login screen from opening.
 */
const loginParams = recordOf<ParamsOf<'Login'>>({
  redirectTo: readRedirectTarget,
  initialPhoneNumber: readText,
  agreeProtocols: readBoolean,
});

/**
 * Shared by ArticleList and AudioList: only the id is required, the rest may be absent.
 */
const courseParams = recordOf<ParamsOf<'ArticleList'>>({
  id: required(readId),
  title: readText,
  readNumber: readNumberOrText,
  picture: readText,
  count: readNumber,
});

/**
 * For routes that need nothing but an id, which may be a number or text.
 */
const byId = recordOf<{ id: number | string }>({ id: required(readId) });
const readSubject: Reader<Subject> = (value) => (isSubject(value) ? value : undefined);
/**
 * A subject outside the known ones counts as missing, and since it is required, the request is
 * refused.
 */
const subject = recordOf<{ subject: Subject }>({ subject: required(readSubject) });
/**
 * No field is required, and each may come as a number or as text, so the screen has to cope with a
 * user of whom only some fields are known.
 */
const readWishListUser = recordOf<WishListUser>({
  name: readNumberOrText,
  score: readNumberOrText,
  order: readNumberOrText,
  subjectTxt: readNumberOrText,
  getBatchTxt: readNumberOrText,
  province: readNumberOrText,
});

/**
 * An entry of null means the query is not looked at. An entry can also be called directly, as
 * cameraRollParams does with WishDownload, and then none of the handling in the functions below
 * applies.
 */
export const routeParamReaders: ParamReaders = {
  Home: recordOf<ParamsOf<'Home'>>({ screen: readOneOf(tabRouteNames) }),
  Login: loginParams,
  MajorCollection: null,
  Evaluation: null,
  CollegeCollection: null,
  MajorDetail: byId,
  Volunteer: null,
  NewEntranceSelectSubject: null,
  Ranking: null,
  TeacherListen: null,
  CourseCollection: null,
  ArticleList: courseParams,
  AudioList: courseParams,
  CourseAudioPlay: null,
  CourseVideoList: recordOf<ParamsOf<'CourseVideoList'>>({
    id: required(readId),
    title: readText,
    initialVideoId: readId,
    moduleName: readText,
    readNumber: readNumberOrText,
    count: readNumber,
  }),
  CourseVideoCache: recordOf<ParamsOf<'CourseVideoCache'>>({ data: required(readSpecialTopicInfo) }),
  MyCache: recordOf<ParamsOf<'MyCache'>>({ initialTab: readNumber }),
  ShareH5: recordOf<ParamsOf<'ShareH5'>>({ phoneNumber: readText }),
  Consult: null,
  EyeProtection: null,
  Setting: null,
  About: null,
  UserProtocol: null,
  PrivacyIntro: null,
  CompanyIntro: null,
  Feedback: null,
  MyFavorite: null,
  HomeBannerDetail: byId,
  ConsultDetail: byId,
  SchoolDetail: byId,
  CollegeTopSearch: null,
  MajorTopSearch: null,
  NewsArticleDetail: recordOf<ParamsOf<'NewsArticleDetail'>>({ id: required(readId), title: readText, date: readNumberOrText }),
  StudyCourseList: subject,
  StudyCourseTextbookSwitch: subject,
  StudyCourseVideoList: recordOf<ParamsOf<'StudyCourseVideoList'>>({
    id: required(readId),
    title: readText,
    initialCourseId: readId,
  }),
  StudyHistory: null,
  StudyCourseVideoCache: recordOf<ParamsOf<'StudyCourseVideoCache'>>({ data: required(readSectionDetail) }),
  QuestionCollection: recordOf<ParamsOf<'QuestionCollection'>>({ initialTab: readOneOf(Object.values(QuestionCollectionTabType)) }),
  AnswerQuestion: recordOf<ParamsOf<'AnswerQuestion'>>({
    paperId: readId,
    subjectId: readId,
    name: readText,
    papersType: readNumberOrText,
    knowledgeId: readId,
    parentName: readText,
  }),
  AnswerRecord: recordOf<ParamsOf<'AnswerRecord'>>({ paperId: readId, subjectId: readId, noteId: readId, name: readText }),
  WrongQuestionBook: null,
  Profile: recordOf<ParamsOf<'Profile'>>({ motive: readOneOf([MyProfileMotive.PROFILE, MyProfileMotive.COMPLETE]) }),
  PasswordLogin: loginParams,
  UpdatePassword: null,
  RetrievePassword: null,
  CareerCollection: null,
  CareerInterest: recordOf<ParamsOf<'CareerInterest'>>({ id: required(readId), picture: readText, title: readText }),
  CareerParentGroup: byId,
  CareerDetail: recordOf<ParamsOf<'CareerDetail'>>({ id: required(readId), name: readText }),
  CareerSearch: null,
  CareerInterests: null,
  EvaluationProgress: null,
  ArticleDetail: byId,
  NewCourseDetail: recordOf<ParamsOf<'NewCourseDetail'>>({ sectionId: required(readId) }),
  ProvincePolicy: recordOf<ParamsOf<'ProvincePolicy'>>({ provinceId: readId }),
  ProvincePolicyDetail: recordOf<ParamsOf<'ProvincePolicyDetail'>>({ link: required(readWebAddress) }),
  FillWish: null,
  WishDownload: recordOf<ParamsOf<'WishDownload'>>({ version: readId, batchId: readId, user: readWishListUser }),
  NewsArticleList: null,
  DeleteAccount: null,
};

/**
 * The parameters for `name` read from what a page sent: null for a route without
 * parameters, undefined when they cannot be read (a required one is missing or of the
 * wrong kind), so the page's request is refused. Fields of the wrong kind are dropped.
 */
function readRouteParamsOf(name: RouteName, query: unknown): object | null | undefined {
  // Looking up by a name known only at run time gives a union of all the readers; the cast settles
  // for a plain object, so the link between route and parameter type is lost from here on.
  const reader = routeParamReaders[name] as Reader<object> | null;
  if (!reader) return null;
  // A query that is no record is read as an empty one: ProvincePolicy, whose provinceId is
  // optional, can still open, while MajorDetail is refused for want of its id.
  return reader(isRecord(query) ? query : {});
}

/** As above, with what was dropped logged once. */
export function readRouteParams(name: RouteName, query: unknown): object | null | undefined {
  // Callers must compare with undefined rather than test for a falsy value, since null is a valid
  // result: readPageMessage opens Ranking on null but ignores MajorDetail sent without an id.
  return readLogged<object | null>('route parameters of ' + name, query ?? {}, (value) => readRouteParamsOf(name, value));
}
