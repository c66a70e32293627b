import React from 'react';

import { ErrorBoundary } from './ErrorBoundary';

interface ScreenLayoutArgs {
  children: React.ReactElement;
  route: { name: string };
  navigation: { canGoBack(): boolean; goBack(): void };
}

/** The navigators' `screenLayout`: every screen renders inside its own error boundary. */
export function screenErrorLayout({ children, route, navigation }: ScreenLayoutArgs): React.ReactElement {
  return (
    <ErrorBoundary name={route.name} canGoBack={() => navigation.canGoBack()} onBack={() => navigation.goBack()}>
      {children}
    </ErrorBoundary>
  );
}
