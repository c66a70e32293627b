import React, { startTransition, useEffect, useState } from 'react';

/**
 * The root's first render in the browser is a transition: React then renders it in slices of a
 * few milliseconds and lets the page answer input and network replies in between, where an
 * ordinary first render holds the page for the whole tree (the home tab with all its cards).
 * Only the commit of the finished tree is one piece. The first commit is empty, which draws
 * nothing the user could see before the app.
 */
export function inSlices<P extends object>(Root: React.ComponentType<P>): React.ComponentType<P> {
  function RootInSlices(props: P): React.JSX.Element | null {
    const [started, setStarted] = useState(false);
    useEffect(() => {
      startTransition(() => setStarted(true));
    }, []);
    return started ? <Root {...props} /> : null;
  }
  RootInSlices.displayName = `InSlices(${Root.displayName ?? Root.name ?? 'Root'})`;
  return RootInSlices;
}
