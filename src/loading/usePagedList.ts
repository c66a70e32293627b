import { type DependencyList, useCallback, useEffect, useRef, useState } from 'react';

import { badBodyFailure, type RequestFailure, toRequestFailure } from '../net/requestFailure';
import { defaultPagination, isPage, type Page, type Pageable, type Pagination } from '../util/paging';
import { useReloadOnReconnect } from './useRequest';

export interface PagedListOptions {
  size?: number;
  /** Start again from page 0 whenever one of these changes. */
  deps?: DependencyList;
  /** While false nothing is requested (e.g. until the list's filter is known). */
  enabled?: boolean;
}

export interface PagedList<T> {
  items: T[];
  /** State of the latest page that arrived. */
  pagination: Pagination;
  loading: boolean;
  /** A refresh from page 0 is running. */
  refreshing: boolean;
  /** The latest request failed; `loadMore` asks for the same page again. */
  failed: boolean;
  /** Why the latest request failed. */
  failure: RequestFailure | undefined;
  /** For the list's end-reached report: the next page, unless the last one is in. */
  loadMore: () => void;
  /** Page 0 again; what is shown stays until the answer replaces it. */
  refresh: () => void;
  /** After a failure: the request that failed, again (a refresh from page 0, or the next page). */
  retry: () => void;
}

interface State<T> {
  items: T[];
  pagination: Pagination;
  loading: boolean;
  refreshing: boolean;
  failure: RequestFailure | undefined;
}

/**
 * The common paging loop: request a page, append its content, copy `first`, `last` and the
 * total, and ask for the next page when the list reaches its end and the last one is not in.
 * A failed page keeps what is shown and is asked for again by the next `loadMore`, or by
 * itself when it got no answer and the connection comes back.
 */
export function usePagedList<T>(
  fetchPage: (pageable: Pageable) => Promise<Page<T>>,
  { size, deps = [], enabled = true }: PagedListOptions = {},
): PagedList<T> {
  const pageSize = defaultPagination({ size }).size;
  const [state, setState] = useState<State<T>>(() => ({
    items: [],
    pagination: defaultPagination({ size: pageSize }),
    loading: false,
    refreshing: false,
    failure: undefined,
  }));

  const fetchRef = useRef(fetchPage);
  useEffect(() => {
    fetchRef.current = fetchPage;
  });
  const enabledRef = useRef(enabled);
  useEffect(() => {
    enabledRef.current = enabled;
  });
  const nextPage = useRef(0);
  const last = useRef(false);
  const inFlight = useRef(false);
  // Answers to a request that a newer refresh (or unmounting) overtook are dropped.
  const generation = useRef(0);
  // Whether the request that failed last was one from page 0 (a refresh), for `retry`.
  const failedFromStart = useRef(false);
  const shown = useRef(state);
  useEffect(() => {
    shown.current = state;
  });

  const load = useCallback(
    async (page: number, fromStart: boolean, clear = false) => {
      const id = fromStart ? ++generation.current : generation.current;
      inFlight.current = true;
      setState((s) =>
        clear
          ? { items: [], pagination: defaultPagination({ size: pageSize }), loading: true, refreshing: false, failure: undefined }
          : { ...s, loading: true, refreshing: fromStart && s.items.length > 0, failure: undefined },
      );
      let answer: unknown;
      let failure: RequestFailure | undefined;
      try {
        answer = await fetchRef.current({ page, size: pageSize });
        if (!isPage<T>(answer)) failure = badBodyFailure('not a page', answer);
      } catch (error) {
        failure = toRequestFailure(error);
      }
      if (id !== generation.current) return;
      inFlight.current = false;
      if (failure || !isPage<T>(answer)) {
        failedFromStart.current = fromStart;
        setState((s) => ({ ...s, loading: false, refreshing: false, failure }));
        return;
      }
      const content = answer.content;
      const isLast = typeof answer.last === 'boolean' ? answer.last : content.length < pageSize;
      nextPage.current = page + 1;
      last.current = isLast;
      setState((s) => ({
        items: fromStart ? content : [...s.items, ...content],
        pagination: {
          page,
          size: pageSize,
          first: typeof answer.first === 'boolean' ? answer.first : page === 0,
          last: isLast,
          total: Number(answer.totalElements) || 0,
        },
        loading: false,
        refreshing: false,
        failure: undefined,
      }));
    },
    [pageSize],
  );

  const refresh = useCallback(() => {
    if (!enabledRef.current) return;
    void load(0, true);
  }, [load]);

  const loadMore = useCallback(() => {
    if (!enabledRef.current || inFlight.current || last.current) return;
    // With nothing shown after a failure the list reports its end by itself (its footer
    // changed size): only `retry` or a returning connection ask again then.
    if (shown.current.failure && shown.current.items.length === 0) return;
    void load(nextPage.current, nextPage.current === 0);
  }, [load]);

  useEffect(() => {
    if (!enabled) return;
    nextPage.current = 0;
    last.current = false;
    // A new filter must not show the old filter's items while its first page loads.
    // eslint-disable-next-line react-hooks/set-state-in-effect -- starting the request marks the list as loading
    void load(0, true, true);
    return () => {
      // eslint-disable-next-line react-hooks/exhaustive-deps -- a counter, meant to be read at cleanup
      generation.current++;
      inFlight.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's deps decide a restart
  }, [enabled, load, pageSize, ...deps]);

  // The request that failed again: a refresh from page 0, or the next page.
  const retry = useCallback(() => (failedFromStart.current ? refresh() : loadMore()), [refresh, loadMore]);
  useReloadOnReconnect(state.failure, retry);

  return { ...state, failed: state.failure !== undefined, loadMore, refresh, retry };
}
