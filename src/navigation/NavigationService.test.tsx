/*
 * Checks the navigation service and the sign-in guards against real navigators, with placeholder
 * screens in place of the app's own. A test mounts a stack whose first route holds the tabs, calls
 * the service inside act so that state updates are flushed, then reads back the stack and the
 * focused route. Home names both the stack's first route and a tab inside it, and many cases turn
 * on which of the two is meant. The navigation ref and the user store are shared by the tests, so
 * the guard cases set the sign-in state themselves.
 */
import React from 'react';
import { Text } from 'react-native';
import { CommonActions, NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';

import { userStore } from '../stores/userStore';
import { navigateOrToEditUserInfo, navigateOrToLogin } from './guards';
import { navigationRef, whenNavigationReady } from './navigationRef';
import { NavigationService } from './NavigationService';
import { MyProfileMotive, type HomeTabParamList, type RouteName, type RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tab = createBottomTabNavigator<HomeTabParamList>();
/**
 * Stands in for every leaf screen and prints its route name, so a test can find the visible screen
 * by text.
 */
const Shown = ({ route }: { route: { name: string } }) => <Text>{`screen:${route.name}`}</Text>;

function HomeTabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      {(['Home', 'ConsultIntro', 'Mine'] as const).map((name) => (
        <Tab.Screen key={name} name={name} component={Shown} />
      ))}
    </Tab.Navigator>
  );
}

const stackRoutes = ['Login', 'Profile', 'Setting', 'Feedback', 'ConsultDetail', 'Consult'] as const;

