/*
 * Defines the entries of the home feature grid and decides where a tap on one leads. An entry
 * carries a type, and openHomeFeature turns that type into a call on the context the screen passes
 * in. Login state, evaluation progress and navigation come only through that context, so the
 * routing here keeps no state of its own.
 */
import type { ImageSourcePropType } from 'react-native';

import { EvaluationStatus } from '../../net/user';
import type { ParamlessRouteName } from '../../navigation/routes';

/**
 * Routing depends on these members, not on the titles, so a title can change freely. A new member
 * also needs a case in openHomeFeature: without one a tap does nothing, and the void return type
 * raises no compile error.
 */
export enum HomeFeatureType {
  COURSE = 0,
  SUBJECT = 1,
  VOLUNTEER = 2,
  EVALUATION = 3,
  COLLEGE = 4,
  MAJOR = 5,
  CAREER = 6,
  RANK = 7,
}

export interface HomeFeature {
  title: string;
  type: HomeFeatureType;
  image: ImageSourcePropType;
}

export const homeFeatures: HomeFeature[] = [
  { title: '生涯课堂', type: HomeFeatureType.COURSE, image: require('../../assets/home/home_icon_sykt.webp') },
  { title: '新高考选科', type: HomeFeatureType.SUBJECT, image: require('../../assets/home/home_icon_xgkxk.webp') },
  { title: '志愿填报', type: HomeFeatureType.VOLUNTEER, image: require('../../assets/home/home_icon_zytb.webp') },
  { title: '测评', type: HomeFeatureType.EVALUATION, image: require('../../assets/home/home_icon_cp.webp') },
  { title: '大学库', type: HomeFeatureType.COLLEGE, image: require('../../assets/home/home_icon_dxk.webp') },
  { title: '专业库', type: HomeFeatureType.MAJOR, image: require('../../assets/home/home_icon_zyk.webp') },
  { title: '职业库', type: HomeFeatureType.CAREER, image: require('../../assets/home/home_icon_career.webp') },
  { title: '排行榜', type: HomeFeatureType.RANK, image: require('../../assets/home/home_icon_phb.webp') },
];

/** What a tap on an entry needs to know and do; the screen passes the real ones. */
export interface FeatureContext {
  hasLogin: boolean;
  /**
   * Typed unknown, so it is only ever compared with the EvaluationStatus members; any other value
   * matches none of them.
   */
  isFinishEval: unknown;
  navigate: (name: ParamlessRouteName) => void;
  navigateOrToLogin: (name: ParamlessRouteName) => void;
  navigateOrToEditUserInfo: (name: ParamlessRouteName) => void;
}

/**
 * The entries differ on purpose in how they treat a signed-out user: some go to Login with
 * no way back to the feature, 专业库 and 职业库 with a redirect to it.
 */
export function openHomeFeature(type: HomeFeatureType, ctx: FeatureContext): void {
  // Has a side effect besides its answer: a signed-out user is sent to Login at once. Callers must
  // stop on false, or a second navigation would follow the first.
  const signedIn = (): boolean => {
    if (!ctx.hasLogin) ctx.navigate('Login');
    return ctx.hasLogin;
  };
  switch (type) {
    case HomeFeatureType.COURSE:
      ctx.navigate('CourseCollection');
      return;
    case HomeFeatureType.SUBJECT:
      if (signedIn()) ctx.navigateOrToEditUserInfo('NewEntranceSelectSubject');
      return;
    case HomeFeatureType.VOLUNTEER:
      if (signedIn()) ctx.navigateOrToEditUserInfo('Volunteer');
      return;
    case HomeFeatureType.EVALUATION:
      // The login check comes first, so the evaluation status of a signed-out user is never looked
      // at.
      if (!signedIn()) return;
      // NONE leads to the start page, SECTION and COMPLETE both to the progress page. Any other
      // status opens nothing.
      if (ctx.isFinishEval === EvaluationStatus.NONE) ctx.navigateOrToEditUserInfo('Evaluation');
      else if (ctx.isFinishEval === EvaluationStatus.SECTION || ctx.isFinishEval === EvaluationStatus.COMPLETE) {
        ctx.navigateOrToEditUserInfo('EvaluationProgress');
      }
      return;
    case HomeFeatureType.COLLEGE:
      if (signedIn()) ctx.navigateOrToEditUserInfo('CollegeCollection');
      return;
    case HomeFeatureType.MAJOR:
      // No signedIn() here: it would send the user to a plain Login and lose the redirect back to
      // this feature.
      ctx.navigateOrToEditUserInfo('MajorCollection');
      return;
    case HomeFeatureType.CAREER:
      ctx.navigateOrToLogin('CareerCollection');
      return;
    case HomeFeatureType.RANK:
      ctx.navigate('Ranking');
      return;
  }
}
