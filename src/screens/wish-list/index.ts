/*
 * Maps the WishDownload route to its screen, imported on demand.
 */
import type { AreaScreens } from '../../navigation/areaScreens';

export const screens: AreaScreens = {
  stack: {
    WishDownload: () => import('./WishDownload').then((m) => m.WishDownload),
  },
};
