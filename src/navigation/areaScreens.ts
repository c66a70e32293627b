import type { ComponentType } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { LazyScreen } from './lazyScreen';
import type { RootStackParamList, RouteName, TabRouteName } from './routes';

/** The props React Navigation hands the screen of route `N`: its navigation and its route with `params`. */
export type StackScreenProps<N extends RouteName> = NativeStackScreenProps<RootStackParamList, N>;

/** A screen of route `N`: whatever props it declares must be satisfied by that route's. */
export type StackScreen<N extends RouteName> = ComponentType<StackScreenProps<N>>;

/**
 * Loads the screen of route `N` when it is first needed:
 *   Login: () => import('./LoginScreen').then((m) => m.LoginScreen)
 * The dynamic import keeps the screen's code out of the start (the web export puts it in a
 * file of its own; phones evaluate the module only then).
 */
export type StackScreenLoader<N extends RouteName> = () => Promise<StackScreen<N>>;

export type StackScreenTable = { [N in RouteName]?: StackScreenLoader<N> };

// Tab screens are props-free; the tab navigator creates each the first time it is selected.
export type ScreenComponent = ComponentType<any>;

/** What one area of the app contributes to the navigators. */
export interface AreaScreens {
  stack?: StackScreenTable;
  /** The first tab is part of the start; the others may be loaded when first selected (`lazyScreen`). */
  tabs?: Partial<Record<TabRouteName, ScreenComponent | LazyScreen>>;
}
