import React from 'react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';

import { userStore } from '../stores/userStore';
import { navigationRef } from './navigationRef';
import { NavigationService } from './NavigationService';
import { MyProfileMotive, type RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Shown = ({ route }: { route: { name: string } }) => <Text>{`screen:${route.name}`}</Text>;

function renderStack() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {(['Home', 'Login', 'Profile', 'Setting', 'Feedback'] as const).map((name) => (
          <Stack.Screen key={name} name={name} component={Shown} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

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

const current = () => NavigationService.getCurrentRoute();

describe('NavigationService', () => {
  test('does nothing before the container is ready', () => {
    expect(() => NavigationService.navigate('Login')).not.toThrow();
    expect(NavigationService.canGoBack()).toBe(false);
    expect(NavigationService.routes()).toEqual([]);
    expect(NavigationService.getCurrentRoute()).toBeUndefined();
  });

  test('navigate, push, goBack, an unknown name changes nothing', () => {
    renderStack();
    act(() => NavigationService.navigate('Setting'));
    expect(screen.getByText('screen:Setting')).toBeTruthy();
    act(() => NavigationService.navigate('NoNetwork'));
    expect(current()?.name).toBe('Setting');
    act(() => NavigationService.push('Setting'));
    expect(NavigationService.routes().map((r) => r.name)).toEqual(['Home', 'Setting', 'Setting']);
    act(() => NavigationService.popToTop());
    expect(NavigationService.routes().map((r) => r.name)).toEqual(['Home']);
    act(() => NavigationService.goBack());
    expect(current()?.name).toBe('Home');
  });

  test.each([
    ['signed out, no redirect', undefined, undefined, 'Login', { redirectTo: { name: 'Feedback', params: { a: 1 } } }],
    ['signed out, explicit redirect', undefined, 'Setting', 'Login', { redirectTo: 'Setting' }],
    ['signed in', completeUser, undefined, 'Feedback', { a: 1 }],
  ] as const)('navigateOrToLogin %s', (_case, user, redirect, name, params) => {
    renderStack();
    signIn(user);
    act(() => NavigationService.navigateOrToLogin('Feedback', { a: 1 }, redirect));
    expect(current()).toMatchObject({ name, params });
  });

  test.each([
    ['signed out', undefined, 'Login', { redirectTo: { name: 'Feedback', params: { a: 1 } } }],
    ['signed in, incomplete profile', { ...completeUser, className: '' }, 'Profile', { motive: MyProfileMotive.COMPLETE }],
    ['signed in, full profile', completeUser, 'Feedback', { a: 1 }],
  ] as const)('navigateOrToEditUserInfo %s', (_case, user, name, params) => {
    renderStack();
    signIn(user);
    act(() => NavigationService.navigateOrToEditUserInfo('Feedback', { a: 1 }));
    expect(current()).toMatchObject({ name, params });
  });

  test('reset replaces the whole stack', () => {
    renderStack();
    act(() => NavigationService.navigate('Setting'));
    act(() => NavigationService.reset({ index: 1, routes: [{ name: 'Home' }, { name: 'Login' }] }));
    expect(NavigationService.routes().map((r) => r.name)).toEqual(['Home', 'Login']);
    act(() => NavigationService.goBack());
    expect(current()?.name).toBe('Home');
  });
});