/** The app's shape: a stack whose first route holds the tabs. */
function renderApp() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={HomeTabs} />
        {stackRoutes.map((name) => (
          <Stack.Screen key={name} name={name} component={Shown} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** What a tap on a tab does. */
const selectTab = (name: keyof HomeTabParamList) => act(() => navigationRef.dispatch(CommonActions.navigate(name)));

/**
 * Lists the routes of the outer stack only: the tabs count as the single entry Home, whichever tab
 * is selected.
 */
const stack = () => NavigationService.routes().map((r) => r.name);
/**
 * Gives the innermost focused route, so with the tabs in front it is the selected tab, such as
 * Mine, and not the stack's Home.
 */
const current = () => NavigationService.getCurrentRoute();

/**
 * Has every field the profile check needs; a case makes it incomplete by emptying one of them.
 */
const completeUser = {
  id: 1,
  name: '李明',
  province: { id: 1, name: '浙江省' },
  city: { id: 2, name: '杭州市' },
  district: { id: 3, name: '西湖区' },
  school: { id: 4, name: '杭州第二中学' },
  className: '1901',
  startYear: '高二',
};

/**
 * Without a user it logs out explicitly, because the store keeps whatever an earlier case put in
 * it.
 */
function signIn(userInfo: object | undefined) {
  act(() => {
    if (userInfo) {
      userStore.setToken('t-1');
      userStore.setUserInfo(userInfo as never);
    } else {
      userStore.logout();
    }
  });
}

describe('before the container is ready', () => {
  // Nothing is rendered here, so the ref has no container: calls must not throw, and queries must
  // give empty answers.
  test('operations do nothing and report nothing', () => {
    expect(() => NavigationService.navigate('Login')).not.toThrow();
    expect(NavigationService.canGoBack()).toBe(false);
    expect(NavigationService.routes()).toEqual([]);
    expect(NavigationService.getCurrentRoute()).toBeUndefined();
  });

  test('whenNavigationReady runs its work once the container is there, and at once afterwards', () => {
    // The queued work itself navigates, so finding Login on the stack proves that it ran when the
    // container could already handle actions.
    const early = jest.fn(() => NavigationService.navigate('Login'));
    whenNavigationReady(early);
    expect(early).not.toHaveBeenCalled();
    renderApp();
    expect(early).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['Home', 'Login']);
    const late = jest.fn();
    whenNavigationReady(late);
    expect(late).toHaveBeenCalledTimes(1);
  });
});

describe('navigate is the platform navigate', () => {
  test('a screen of that name in the stack is returned to; the ones above it close', () => {
    renderApp();
    act(() => NavigationService.navigate('Setting'));
    act(() => NavigationService.navigate('Feedback'));
    // Setting already lies under Feedback, so the stack shrinks from three routes to two instead
    // of growing to four.
    act(() => NavigationService.navigate('Setting'));
    expect(stack()).toEqual(['Home', 'Setting']);
    expect(screen.getByText('screen:Setting')).toBeTruthy();
  });

  test('a name not yet in the stack is pushed, with its parameters', () => {
    renderApp();
    act(() => NavigationService.navigate('ConsultDetail', { id: 7 }));
    expect(stack()).toEqual(['Home', 'ConsultDetail']);
    expect(current()).toMatchObject({ name: 'ConsultDetail', params: { id: 7 } });
  });

  // The call comes from a stack screen, so Home means the stack's first route, and the tabs inside
  // it keep Mine selected.
  test('Home from a stack screen returns to the tabs with the tab last shown', () => {
    renderApp();
    selectTab('Mine');
    act(() => NavigationService.navigate('Setting'));
    act(() => NavigationService.navigate('Feedback'));
    act(() => NavigationService.navigate('Home'));
    expect(stack()).toEqual(['Home']);
    expect(current()?.name).toBe('Mine');
  });

  // Here the call comes from inside the tabs, so the same name means the home tab, and the
  // selection moves from Mine to Home.
  test('Home from within the tabs selects the home tab', () => {
    renderApp();
    selectTab('Mine');
    expect(current()?.name).toBe('Mine');
    act(() => NavigationService.navigate('Home'));
    expect(stack()).toEqual(['Home']);
    expect(current()?.name).toBe('Home');
  });

  test('push adds a screen even when one of that name is in the stack; popToTop and goBack', () => {
    renderApp();
    act(() => NavigationService.navigate('Setting'));
    act(() => NavigationService.push('Setting'));
    expect(stack()).toEqual(['Home', 'Setting', 'Setting']);
    act(() => NavigationService.popToTop());
    expect(stack()).toEqual(['Home']);
    // With only the tabs left and the home tab selected, going back must leave the current route
    // as it was.
    act(() => NavigationService.goBack());
    expect(current()?.name).toBe('Home');
  });

  test.each(['navigate', 'replace', 'push'] as const)('%s: a name outside the route table (sent by a page) changes nothing', (operation) => {
    renderApp();
    act(() => NavigationService.navigate('Setting'));
    // The cast lets a name through that the compiler would refuse, as names arriving at run time
    // are not checked by types.
    act(() => NavigationService[operation]('NoNetwork' as RouteName));
    expect(stack()).toEqual(['Home', 'Setting']);
  });
});

describe('replace', () => {
  test('on a stack screen it takes that screen’s place', () => {
    renderApp();
    act(() => NavigationService.navigate('Setting'));
    act(() => NavigationService.replace('ConsultDetail', { id: 3 }));
    expect(stack()).toEqual(['Home', 'ConsultDetail']);
    act(() => NavigationService.goBack());
    expect(current()?.name).toBe('Home');
  });

  // A tab is no entry of the stack, so there is nothing to swap out: the new screen is added on
  // top, and going back finds ConsultIntro still selected.
  test('asked from a tab it opens above the tabs, which stay with the tab that asked', () => {
    renderApp();
    selectTab('ConsultIntro');
    act(() => NavigationService.replace('ConsultDetail', { id: 3 }));
    expect(stack()).toEqual(['Home', 'ConsultDetail']);
    act(() => NavigationService.goBack());
    expect(current()?.name).toBe('ConsultIntro');
  });

  // Both checks are needed: the first rules out a second Home on the stack, the second shows that
  // the selection really left Mine.
  test('replace by Home asked from a tab selects the home tab and stacks no second set of tabs', () => {
    renderApp();
    selectTab('Mine');
    act(() => NavigationService.replace('Home'));
    expect(stack()).toEqual(['Home']);
    expect(current()?.name).toBe('Home');
  });
});

describe('sign-in guards', () => {
  // Each row gives the user, the explicit redirect, and the expected route with its parameters.
  // Without a redirect, Login receives the wanted screen together with its parameters, so id 5
  // survives the sign-in; an explicit redirect is passed on as given.
  test.each([
    ['signed out, no redirect', undefined, undefined, 'Login', { redirectTo: { name: 'ConsultDetail', params: { id: 5 } } }],
    ['signed out, explicit redirect', undefined, 'Setting', 'Login', { redirectTo: 'Setting' }],
    ['signed in', completeUser, undefined, 'ConsultDetail', { id: 5 }],
  ] as const)('navigateOrToLogin %s', (_case, user, redirect, name, params) => {
    renderApp();
    signIn(user);
    act(() => navigateOrToLogin('ConsultDetail', { id: 5 }, redirect));
    expect(current()).toMatchObject({ name, params });
  });

  // This guard has three outcomes, checked in order: no user leads to Login, an empty class name
  // alone leads to Profile with the COMPLETE motive, and a full profile opens the wanted screen.
  test.each([
    ['signed out', undefined, 'Login', { redirectTo: { name: 'ConsultDetail', params: { id: 5 } } }],
    ['signed in, incomplete profile', { ...completeUser, className: '' }, 'Profile', { motive: MyProfileMotive.COMPLETE }],
    ['signed in, full profile', completeUser, 'ConsultDetail', { id: 5 }],
  ] as const)('navigateOrToEditUserInfo %s', (_case, user, name, params) => {
    renderApp();
    signIn(user);
    act(() => navigateOrToEditUserInfo('ConsultDetail', { id: 5 }));
    expect(current()).toMatchObject({ name, params });
  });
});

test('reset replaces the whole stack', () => {
  renderApp();
  act(() => NavigationService.navigate('Setting'));
  // Index 1 puts Login in front with Home beneath it, so going back reaches Home and the earlier
  // Setting is gone.
  act(() => NavigationService.reset({ index: 1, routes: [{ name: 'Home' }, { name: 'Login' }] }));
  expect(stack()).toEqual(['Home', 'Login']);
  act(() => NavigationService.goBack());
  expect(current()?.name).toBe('Home');
});
