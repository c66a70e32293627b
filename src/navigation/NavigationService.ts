import { CommonActions, StackActions, type NavigationState, type PartialState } from '@react-navigation/native';

import { navigationRef } from './navigationRef';
import { isRouteName, type RouteName, type RouteParamsArgs, type RouteTarget } from './routes';

/** A route of the root stack; `state` is the state of a nested navigator (the tabs of `Home`). */
export type RouteRecord = { name: string; params?: object; key?: string; state?: object };
export type StackResetState = { index: number; routes: (RouteTarget & { state?: object })[] };

// Every screen-changing operation is dropped while the container is not ready, and a
// name outside the route table changes nothing (names may come from pages at run time).
function ready(name?: string): boolean {
  if (!navigationRef.isReady()) return false;
  return name === undefined || isRouteName(name);
}

/** The route of the root stack shown now. */
function currentStackRoute(): string | undefined {
  const state = navigationRef.getRootState();
  return state?.routes[state.index]?.name;
}

export const NavigationService = {
  /**
   * The platform's navigate: a screen of that name already in the stack is returned to (the
   * ones above it close), otherwise a new one is pushed. `Home` from a stack screen returns to
   * the tabs as they were left; from within the tabs it selects the home tab.
   */
  navigate<N extends RouteName>(name: N, ...[params]: RouteParamsArgs<N>): void {
    if (!ready(name)) return;
    navigationRef.dispatch(CommonActions.navigate(name, params as object | undefined, { pop: true }));
  },

  /**
   * Replaces the current screen of the stack. Asked from a tab (a page shown as the expert
   * tab), it navigates instead: the tabs are never replaced.
   */
  replace<N extends RouteName>(name: N, ...[params]: RouteParamsArgs<N>): void {
    if (!ready(name)) return;
    if (currentStackRoute() === 'Home') {
      navigationRef.dispatch(CommonActions.navigate(name, params as object | undefined, { pop: true }));
      return;
    }
    navigationRef.dispatch(StackActions.replace(name, params as object | undefined));
  },

  /** Pushes a new screen even when one of that name is in the stack. */
  push<N extends RouteName>(name: N, ...[params]: RouteParamsArgs<N>): void {
    if (!ready(name)) return;
    navigationRef.dispatch(StackActions.push(name, params as object | undefined));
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
