import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { HomeTabs } from './HomeTabs';
import { routeNames, type RootStackParamList } from './routes';
import { stackScreen } from './screenRegistry';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Every route of the app, in table order; each screen draws its own title bar. */
export function RootStack(): React.JSX.Element {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
      {routeNames.map((name) => (
        <Stack.Screen key={name} name={name} component={name === 'Home' ? HomeTabs : stackScreen(name)} />
      ))}
    </Stack.Navigator>
  );
}
