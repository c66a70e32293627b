import { screens as account } from '../screens/account';
import { screens as cache } from '../screens/cache';
import { screens as careerClassroom } from '../screens/career-classroom';
import { screens as careerLibrary } from '../screens/career-library';
import { screens as home } from '../screens/home';
import { screens as mine } from '../screens/mine';
import { screens as study } from '../screens/study';
import { screens as web } from '../screens/web';
import { screens as wishList } from '../screens/wish-list';
import type { AreaScreens, ScreenComponent } from './areaScreens';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { RouteName, TabRouteName } from './routes';

const areas: AreaScreens[] = [account, web, home, careerClassroom, study, careerLibrary, mine, wishList, cache];

export function stackScreen(name: RouteName): ScreenComponent {
  for (const area of areas) {
    const screen = area.stack?.[name];
    if (screen) return screen;
  }
  return PlaceholderScreen;
}

export function tabScreen(name: TabRouteName): ScreenComponent {
  for (const area of areas) {
    const screen = area.tabs?.[name];
    if (screen) return screen;
  }
  return PlaceholderScreen;
}
