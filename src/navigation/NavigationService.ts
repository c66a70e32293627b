import { CommonActions, StackActions, type NavigationState, type PartialState } from '@react-navigation/native';

import { userStore } from '../stores/userStore';
import { navigationRef } from './navigationRef';
import { MyProfileMotive, isRouteName, type RedirectTarget, type RouteName } from './routes';

/** A route of the root stack; `state` is the state of a nested navigator (the tabs of `Home`). */
export type RouteRecord = { name: string; params?: object; key?: string; state?: object };
export type StackResetState = { index: number; routes: { name: RouteName; params?: object; state?: object }[] };

// Every screen-changing operation is dropped while the container is not ready, and a
// name outside the route table changes nothing.
function ready(name?: string): boolean {
  if (!navigationRef.isReady()) return false;
  return name === undefined || isRouteName(name);
}

export const NavigationService = {
  navigate(name: RouteName | string, params?: object): void {
    if (!ready(name)) return;
    navigationRef.dispatch(CommonActions.navigate(name, params));
  },

  replace(name: RouteName | string, params?: object): void {
    if (!ready(name)) return;
    navigationRef.dispatch(StackActions.replace(name, params));
  },

  push(name: RouteName | string, params?: object): void {
    if (!ready(name)) return;
    navigationRef.dispatch(StackActions.push(name, params));
  },

  navigateOrToLogin(name: RouteName, params?: object, redirect?: RedirectTarget): void {
    if (userStore.hasLogin) {
      NavigationService.navigate(name, params);
    } else {
      NavigationService.navigate('Login', { redirectTo: redirect ?? { name, params } });
    }
  },

  navigateOrToEditUserInfo(name: RouteName, params?: object): void {
    if (!userStore.hasLogin) {
      NavigationService.navigate('Login', { redirectTo: { name, params } });
    } else if (userStore.hasFullProfile) {
      NavigationService.navigate(name, params);
    } else {
      NavigationService.navigate('Profile', { motive: MyProfileMotive.COMPLETE });
    }
  },

  goBack(): void {
    if (!ready() || !navigationRef.canGoBack()) return;
    navigationRef.goBack();
  },

  canGoBack(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },

  reset(state: StackResetState): void {
    if (!ready() || state.routes.some((route) => !isRouteName(route.name))) return;
    navigationRef.dispatch(
      CommonActions.reset(state as unknown as PartialState<NavigationState>),
    );
  },

  popToTop(): void {
    if (!ready()) return;
    const state = navigationRef.getRootState();
    if (state && state.index > 0) navigationRef.dispatch(StackActions.popToTop());
  },

  /** The root stack's routes, bottom first. */
  routes(): RouteRecord[] {
    if (!navigationRef.isReady()) return [];
    const state = navigationRef.getRootState();
    return (state?.routes ?? []).map(({ name, params, key, state: nested }) => ({ name, params, key, state: nested }));
  },

  /** The route shown now, a tab route inside `Home` included. */
  getCurrentRoute(): RouteRecord | undefined {
    if (!navigationRef.isReady()) return undefined;
    const route = navigationRef.getCurrentRoute();
    return route ? { name: route.name, params: route.params as object | undefined, key: route.key } : undefined;
  },
};
