/*
 * Checks when BackButtonHandler listens for the system back button: inside a navigator only while
 * its screen has focus, outside one from mount to unmount. mockBackHandler stands in for the
 * system button, so presses are made by hand and registered handlers can be counted.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { mockBackHandler } from '../../test/backPress';
import { BackButtonHandler } from './BackButtonHandler';

type Routes = { Host: undefined; Above: undefined };
const Stack = createNativeStackNavigator<Routes>();

test('takes the back button only while its screen is the one shown', async () => {
  const back = mockBackHandler();
  const onBack = jest.fn(() => true);
  const ref = createNavigationContainerRef<Routes>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="Host">{() => <BackButtonHandler onBack={onBack} />}</Stack.Screen>
        <Stack.Screen name="Above">{() => <Text>上层页面</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Gives the navigator a turn to settle, so that the focus effect that adds the listener has run
  // before the first press.
  await act(async () => undefined);
  expect(back.pressBack()).toBe(true);
  expect(onBack).toHaveBeenCalledTimes(1);

  await act(async () => ref.navigate('Above'));
  expect(await screen.findByText('上层页面')).toBeTruthy();
  // The press belongs to the navigator, which pops the covering screen; the host never sees it.
  await act(async () => {
    back.pressBack();
  });
  expect(onBack).toHaveBeenCalledTimes(1);
  expect(ref.getCurrentRoute()?.name).toBe('Host');

  await act(async () => {
    back.pressBack();
  });
  // The previous press popped Above, which gave Host the focus again. Its listener is back, and
  // the count goes from 1 to 2.
  expect(onBack).toHaveBeenCalledTimes(2);
});

test('outside a navigator it listens while mounted and answers what onBack answers', () => {
  const back = mockBackHandler();
  const { unmount } = render(<BackButtonHandler onBack={() => false} />);
  expect(back.handlerCount()).toBe(1);
  expect(back.pressBack()).toBe(false);
  unmount();
  expect(back.handlerCount()).toBe(0);
});
