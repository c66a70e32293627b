import { userStore } from '../stores/userStore';
import { guardedRoute } from './linking';
import { NavigationService } from './NavigationService';
import { MyProfileMotive, type RedirectTarget, type RouteName, type RootStackParamList, type RouteTarget } from './routes';

/** The route's parameters (left out where it needs none), then an optional redirect target. */
type GuardArgs<N extends RouteName> = undefined extends RootStackParamList[N]
  ? [params?: RootStackParamList[N], redirect?: RedirectTarget]
  : [params: RootStackParamList[N], redirect?: RedirectTarget];

function targetOf<N extends RouteName>(name: N, params: RootStackParamList[N] | undefined): RouteTarget {
  return { name, params } as RouteTarget;
}

/**
 * Signed in: go to the route. Signed out: Login, which goes on to `redirect` (or to the route
 * asked for) after the sign-in.
 */
export function navigateOrToLogin<N extends RouteName>(name: N, ...[params, redirect]: GuardArgs<N>): void {
  if (userStore.hasLogin) {
    NavigationService.navigate<RouteName>(name, params as never);
  } else {
    NavigationService.navigate('Login', { redirectTo: redirect ?? targetOf(name, params) });
  }
}

/**
 * A feature that needs a complete profile: signed out, Login first; signed in without a
 * complete profile, the profile to complete (the route asked for is not kept).
 */
export function navigateOrToEditUserInfo<N extends RouteName>(name: N, ...[params]: GuardArgs<N>): void {
  if (!userStore.hasLogin) {
    NavigationService.navigate('Login', { redirectTo: targetOf(name, params) });
  } else if (userStore.hasFullProfile) {
    NavigationService.navigate<RouteName>(name, params as never);
  } else {
    NavigationService.navigate('Profile', { motive: MyProfileMotive.COMPLETE });
  }
}

/**
 * A screen a hosted page asks for ("navigate" or "replace"): through the guard its address
 * declares, as from every other entry, so a signed-out user meets Login first (and a missing
 * profile the profile) rather than a screen whose requests the backend refuses.
 */
export function openFromPage(how: 'navigate' | 'replace', name: RouteName, params: object | undefined): void {
  const shown = guardedRoute(name, params);
  // The guard hands back the route itself, or Login / Profile with their own parameters.
  NavigationService[how](shown.name as RouteName, shown.params as never);
}
