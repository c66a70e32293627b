import { type DependencyList, useCallback, useEffect, useRef, useState } from 'react';

import { backendProbe } from '../app/backendProbe';
import { useNetInfoAfterAgreeProtocol } from '../app/networkState';
import { type RequestFailure, toRequestFailure } from '../net/requestFailure';
import { keep as keepAnswer, peekKept, readKept } from '../storage/keptAnswers';
import { type KeepOption, keptPlace, samePlace } from './keptOption';

export type { KeepOption } from './keptOption';

export interface RequestOptions<T = unknown> {
  /** Start again, forgetting what was shown, whenever one of these changes. */
  deps?: DependencyList;
  /** While false nothing is requested (e.g. until the user is signed in). */
  enabled?: boolean;
  /** Keep the last answer: shown at once next time, and while the fresh request gets no answer. */
  keep?: KeepOption<T>;
}

export interface RequestState<T> {
  /** The latest answer; kept through a failed reload. */
  data: T | undefined;
  /** Why the latest request failed; cleared when a request starts. */
  failure: RequestFailure | undefined;
  /** A request is running. */
  loading: boolean;
  /** `data` is the answer kept from an earlier visit, not yet replaced by a fresh one. */
  stale: boolean;
  /** Ask again; what is shown stays until the answer replaces it. */
  reload: () => void;
  /** Change what is shown without asking (e.g. after a favourite was toggled). */
  setData: (update: (data: T | undefined) => T | undefined) => void;
}

interface State<T> {
  data: T | undefined;
  failure: RequestFailure | undefined;
  loading: boolean;
  stale: boolean;
}

/** Whether what is shown is a kept answer because the fresh request got no answer (the screen says so). */
export function showsKeptOffline(state: { stale: boolean; failure: RequestFailure | undefined }): boolean {
  return state.stale && state.failure?.kind === 'network';
}

/**
 * Loads what a screen shows. Only the answer of the latest request is applied: one that a
 * reload, a change of `deps` or closing the screen overtook is dropped. A rejection arrives
 * as a `RequestFailure`; after one for lack of a connection the request runs again by itself
 * when the connection comes back.
 *
 * With `keep`, the last answer is kept (see storage/keptAnswers): a start shows the kept one
 * at once, marked `stale`, until the fresh answer replaces it; when the fresh request gets no
 * answer the kept one stays (with `failure` saying why); any other failure shows as if nothing
 * had been kept.
 */
export function useRequest<T>(
  load: () => Promise<T>,
  { deps = [], enabled = true, keep }: RequestOptions<T> = {},
): RequestState<T> {
  const [state, setState] = useState<State<T>>(() => {
    const place = enabled ? keptPlace(keep) : undefined;
    const kept = place && peekKept(place.scope, place.key, place.read);
    return { data: kept, failure: undefined, loading: enabled, stale: kept !== undefined };
  });

  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });
  const enabledRef = useRef(enabled);
  useEffect(() => {
    enabledRef.current = enabled;
  });
  const keepRef = useRef(keep);
  useEffect(() => {
    keepRef.current = keep;
  });
  const generation = useRef(0);

  const run = useCallback(async (clear: boolean) => {
    const id = ++generation.current;
    const place = keptPlace(keepRef.current);
    // Until the fresh answer (or a failure other than no answer) settles this request.
    let open = true;
    const kept = clear && place ? peekKept(place.scope, place.key, place.read) : undefined;
    setState((s) =>
      clear
        ? { data: kept, failure: undefined, loading: true, stale: kept !== undefined }
        : { ...s, failure: undefined, loading: true },
    );
    if (clear && place && kept === undefined) {
      void readKept(place.scope, place.key, place.read).then((stored) => {
        if (stored === undefined || !open || id !== generation.current) return;
        setState((s) => (s.data === undefined ? { ...s, data: stored, stale: true } : s));
      });
    }
    try {
      const data = await loadRef.current();
      if (id !== generation.current) return;
      open = false;
      setState({ data, failure: undefined, loading: false, stale: false });
      // Kept only where it was asked for: not for a user who signed out or changed meanwhile.
      if (place && samePlace(place, keptPlace(keepRef.current))) void keepAnswer(place.scope, place.key, data);
    } catch (error) {
      if (id !== generation.current) return;
      const failure = toRequestFailure(error);
      if (failure.kind !== 'network') open = false;
      setState((s) =>
        s.stale && failure.kind !== 'network'
          ? { data: undefined, failure, loading: false, stale: false }
          : { ...s, failure, loading: false },
      );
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
      // eslint-disable-next-line react-hooks/set-state-in-effect -- what is shown follows `enabled`
      setState({ data: undefined, failure: undefined, loading: false, stale: false });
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
