import { Toast } from '../../app/Toast';
import { NavigationService } from '../../navigation/NavigationService';
import { isRouteName, MyProfileMotive, type RedirectTarget, type RouteTarget } from '../../navigation/routes';
import type { LoginResponse } from '../../net/login';
import { userStore } from '../../stores/userStore';

const LOGIN_FAILED_TEXT = '登录失败，请稍后再试';

export class LoginFailure extends Error {}

function redirectRoute(target: RedirectTarget): RouteTarget | undefined {
  // A bare name opens the route without parameters, as a page that named it would.
  const route = typeof target === 'string' ? ({ name: target } as RouteTarget) : target;
  // Web pages hand targets over too: one outside the route table counts as none.
  return route && isRouteName(route.name) && route.name !== 'Login' ? route : undefined;
}

/** Where the app goes once the signed-in user's record has arrived. */
export function leaveLogin(redirectTo?: RedirectTarget): void {
  const target = redirectTo ? redirectRoute(redirectTo) : undefined;
  if (target) {
    console.log('Redirect to', target.name);
    // The tabs stay below the target, so that back from it leads to them and not to Login,
    // showing the tab the user left.
    const tabs = NavigationService.routes().find((route) => route.name === 'Home')?.state;
    const home = tabs ? { name: 'Home' as const, state: tabs } : { name: 'Home' as const };
    const routes = target.name === 'Home' ? [target] : [home, target];
    NavigationService.reset({ index: routes.length - 1, routes });
  } else if (NavigationService.canGoBack()) {
    NavigationService.goBack();
  } else {
    NavigationService.reset({ index: 0, routes: [{ name: 'Home' }] });
    NavigationService.navigate('Home');
  }
}

/**
 * The common end of both logins. Resolves once the user is signed in (or sent to complete the
 * profile of a new account); rejects with the server's text when the login failed.
 */
export async function handleLoginResponse(body: LoginResponse | undefined, redirectTo?: RedirectTarget): Promise<void> {
  const token = typeof body?.token === 'string' ? body.token : '';
  if (!token) {
    const msg = typeof body?.msg === 'string' && body.msg !== '' ? body.msg : LOGIN_FAILED_TEXT;
    Toast.show(msg);
    throw new LoginFailure(msg);
  }
  userStore.setToken(token);
  if (body?.dataFlag === false) {
    // The record is fetched only once the profile is complete: until then nobody counts as signed in.
    NavigationService.replace('Profile', { motive: MyProfileMotive.COMPLETE });
    return;
  }
  void userStore.checkIsFinishEvaluation();
  await userStore.getUserInfo(() => leaveLogin(redirectTo));
}
