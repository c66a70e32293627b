import { reaction } from 'mobx';

import { installSessionHandlers } from '../net/httpClient';
import { whenNavigationReady } from '../navigation/navigationRef';
import { NavigationService } from '../navigation/NavigationService';
import { removeKeptUserAnswers } from '../storage/keptAnswers';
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

/**
 * Kept answers about a user live only while that user is signed in: signing out (here, by a
 * 401 or 409, or at the first start of a new build) and signing in as someone else remove
 * them. Starts once the stored sign-in has been read, so a start does not remove the
 * answers of the user it is about to find signed in.
 */
export function startKeptAnswersSession(): () => void {
  let stop: (() => void) | undefined;
  let stopped = false;
  void userStore.loaded.then(() => {
    if (stopped) return;
    stop = reaction(
      () => (userStore.hasLogin ? userStore.userInfo?.id : undefined),
      (id) => void removeKeptUserAnswers(id),
      { fireImmediately: true },
    );
  });
  return () => {
    stopped = true;
    stop?.();
  };
}
