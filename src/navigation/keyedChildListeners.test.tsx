import React from 'react';
import { Text } from 'react-native';
import { CommonActions, createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, renderHook, screen } from '@testing-library/react-native';

import { useKeyedChildListeners } from './keyedChildListeners';

// React Navigation takes this module in place of its own (jest.config.js, as Metro does for
// the builds); every navigator's listeners are collected here so the test can look at them.
const made: ReturnType<typeof useKeyedChildListeners>['keyedListeners'][] = [];
jest.mock('./keyedChildListeners', () => {
  const actual = jest.requireActual<typeof import('./keyedChildListeners')>('./keyedChildListeners');
  return {
    useKeyedChildListeners: () => {
      const result = actual.useKeyedChildListeners();
      if (!made.includes(result.keyedListeners)) made.push(result.keyedListeners);
      return result;
    },
  };
});

const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();
const Shown = ({ route }: { route: { name: string } }) => <Text>{`screen:${route.name}`}</Text>;
const Tabs = () => (
  <Tab.Navigator screenOptions={{ headerShown: false }}>
    <Tab.Screen name="Desk" component={Shown} />
    <Tab.Screen name="Mine" component={Shown} />
  </Tab.Navigator>
);

test('returns to the tabs alone leave the root stack no key of the tabs that are gone', async () => {
  const ref = createNavigationContainerRef();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Tabs} />
        <Stack.Screen name="Lesson" component={Shown} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  expect(await screen.findByText('screen:Desk')).toBeTruthy();

  for (let i = 0; i < 20; i++) {
    act(() => ref.navigate('Lesson' as never));
    expect(await screen.findByText('screen:Lesson')).toBeTruthy();
    // What the app does when it goes back to the tabs alone: a new Home route.
    act(() => ref.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Home' }] })));
    expect(await screen.findByText('screen:Desk')).toBeTruthy();
  }

  const homeKey = ref.getRootState()?.routes[0]?.key;
  const keys = made.flatMap((listeners) => [...Object.keys(listeners.getState), ...Object.keys(listeners.beforeRemove)]);
  // The container's own key for the root stack, and the root stack's for the Home shown now.
  expect(new Set(keys.filter((key) => key !== 'root'))).toEqual(new Set([homeKey]));
});

test('a listener removed after another took its key leaves the other in place', () => {
  const { result } = renderHook(() => useKeyedChildListeners());
  const { keyedListeners, addKeyedListener } = result.current;
  const [first, second] = [jest.fn(), jest.fn()];
  const removeFirst = addKeyedListener('getState', 'Home-1', first);
  const removeSecond = addKeyedListener('getState', 'Home-1', second);
  removeFirst();
  expect(keyedListeners.getState['Home-1']).toBe(second);
  removeSecond();
  expect(Object.keys(keyedListeners.getState)).toEqual([]);
});
