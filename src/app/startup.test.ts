/*
 * Tests what happens at app start: the version check that signs out after an install or update,
 * how long the launch screen stays, the refresh once a user is signed in, and the token the HTTP
 * client knows as soon as the module is loaded. The stores, the storage and the client's defaults
 * are shared between tests, so a test that depends on a sign-in sets it up itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { runInAction } from 'mobx';

import { httpClient } from '../net/httpClient';
import { protocolStore } from '../stores/protocolStore';
import { userStore } from '../stores/userStore';
import { getUserInfo, isFinishEvaluation } from '../net/user';
import { AppConfig } from './AppConfig';
import { checkAppVersion, launchScreenDelay, startAppActivities } from './startup';

// Fixes the running version, which the stored ones below are compared with.
jest.mock('../platform/appVersion', () => ({ getVersionName: () => '2.0.0' }));
jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(() => Promise.resolve()), hide: jest.fn() }));
// The advert has tests of its own; here it must not hide the launch screen early.
jest.mock('./firstScreenAdvert', () => ({ startFirstScreenAdvert: jest.fn(() => () => undefined) }));
// As defined here, these requests stay pending for good, so no answer replaces the user that a
// test has set.
jest.mock('../net/user', () => ({
  ...jest.requireActual('../net/user'),
  getUserInfo: jest.fn(() => new Promise(() => undefined)),
  getUserScore: jest.fn(() => new Promise(() => undefined)),
  isFinishEvaluation: jest.fn(() => new Promise(() => undefined)),
}));

describe('version check', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.restoreAllMocks();
    userStore.setToken('t-1');
    userStore.setUserInfo({ id: 1, name: '李明' } as never);
  });

  test.each([
    ['no stored version (first install)', null, true],
    ['an older stored version (update)', '1.9.0', true],
    ['the same version (plain restart)', '2.0.0', false],
  ])('%s', async (_case, stored, signsOut) => {
    // With null nothing is written, and the storage was emptied before the test, so the check
    // finds no version at all.
    if (stored) await AsyncStorage.setItem('APP_VERSION', stored);
    await checkAppVersion();
    // A stored 1.9.0 differs from 2.0.0 and signs out; a stored 2.0.0 is equal and keeps the user.
    expect(userStore.hasLogin).toBe(!signsOut);
    // Whatever was stored before, the running version is there afterwards, so the next start
    // compares equal and does not sign out again.
    expect(await AsyncStorage.getItem('APP_VERSION')).toBe('2.0.0');
  });

  test('a failed read counts as a changed version', async () => {
    // Rejects a single read, so the `getItem` at the end of this test works normally again.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await checkAppVersion();
    expect(userStore.hasLogin).toBe(false);
    expect(await AsyncStorage.getItem('APP_VERSION')).toBe('2.0.0');
  });

  test('waits for the privacy agreement before it runs', async () => {
    // The observable is written from outside the store's own methods, so the write is wrapped in
    // an action, as MobX expects.
    runInAction(() => {
      protocolStore.isAgreePrivacyProtocol = false;
    });
    const stop = startAppActivities();
    // A zero timer fires after the promise callbacks already waiting, which gives a check that
    // started too early the chance to show itself.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(userStore.hasLogin).toBe(true);
    expect(await AsyncStorage.getItem('APP_VERSION')).toBeNull();

    protocolStore.agreePrivacyProtocol();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(userStore.hasLogin).toBe(false);
    expect(await AsyncStorage.getItem('APP_VERSION')).toBe('2.0.0');
    stop();
  });
});

describe('launch screen', () => {
  // The third case leaves `isProduction` as it is: not being a development build is enough for the
  // longer delay.
  test.each([
    ['a development build', 2000, { isDevelopment: true }],
    ['a production build', 5000, { isDevelopment: false, isProduction: true }],
    ['a build of another ENV', 5000, { isDevelopment: false }],
  ])('%s keeps it up %i ms', (_case, delay, flags) => {
    // `AppConfig` is changed in place, so a copy is put back in `finally`; otherwise a failing
    // case would pass its flags on to later tests.
    const saved = { ...AppConfig };
    Object.assign(AppConfig, flags);
    try {
      expect(launchScreenDelay()).toBe(delay);
    } finally {
      Object.assign(AppConfig, saved);
    }
  });

  // Hiding is once per process: each case starts from a fresh module.
  type Fresh = { start: typeof startAppActivities; delay: number; hide: jest.Mock };
  function freshStartup(): Fresh {
    // `isolateModules` runs its callback synchronously, so the variable is set before it is used,
    // which the compiler cannot see.
    let loaded!: Fresh;
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh copy can only be required */
    jest.isolateModules(() => {
      const startup = require('./startup');
      // `hide` is required within the same isolation, so that the tests watch the function this
      // copy of the module calls.
      loaded = { start: startup.startAppActivities, delay: startup.launchScreenDelay(), hide: require('expo-splash-screen').hide };
    });
    /* eslint-enable @typescript-eslint/no-require-imports */
    // The module mock outlives the isolation; only its calls from now on count.
    loaded.hide.mockClear();
    return loaded;
  }

  test('hidden once by its timer; closing the root afterwards hides nothing more', () => {
    // Switched on before `start`, so that the launch timer is created on the fake clock.
    jest.useFakeTimers();
    const { start, delay, hide } = freshStartup();
    const stop = start();
    try {
      // The delay comes from the module itself, so the test holds for 2000 as well as 5000 ms.
      jest.advanceTimersByTime(delay - 1);
      expect(hide).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(hide).toHaveBeenCalledTimes(1);
    } finally {
      stop();
      jest.useRealTimers();
    }
    expect(hide).toHaveBeenCalledTimes(1);
  });

  test('closing the root before the timer hides it at once and cancels the timer', () => {
    jest.useFakeTimers();
    const { start, hide } = freshStartup();
    // The first call starts the activities and returns the stop action; the second runs it before
    // any time has passed.
    start()();
    expect(hide).toHaveBeenCalledTimes(1);
    // The longer of the two delays, so a timer left running would have fired in either kind of
    // build.
    jest.advanceTimersByTime(5000);
    expect(hide).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});

