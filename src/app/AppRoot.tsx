import React, { useEffect } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef } from '../navigation/navigationRef';
import { RootStack } from '../navigation/RootStack';
import { ThemeContext, lightTheme } from '../ui/theme';
import { RootStoreContext, rootStore } from './RootStoreContext';
import { startAppActivities } from './startup';
import { GlobalToast } from './Toast';

export default function AppRoot(): React.JSX.Element {
  useEffect(() => startAppActivities(), []);

  return (
    <ThemeContext.Provider value={lightTheme}>
      <RootStoreContext.Provider value={rootStore}>
        <SafeAreaProvider>
          <RootSiblingParent>
            <NavigationContainer ref={navigationRef}>
              <RootStack />
              <GlobalToast />
            </NavigationContainer>
          </RootSiblingParent>
        </SafeAreaProvider>
      </RootStoreContext.Provider>
    </ThemeContext.Provider>
  );
}
