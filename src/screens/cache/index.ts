/*
 * Maps each screen name to a loader that imports its module when called.
 */
import type { AreaScreens } from '../../navigation/areaScreens';

export const screens: AreaScreens = {
  stack: {
    CourseVideoCache: () => import('./CourseVideoCache').then((m) => m.CourseVideoCache),
    MyCache: () => import('./MyCache').then((m) => m.MyCache),
  },
};
