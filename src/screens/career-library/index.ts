/*
 * Maps the career library's route names to loaders; each imports its screen's module only when
 * called and picks the named component from it.
 */
import type { AreaScreens } from '../../navigation/areaScreens';

export const screens: AreaScreens = {
  stack: {
    CareerCollection: () => import('./CareerCollectionScreen').then((m) => m.CareerCollectionScreen),
    CareerInterests: () => import('./CareerInterestsScreen').then((m) => m.CareerInterestsScreen),
    CareerInterest: () => import('./CareerInterestScreen').then((m) => m.CareerInterestScreen),
    CareerSearch: () => import('./CareerSearchScreen').then((m) => m.CareerSearchScreen),
  },
};
