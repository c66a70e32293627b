import { installSessionHandlers } from '../net/httpClient';
import { whenNavigationReady } from '../navigation/navigationRef';
import { NavigationService } from '../navigation/NavigationService';
import { userStore } from '../stores/userStore';

/** Whether the stack already is the tabs with Login above them, where a 409 leaves the user. */
function isHomeThenLogin(): boolean {
  const names = NavigationService.routes().map((route) => route.name);
  return names.length === 2 && names[0] === 'Home' && names[1] === 'Login';
}

/**
 * Tells the HTTP client about the session: the token of `userStore`, and what ends it. The
 * client calls the two endings only for answers to requests sent with the current token, so
 * a late answer about an older session changes nothing. Login opens even when the answer
 * arrives before the navigator is ready (a stale stored token at start).
 */
export function startSessionHandlers(): () => void {
  return installSessionHandlers({
    token: () => userStore.token,
    onUnauthorized: () => {
      userStore.logout();
      whenNavigationReady(() => NavigationService.navigate('Login'));
    },
    onConflict: () => {
      userStore.logout();
      whenNavigationReady(() => {
        if (isHomeThenLogin()) return;
        NavigationService.reset({ index: 1, routes: [{ name: 'Home' }, { name: 'Login' }] });
        NavigationService.navigate('Login');
      });
    },
  });
}
