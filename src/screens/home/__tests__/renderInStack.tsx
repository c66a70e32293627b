import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { navigationRef } from '../../../navigation/navigationRef';
import type { RootStackParamList, RouteName } from '../../../navigation/routes';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Shown = ({ route }: { route: { name: string; params?: object } }) => (
  <Text>{`screen:${route.name}${route.params ? JSON.stringify(route.params) : ''}`}</Text>
);

/**
 * Renders `Home` as the first screen of a real stack bound to `navigationRef`, so that
 * `NavigationService` works; every other listed route shows its name and parameters.
 */
export function renderInStack(
  Home: ComponentType<object>,
  others: RouteName[] = [],
  initialParams?: object,
) {
  return render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} initialParams={initialParams as never} />
        {others.map((name) => (
          <Stack.Screen key={name} name={name} component={Shown} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}
