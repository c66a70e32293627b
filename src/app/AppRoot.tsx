import React, { useEffect } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { documentTitle, linking } from '../navigation/linking';
import { navigationRef } from '../navigation/navigationRef';
import { RootStack } from '../navigation/RootStack';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { ThemeContext, lightTheme } from '../ui/theme';
import { installGlobalErrorHandlers } from './globalErrorHandlers';
import { RootStoreContext, rootStore } from './RootStoreContext';
import { startAppActivities } from './startup';
import { GlobalToast } from './Toast';

export default function AppRoot(): React.JSX.Element {
  useEffect(() => installGlobalErrorHandlers(), []);
  useEffect(() => startAppActivities(), []);

  return (
    <ThemeContext.Provider value={lightTheme}>
      <RootStoreContext.Provider value={rootStore}>
        <SafeAreaProvider>
          <RootSiblingParent>
            {/* Screens have boundaries of their own; this one catches what is left. */}
            <ErrorBoundary name="app">
              <NavigationContainer ref={navigationRef} linking={linking} documentTitle={documentTitle}>
                <RootStack />
                <GlobalToast />
              </NavigationContainer>
            </ErrorBoundary>
          </RootSiblingParent>
        </SafeAreaProvider>
      </RootStoreContext.Provider>
    </ThemeContext.Provider>
  );
}
