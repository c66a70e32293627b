/*
 * Registers the two cache screens by route name, each imported on demand through
 * `withCacheableResourceManager` instead of together with this module.
 */
import type { AreaScreens } from '../../navigation/areaScreens';
import { withCacheableResourceManager } from '../../stores/loadCacheableResourceManager';

export const screens: AreaScreens = {
  stack: {
    CourseVideoCache: withCacheableResourceManager(() => import('./CourseVideoCache').then((m) => m.CourseVideoCache)),
    MyCache: withCacheableResourceManager(() => import('./MyCache').then((m) => m.MyCache)),
  },
};
