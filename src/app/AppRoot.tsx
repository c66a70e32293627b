import React, { useEffect } from 'react';
import { Dimensions } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { RootSiblingParent } from 'react-native-root-siblings';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { documentTitle, linking } from '../navigation/linking';
import { navigationRef } from '../navigation/navigationRef';
import { RootStack } from '../navigation/RootStack';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { useSystemTheme } from '../ui/systemTheme';
import { ThemeContext } from '../ui/theme';
import { installGlobalErrorHandlers } from './globalErrorHandlers';
import { RootStoreContext, rootStore } from './RootStoreContext';
import { startAppActivities } from './startup';
import { GlobalToast } from './Toast';

/**
 * Without metrics to start from, the safe-area provider draws nothing until it has measured
 * the insets after its first commit, so the whole app would wait for a second pass. Phones
 * know them natively; the browser starts from the window with no insets (it measures them
 * afterwards and redraws only if they differ).
 */
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

export default function AppRoot(): React.JSX.Element {
  useEffect(() => installGlobalErrorHandlers(), []);
  useEffect(() => startAppActivities(), []);
  const theme = useSystemTheme();

  return (
    <ThemeContext.Provider value={theme}>
      <RootStoreContext.Provider value={rootStore}>
        <SafeAreaProvider initialMetrics={startMetrics()}>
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
