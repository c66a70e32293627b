/*
 * Maps this area's route names to loaders that import a screen's module when called and pick its
 * named export.
 */
import type { AreaScreens } from '../../navigation/areaScreens';
import { withCacheableResourceManager } from '../../stores/loadCacheableResourceManager';

/**
 * The import paths are literals because the bundler resolves them at build time. Only the video
 * course's loader is wrapped by withCacheableResourceManager.
 */
export const screens: AreaScreens = {
  stack: {
    CourseCollection: () => import('./CourseCollection').then((m) => m.CourseCollection),
    ArticleList: () => import('./ArticleList').then((m) => m.ArticleList),
    AudioList: () => import('./AudioList').then((m) => m.AudioList),
    CourseAudioPlay: () => import('./CourseAudioPlay').then((m) => m.CourseAudioPlay),
    ArticleDetail: () => import('./ArticleDetail').then((m) => m.ArticleDetail),
    FillWish: () => import('./FillWish').then((m) => m.FillWish),
    CourseVideoList: withCacheableResourceManager(() => import('./CourseVideoList').then((m) => m.CourseVideoList)),
  },
};
