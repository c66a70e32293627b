import { reaction } from 'mobx';
import { useCallback, useEffect, useRef, useState } from 'react';

import { getCourseHistories, getLastCourseHistories } from '../../net/study';
import { type RequestFailure, toRequestFailure } from '../../net/requestFailure';
import { studyCourseHistoryStore } from '../../stores/studyCourseHistoryStore';
import { userStore } from '../../stores/userStore';

export const STUDY_DESK_RELOAD_MS = 3_600_000;

/** The statistics into the store; a failure rejects and leaves the store's figures. */
export async function loadStudyStatistics(): Promise<void> {
  const { data } = await getCourseHistories(true);
  studyCourseHistoryStore.setCourseHistoryStatistics(data);
}

async function loadRecent(): Promise<void> {
  const { data } = await getLastCourseHistories(3);
  studyCourseHistoryStore.setLastStudyHistories(data);
}

export interface StoreLoadState {
  /** The first request for this sign-in is on its way (hourly reloads do not count). */
  loading: boolean;
  /** Why the latest request failed; cleared when one starts. */
  failure: RequestFailure | undefined;
}

export interface StudyDeskLoad {
  recent: StoreLoadState;
  statistics: StoreLoadState;
  /** Both again, each shown as a first load. */
  retry: () => void;
}

const idle: StoreLoadState = { loading: false, failure: undefined };

/** One load into the store: only the latest request settles the state, and none after the page went. */
function useStoreLoad(load: () => Promise<void>, alive: { current: boolean }) {
  const [state, setState] = useState<StoreLoadState>(idle);
  const latest = useRef(0);
  const run = useCallback(
    (first: boolean) => {
      const ticket = ++latest.current;
      setState((s) => ({ loading: first || s.loading, failure: undefined }));
      load().then(
        () => {
          if (alive.current && ticket === latest.current) setState(idle);
        },
        (error: unknown) => {
          if (alive.current && ticket === latest.current) setState({ loading: false, failure: toRequestFailure(error) });
        },
      );
    },
    [load, alive],
  );
  return [state, run] as const;
}

/**
 * The recent list and the statistics of the study desk, each replacing the store's copy when
 * it arrives: on creation and on every sign-in, and again every hour while signed in.
 */
export function useStudyDeskLoad(): StudyDeskLoad {
  const alive = useRef(true);
  const [recent, runRecent] = useStoreLoad(loadRecent, alive);
  const [statistics, runStatistics] = useStoreLoad(loadStudyStatistics, alive);
  const load = useCallback(
    (first: boolean) => {
      runRecent(first);
      runStatistics(first);
    },
    [runRecent, runStatistics],
  );

  useEffect(() => {
    alive.current = true;
    const stop = reaction(
      () => userStore.hasLogin,
      (signedIn) => {
        if (signedIn) load(true);
      },
      { fireImmediately: true },
    );
    const timer = setInterval(() => {
      if (userStore.hasLogin) load(false);
    }, STUDY_DESK_RELOAD_MS);
    return () => {
      alive.current = false;
      stop();
      clearInterval(timer);
    };
  }, [load]);

  const retry = useCallback(() => load(true), [load]);
  return { recent, statistics, retry };
}
