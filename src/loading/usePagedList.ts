import { type DependencyList, useCallback, useEffect, useRef, useState } from 'react';

import { badBodyFailure, type RequestFailure, toRequestFailure } from '../net/requestFailure';
import { defaultPagination, isPage, type Page, type Pageable, type Pagination } from '../util/paging';
import { keep as keepAnswer, peekKept, readKept } from '../storage/keptAnswers';
import { type KeepOption, keptPlace, samePlace } from './keptOption';
import { useReloadOnReconnect } from './useRequest';

export interface PagedListOptions<T = unknown> {
  size?: number;
  /** Start again from page 0 whenever one of these changes. */
  deps?: DependencyList;
  /** While false nothing is requested (e.g. until the list's filter is known). */
  enabled?: boolean;
  /** Keep the first page: shown at once next time, and while the fresh one gets no answer. */
  keep?: KeepOption<Page<T>>;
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
  /** The items are the first page kept from an earlier visit, not yet replaced by a fresh one. */
  stale: boolean;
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
  stale: boolean;
}

function pageState<T>(page: Page<T>, pageSize: number, number: number) {
  const isLast = typeof page.last === 'boolean' ? page.last : page.content.length < pageSize;
  return {
    isLast,
    pagination: {
      page: number,
      size: pageSize,
      first: typeof page.first === 'boolean' ? page.first : number === 0,
      last: isLast,
      total: Number(page.totalElements) || 0,
    },
  };
}

/**
 * The common paging loop: request a page, append its content, copy `first`, `last` and the
 * total, and ask for the next page when the list reaches its end and the last one is not in.
 * A failed page keeps what is shown and is asked for again by the next `loadMore`, or by
 * itself when it got no answer and the connection comes back.
 *
 * With `keep`, the first page is kept as `useRequest` keeps an answer: shown at once (stale)
 * until the fresh first page replaces it, and kept on screen while that gets no answer. The
 * next pages are asked for only after the fresh first page came.
 */
export function usePagedList<T>(
  fetchPage: (pageable: Pageable) => Promise<Page<T>>,
  { size, deps = [], enabled = true, keep }: PagedListOptions<T> = {},
): PagedList<T> {
  const pageSize = defaultPagination({ size }).size;
  const [state, setState] = useState<State<T>>(() => ({
    items: [],
    pagination: defaultPagination({ size: pageSize }),
    loading: false,
    refreshing: false,
    failure: undefined,
    stale: false,
  }));
  const keepRef = useRef(keep);
  useEffect(() => {
    keepRef.current = keep;
  });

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
      const place = page === 0 ? keptPlace(keepRef.current) : undefined;
      let open = true;
      const showKept = (kept: Page<T>) => ({ items: kept.content, pagination: pageState(kept, pageSize, 0).pagination, stale: true });
      const kept = clear && place ? peekKept(place.scope, place.key, place.read) : undefined;
      setState((s) =>
        clear
          ? {
              items: [],
              pagination: defaultPagination({ size: pageSize }),
              loading: true,
              refreshing: false,
              failure: undefined,
              stale: false,
              ...(kept ? showKept(kept) : {}),
            }
          : { ...s, loading: true, refreshing: fromStart && s.items.length > 0, failure: undefined },
      );
      if (clear && place && kept === undefined) {
        void readKept(place.scope, place.key, place.read).then((stored) => {
          if (stored === undefined || !open || id !== generation.current) return;
          setState((s) => (s.items.length === 0 ? { ...s, ...showKept(stored) } : s));
        });
      }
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
        const dropKept = failure?.kind !== 'network';
        if (dropKept) open = false;
        setState((s) =>
          s.stale && dropKept
            ? { ...s, items: [], pagination: defaultPagination({ size: pageSize }), stale: false, loading: false, refreshing: false, failure }
            : { ...s, loading: false, refreshing: false, failure },
        );
        return;
      }
      open = false;
      const content = answer.content;
      const { isLast, pagination } = pageState(answer, pageSize, page);
      nextPage.current = page + 1;
      last.current = isLast;
      setState((s) => ({
        items: fromStart ? content : [...s.items, ...content],
        pagination,
        loading: false,
        refreshing: false,
        failure: undefined,
        stale: false,
      }));
      if (place && samePlace(place, keptPlace(keepRef.current))) void keepAnswer(place.scope, place.key, answer);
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
