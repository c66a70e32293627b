import type { ComponentType } from 'react';

import type { RouteName, TabRouteName } from './routes';

// Screens take their route parameters through React Navigation's props.
export type ScreenComponent = ComponentType<any>;

/** What one area of the app contributes to the navigators. */
export interface AreaScreens {
  stack?: Partial<Record<RouteName, ScreenComponent>>;
  tabs?: Partial<Record<TabRouteName, ScreenComponent>>;
}
