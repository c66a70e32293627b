/*
 * Maps route names to loaders for the study screens, each using a dynamic import so that a
 * screen's module is requested when its loader runs rather than with this table.
 */
import type { AreaScreens } from '../../navigation/areaScreens';
import { lazyScreen } from '../../navigation/lazyScreen';
import { withCacheableResourceManager } from '../../stores/loadCacheableResourceManager';

export const screens: AreaScreens = {
  stack: {
    // The stack takes loaders and the tab takes a component already wrapped by `lazyScreen`. Each
    // `then` picks the named export out of the module.
    StudyCourseList: () => import('./StudyCourseList').then((m) => m.StudyCourseList),
    StudyCourseTextbookSwitch: () => import('./StudyCourseTextbookSwitch').then((m) => m.StudyCourseTextbookSwitch),
    StudyCourseVideoList: withCacheableResourceManager(() => import('./StudyCourseVideoList').then((m) => m.StudyCourseVideoList)),
    NewCourseDetail: withCacheableResourceManager(() => import('./StudyCourseVideoList').then((m) => m.NewCourseDetail)),
    QuestionCollection: () => import('./QuestionCollection').then((m) => m.QuestionCollection),
    StudyCourseVideoCache: withCacheableResourceManager(() => import('./StudyCourseVideoCache').then((m) => m.StudyCourseVideoCache)),
    StudyHistory: () => import('./StudyHistory').then((m) => m.StudyHistory),
  },
  tabs: { StudyClass: lazyScreen(() => import('./StudyClass').then((m) => m.StudyClass)) },
};
