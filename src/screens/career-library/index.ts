import type { AreaScreens } from '../../navigation/areaScreens';
import { CareerCollectionScreen } from './CareerCollectionScreen';
import { CareerInterestScreen } from './CareerInterestScreen';
import { CareerInterestsScreen } from './CareerInterestsScreen';
import { CareerSearchScreen } from './CareerSearchScreen';

export { CareerInterestItem } from './CareerInterestItem';

export const screens: AreaScreens = {
  stack: {
    CareerCollection: CareerCollectionScreen,
    CareerInterests: CareerInterestsScreen,
    CareerInterest: CareerInterestScreen,
    CareerSearch: CareerSearchScreen,
  },
};
