import type { AreaScreens } from '../../navigation/areaScreens';
import { WishDownload } from './WishDownload';

export { WishGroupList } from './WishGroupList';
export { WishPlanList } from './WishPlanList';

export const screens: AreaScreens = {
  stack: { WishDownload },
};