describe('signed-in refresh', () => {
  test('runs when a sign-in appears, and not while signed out', () => {
    userStore.logout();
    const refresh = jest.mocked(getUserInfo);
    const evaluation = jest.mocked(isFinishEvaluation);
    // Earlier tests start the same activities, so their calls are dropped before counting.
    refresh.mockClear();
    evaluation.mockClear();
    const stop = startAppActivities();
    expect(refresh).not.toHaveBeenCalled();

    userStore.setToken('t-2');
    // A token alone is not yet a sign-in; the refresh waits until the user's record is there too.
    expect(refresh).not.toHaveBeenCalled();
    userStore.setUserInfo({ id: 2 } as never);
    try {
      expect(refresh).toHaveBeenCalledTimes(1);
      expect(evaluation).toHaveBeenCalledTimes(1);
    } finally {
      stop();
    }
  });
});

test('loading the start-up module already tells the HTTP client the signed-in token', () => {
  // Screens' effects run before the root's, so their first requests must not wait for it.
  userStore.setToken('t-at-start');
  let sent: unknown;
  // Kept because the replacement goes into the client's shared defaults and must be undone
  // whatever the outcome.
  const { transport } = httpClient.defaults;
  // No request leaves the test: this transport notes the Authorization header and answers with an
  // empty JSON object.
  httpClient.defaults.transport = jest.fn(async (_url: string, request: { headers: Record<string, string> }) => {
    sent = request.headers.Authorization;
    return { status: 200, text: async () => '{}' };
  });
  // `startAppActivities` is not called in this test; importing `./startup` must have been enough
  // to link the token.
  return httpClient.get('x').finally(() => {
    httpClient.defaults.transport = transport;
  }).then(() => {
    expect(sent).toBe('Bearer t-at-start');
  });
});
