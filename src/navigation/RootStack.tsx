import React, { useEffect } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { screenErrorLayout } from '../ui/screenErrorLayout';
import { dropDeliberateNestingWarning } from './deliberateNesting';
import { HomeTabs } from './HomeTabs';
import { routeNames, type RootStackParamList } from './routes';
import { prefetchScreens, stackScreenGetter } from './screenRegistry';
import { followShownScreen, inScreenArea } from './screenArea';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The tabs' `Home` inside the stack's `Home` is the route table's design (see the module).
if (__DEV__) dropDeliberateNestingWarning();

/** Each stack screen in its error boundary, and in the browser in the area its focus is kept in. */
function stackScreenLayout(args: Parameters<typeof screenErrorLayout>[0] & { route: { key: string } }): React.ReactElement {
  return inScreenArea(args.route.key, screenErrorLayout(args));
}

/** Every route of the app, in table order; each screen draws its own title bar. */
export function RootStack(): React.JSX.Element {
  useEffect(prefetchScreens, []);
  useEffect(followShownScreen, []);
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }} screenLayout={stackScreenLayout}>
      {routeNames.map((name) =>
        name === 'Home' ? (
          <Stack.Screen key={name} name={name} component={HomeTabs} />
        ) : (
          // Each screen's code is loaded when it is first opened.
          <Stack.Screen key={name} name={name} getComponent={stackScreenGetter(name)} />
        ),
      )}
    </Stack.Navigator>
  );
}
