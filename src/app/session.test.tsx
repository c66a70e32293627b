/*
 * Runs the session handlers with the real HTTP client, a test server and a small navigator of
 * placeholder screens, so that a status sent by the server can be followed through the sign-out to
 * the resulting stack. Each test begins signed in with `token-A` and sets the server's answer
 * itself.
 */
import React from 'react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';

import { httpClient } from '../net/httpClient';
import { navigationRef } from '../navigation/navigationRef';
import { NavigationService } from '../navigation/NavigationService';
import type { RootStackParamList } from '../navigation/routes';
import { userStore } from '../stores/userStore';
import { connectHttpClientToTestServer } from '../test/httpTestClient';
import { flushAsync, type TestServer } from '../test/testServer';
import { startSessionHandlers } from './session';

jest.spyOn(console, 'debug').mockImplementation(() => undefined);
jest.spyOn(console, 'warn').mockImplementation(() => undefined);

const Stack = createNativeStackNavigator<RootStackParamList>();
const Shown = ({ route }: { route: { name: string } }) => <Text>{`screen:${route.name}`}</Text>;

/**
 * Home is listed first, which makes it the initial screen and the bottom of the stacks expected
 * below. Attaching `navigationRef` is what lets `NavigationService` reach this navigator.
 */
function renderApp() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {(['Home', 'Login', 'Setting'] as const).map((name) => (
          <Stack.Screen key={name} name={name} component={Shown} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

let server: TestServer;
let stop: () => void;

beforeAll(async () => {
  server = await connectHttpClientToTestServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  stop = startSessionHandlers();
  userStore.setToken('token-A');
  userStore.setUserInfo({ id: 1, name: '李明' });
  await flushAsync();
  // Emptied last, so that index 0 is the first request made by the test itself.
  server.requests.length = 0;
});
afterEach(() => stop());

const stack = () => NavigationService.routes().map((route) => route.name);
/**
 * The rejection is expected and swallowed: the tests look at what the handlers did, not at what
 * the caller received.
 */
const failing = () => httpClient.get('user/users/current').catch(() => undefined);

test('requests carry the signed-in user’s token', async () => {
  server.answer(() => ({ json: {} }));
  await httpClient.get('a');
  expect(server.requests[0].headers.authorization).toBe('Bearer token-A');
});

test('a 401 that arrives before the navigator is ready signs out and opens Login once it is', async () => {
  server.answer(() => ({ status: 401, json: {} }));
  await failing();
  // Signing out does not wait for the navigator; only the opening of Login is held back until
  // `renderApp` has made it ready.
  expect(userStore.hasLogin).toBe(false);
  renderApp();
  expect(stack()).toEqual(['Home', 'Login']);
});

test('a 401 on a stack screen signs out and opens Login above it', async () => {
  renderApp();
  act(() => NavigationService.navigate('Setting'));
  server.answer(() => ({ status: 401, json: {} }));
  await act(() => failing());
  expect(userStore.token).toBe('');
  // A 401 keeps the screens underneath, so Setting is still there below Login; a 409 discards it.
  expect(stack()).toEqual(['Home', 'Setting', 'Login']);
});

test('a 409 resets to the tabs with Login above them; a later one with a new token leaves that stack as it is', async () => {
  renderApp();
  act(() => NavigationService.navigate('Setting'));
  server.answer(() => ({ status: 409, json: {} }));
  await act(() => failing());
  expect(userStore.hasLogin).toBe(false);
  expect(stack()).toEqual(['Home', 'Login']);
  // The key identifies this very Login screen. A second reset would produce the same names but a
  // new key, so comparing names alone would not notice it.
  const loginKey = NavigationService.routes()[1].key;

  // Signed in again elsewhere while Login is still shown: that session ends too, the screens stay.
  act(() => userStore.setToken('token-B'));
  // This request carries `token-B`, which is current, so `onConflict` signs out again; it then
  // finds Home and Login already in place and returns before the reset.
  await act(() => failing());
  expect(userStore.token).toBe('');
  expect(NavigationService.routes()[1].key).toBe(loginKey);
});

test('a 409 storm: the first answer ends the session, the rest (sent without a token) change nothing', async () => {
  renderApp();
  server.answer(() => ({ status: 409, json: {} }));
  // The spy only counts; the calls still reach the real method.
  const reset = jest.spyOn(NavigationService, 'reset');
  await act(() => Promise.all([failing(), failing(), failing()]));
  // All three went out with the token; only the first answer found it still current.
  expect(reset).toHaveBeenCalledTimes(1);
  // Signed out by now, so the request has no Authorization header and its 409 does not concern a
  // current session.
  await act(() => failing());
  expect(server.requests.at(-1)?.headers.authorization).toBeUndefined();
  expect(reset).toHaveBeenCalledTimes(1);
  reset.mockRestore();
});
