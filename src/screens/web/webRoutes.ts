import { NewEntranceType, type UserInfo } from '../../net/user';
import type { RootStackParamList } from '../../navigation/routes';
import { isRecord } from '../../util/read';
import type { FixedWebRoute } from './fixedWebRoutes';
import { routeParamReaders } from './routeParams';
import type { QueryRecord } from './webUrl';

export type { FixedWebRoute } from './fixedWebRoutes';

type Params = Record<string, unknown>;

export interface WebPage {
  path: string;
  /** The query record from the route's parameters; a parameter not given reads "undefined". */
  query?: (params: Params) => QueryRecord;
}

/** The web-hosted routes whose page path is fixed, with their query records. */
export const webRoutePages = {
  MajorCollection: { path: 'new-major-list', query: () => ({ typeId: '1001', name: '专业库', type: '' }) },
  Evaluation: { path: 'inquire', query: () => ({ delType: 'del' }) },
  CollegeCollection: { path: 'school-list' },
  NewEntranceSelectSubject: { path: 'newCollegeEntranceExamination-index' },
  Ranking: { path: 'ranking' },
  TeacherListen: { path: 'teacherListen' },
  MyFavorite: { path: 'favoriteSx' },
  SchoolDetail: { path: 'school-detail', query: (p) => ({ collegeId: p.id }) },
  AnswerQuestion: {
    path: 'sxAnswer',
    query: (p) => ({
      subjectId: p.subjectId,
      parentName: p.parentName,
      knowledgeId: p.knowledgeId,
      tname: p.name,
      papersType: p.papersType ?? 0,
      paperId: p.paperId,
    }),
  },
  AnswerRecord: {
    path: 'sxAnswerDetail',
    query: (p) => ({ subjectId: p.subjectId, paperId: p.paperId, noteId: p.noteId, tname: p.name, papersType: 1 }),
  },
  WrongQuestionBook: { path: 'wrongTopicBook' },
  CareerParentGroup: { path: 'profession-parent-group', query: (p) => ({ id: p.id }) },
  CareerDetail: { path: 'profession-detail', query: (p) => ({ professionId: p.id, professionName: p.name }) },
  EvaluationProgress: { path: 'inquire-state', query: () => ({ delType: 'del' }) },
  MajorDetail: { path: 'major-detail', query: (p) => ({ majorId: p.id }) },
} satisfies Record<FixedWebRoute, WebPage>;

/** Routes that refresh the evaluation status when they close. */
export const evaluationRoutes: readonly FixedWebRoute[] = ['Evaluation', 'EvaluationProgress'];

/** The page path and query record of a fixed web route opened with `params`. */
export function webPageOf(route: FixedWebRoute, params: Params | undefined): { path: string; params: QueryRecord } {
  const page: WebPage = webRoutePages[route];
  return { path: page.path, params: page.query ? page.query(params ?? {}) : {} };
}

/** Which wish-filling page a user gets: one per examination scheme of the user's province. */
export function volunteerPath(userInfo: UserInfo | undefined): string {
  const province = userInfo?.province;
  if (province?.isNewEntrance === true) {
    return province.newEntranceType === NewEntranceType.TWO_SELECT_ONE ? 'v3/volunteer-index' : 'v2/volunteer-index';
  }
  return 'volunteer-index';
}

/**
 * The share page's path for a phone number ("null$_$" is the page's own fixed prefix), or
 * undefined while there is no number: the page would otherwise invite on behalf of "undefined".
 */
export function sharePath(phoneNumber: unknown): string | undefined {
  if (typeof phoneNumber !== 'string' || phoneNumber.trim() === '') return undefined;
  return `share/null$_$${phoneNumber.trim()}`;
}

export type WishDownloadParams = NonNullable<RootStackParamList['WishDownload']>;

/** The "cameraRoll" message's parameters for the wish list picture, or undefined for any other message. */
export function cameraRollParams(message: Record<string, unknown> | undefined): WishDownloadParams | undefined {
  if (!message || message.type !== 'cameraRoll') return undefined;
  const data = isRecord(message.data) ? message.data : {};
  // Read as the route's parameters are from any page: a field of another kind is left out.
  return routeParamReaders.WishDownload({ version: data.vis, batchId: data.batchId, user: data.user }) ?? {};
}
