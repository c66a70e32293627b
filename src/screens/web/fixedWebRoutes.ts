import type { RouteName } from '../../navigation/routes';

/**
 * The web-hosted routes whose page path is fixed. The area registers a screen for each at
 * start; their pages and query records (webRoutes.ts) come with the screens.
 */
export const fixedWebRoutes = [
  'MajorCollection',
  'Evaluation',
  'CollegeCollection',
  'NewEntranceSelectSubject',
  'Ranking',
  'TeacherListen',
  'MyFavorite',
  'SchoolDetail',
  'AnswerQuestion',
  'AnswerRecord',
  'WrongQuestionBook',
  'CareerParentGroup',
  'CareerDetail',
  'EvaluationProgress',
  'MajorDetail',
] as const satisfies readonly RouteName[];

export type FixedWebRoute = (typeof fixedWebRoutes)[number];
