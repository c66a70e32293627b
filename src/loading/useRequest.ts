import { type DependencyList, useCallback, useEffect, useRef, useState } from 'react';

import { backendProbe } from '../app/backendProbe';
import { useNetInfoAfterAgreeProtocol } from '../app/networkState';
import { type RequestFailure, toRequestFailure } from '../net/requestFailure';

export interface RequestOptions {
  /** Start again, forgetting what was shown, whenever one of these changes. */
  deps?: DependencyList;
  /** While false nothing is requested (e.g. until the user is signed in). */
  enabled?: boolean;
}

export interface RequestState<T> {
  /** The latest answer; kept through a failed reload. */
  data: T | undefined;
  /** Why the latest request failed; cleared when a request starts. */
  failure: RequestFailure | undefined;
  /** A request is running. */
  loading: boolean;
  /** Ask again; what is shown stays until the answer replaces it. */
  reload: () => void;
  /** Change what is shown without asking (e.g. after a favourite was toggled). */
  setData: (update: (data: T | undefined) => T | undefined) => void;
}

interface State<T> {
  data: T | undefined;
  failure: RequestFailure | undefined;
  loading: boolean;
}

/**
 * Loads what a screen shows. Only the answer of the latest request is applied: one that a
 * reload, a change of `deps` or closing the screen overtook is dropped. A rejection arrives
 * as a `RequestFailure`; after one for lack of a connection the request runs again by itself
 * when the connection comes back.
 */
export function useRequest<T>(
  load: () => Promise<T>,
  { deps = [], enabled = true }: RequestOptions = {},
): RequestState<T> {
  const [state, setState] = useState<State<T>>({ data: undefined, failure: undefined, loading: enabled });

  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });
  const enabledRef = useRef(enabled);
  useEffect(() => {
    enabledRef.current = enabled;
  });
  const generation = useRef(0);

  const run = useCallback(async (clear: boolean) => {
    const id = ++generation.current;
    setState((s) =>
      clear ? { data: undefined, failure: undefined, loading: true } : { ...s, failure: undefined, loading: true },
    );
    try {
      const data = await loadRef.current();
      if (id === generation.current) setState({ data, failure: undefined, loading: false });
    } catch (error) {
      if (id === generation.current) setState((s) => ({ ...s, failure: toRequestFailure(error), loading: false }));
    }
  }, []);

  const reload = useCallback(() => {
    if (enabledRef.current) void run(false);
  }, [run]);

  const setData = useCallback((update: (data: T | undefined) => T | undefined) => {
    setState((s) => ({ ...s, data: update(s.data) }));
  }, []);

  useEffect(() => {
    if (!enabled) {
      // A disabled request shows nothing (the cleanup below already dropped any answer on its way).
      setState({ data: undefined, failure: undefined, loading: false });
      return undefined;
    }
    void run(true);
    return () => {
      // eslint-disable-next-line react-hooks/exhaustive-deps -- a counter, meant to be read at cleanup
      generation.current++;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's deps decide a restart
  }, [enabled, run, ...deps]);

  useReloadOnReconnect(state.failure, reload);

  return { ...state, reload, setData };
}

/**
 * Calls `reload` when the device's connection comes back while `failure` says the last
 * request got no answer, and, while the device stays online, when the backend answers again
 * (`backendProbe` checks only while something waits). Before the privacy agreement the
 * connection is not observed and nothing is checked.
 */
export function useReloadOnReconnect(failure: RequestFailure | undefined, reload: () => void): void {
  const { isConnected } = useNetInfoAfterAgreeProtocol();
  const previous = useRef(isConnected);
  const waiting = failure?.kind === 'network';
  const waitingRef = useRef(waiting);
  useEffect(() => {
    waitingRef.current = waiting;
  });
  const reloadRef = useRef(reload);
  useEffect(() => {
    reloadRef.current = reload;
  });

  useEffect(() => {
    const before = previous.current;
    previous.current = isConnected;
    if (isConnected === true && before !== true && waitingRef.current) reloadRef.current();
  }, [isConnected]);

  useReloadWhenBackendAnswers(waiting && isConnected === true, reload);
}

/** While `waiting`, calls `reload` once the backend answers again. */
export function useReloadWhenBackendAnswers(waiting: boolean, reload: () => void): void {
  const reloadRef = useRef(reload);
  useEffect(() => {
    reloadRef.current = reload;
  });
  useEffect(() => {
    if (!waiting) return undefined;
    return backendProbe.wait(() => reloadRef.current());
  }, [waiting]);
}
