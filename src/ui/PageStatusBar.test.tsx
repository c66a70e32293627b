/*
 * Covers the status bar in two layers. `statusBarSetting` is checked as a plain function from
 * props and system version to a setting, then `PageStatusBar` is rendered with and without a
 * navigator while a spy on `StatusBar.setBarStyle` shows which style was applied last.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Pressable, StatusBar, Text } from 'react-native';

import { PageStatusBar, statusBarSetting } from './PageStatusBar';

describe('statusBarSetting', () => {
  // Each row gives a name, the props, the version and the whole expected setting. Version 22
  // yields an opaque bar that falls back to black; 23 yields a translucent, transparent one. An
  // undefined version takes the parameter's default, which is undefined again off Android.
  test.each([
    ['Android 22 without a colour', {}, 22, { translucent: false, backgroundColor: '#000', barStyle: 'dark-content' }],
    ['Android 22 with a colour', { backgroundColor: '#247CF9', light: true }, 22, {
      translucent: false,
      backgroundColor: '#247CF9',
      barStyle: 'light-content',
    }],
    ['Android 23', {}, 23, { translucent: true, backgroundColor: 'transparent', barStyle: 'dark-content' }],
    ['no system version (iOS, browser)', { light: true }, undefined, {
      translucent: true,
      backgroundColor: 'transparent',
      barStyle: 'light-content',
    }],
  ])('%s', (_, props, version, expected) => {
    expect(statusBarSetting(props, version)).toEqual(expected);
  });
});

// With no navigation context above it, the component must apply its setting from a plain mount
// effect; the focus hook needs a navigator.
test('outside a navigator it applies its setting on mount', () => {
  const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle');
  render(<PageStatusBar light />);
  expect(setBarStyle).toHaveBeenLastCalledWith('light-content', true);
});

test('a screen regaining focus restores its own bar', async () => {
  const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle');
  const Stack = createNativeStackNavigator();
  function LightScreen() {
    const navigation = useNavigation<{ navigate: (name: string) => void }>();
    return (
      <>
        <PageStatusBar light />
        <Pressable role="button" onPress={() => navigation.navigate('Dark')}>
          <Text>open dark</Text>
        </Pressable>
      </>
    );
  }
  // Passes no `light`, so its bar is `dark-content` and can be told apart from the first screen's.
  function DarkScreen() {
    const navigation = useNavigation();
    return (
      <>
        <PageStatusBar />
        <Pressable role="button" onPress={() => navigation.goBack()}>
          <Text>back</Text>
        </Pressable>
      </>
    );
  }
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Light" component={LightScreen} />
        <Stack.Screen name="Dark" component={DarkScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const user = userEvent.setup();
  // Lets the navigator's pending asynchronous updates settle inside `act` before the first check.
  await act(async () => undefined);
  expect(setBarStyle).toHaveBeenLastCalledWith('light-content', true);

  await user.press(await screen.findByText('open dark'));
  expect(setBarStyle).toHaveBeenLastCalledWith('dark-content', true);

  await user.press(await screen.findByText('back'));
  // The light screen's props have not changed, so an effect that depends on the setting alone
  // would not run again; this call has to come from the screen regaining focus.
  expect(setBarStyle).toHaveBeenLastCalledWith('light-content', true);
});
