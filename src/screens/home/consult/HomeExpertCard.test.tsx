/*
 * Mounts the expert card in real navigators, tabs inside a root stack, and checks what a press
 * does. Each test renders, settles, presses and settles again before it looks at the screen text
 * and at the current route of the shared navigationRef.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef } from '../../../navigation/navigationRef';
import type { HomeTabParamList, RootStackParamList } from '../../../navigation/routes';
import { settle } from '../__tests__/support';
import { experts } from './experts';
import { HomeExpertCard } from './HomeExpertCard';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tab = createBottomTabNavigator<HomeTabParamList>();

// The app's shape: the root stack's "Home" holds the tabs, whose first tab is also "Home".
function Tabs() {
  // The second tab is a bare text, so finding "expert page" is enough to tell that this tab was
  // opened.
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Home" component={HomeExpertCard} />
      <Tab.Screen name="ConsultIntro" component={() => <Text>expert page</Text>} />
    </Tab.Navigator>
  );
}

function renderHome() {
  return render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Tabs} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('HomeExpertCard', () => {
  test('"更多" switches to the expert tab', async () => {
    renderHome();
    await settle();
    // The text must be absent before the press, or finding it afterwards would prove nothing.
    // queryByText returns null for a missing text, where getByText would throw.
    expect(screen.queryByText('expert page')).toBeNull();
    await userEvent.setup().press(screen.getByText('更多'));
    await settle();
    expect(screen.getByText('expert page')).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.name).toBe('ConsultIntro');
  });

  test('the four experts are listed and a tap on one opens nothing', async () => {
    renderHome();
    await settle();
    expect(experts).toHaveLength(4);
    // getByText also throws on several matches, so this requires every name to appear exactly
    // once.
    for (const expert of experts) expect(screen.getByText(expert.name)).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByText(experts[0].name));
    await settle();
    // getCurrentRoute gives the innermost focused route, here the "Home" tab and not the stack
    // screen of the same name.
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });
});
