import { reaction } from 'mobx';
import { useCallback, useEffect, useRef, useState } from 'react';

import { getCourseHistories, getLastCourseHistories } from '../../net/study';
import { type RequestFailure, toRequestFailure } from '../../net/requestFailure';
import { studyCourseHistoryStore } from '../../stores/studyCourseHistoryStore';
import { userStore } from '../../stores/userStore';

export const STUDY_DESK_RELOAD_MS = 3_600_000;

/**
 * The statistics and the recent list, each replacing the store's copy when it arrives.
 * Settles with the recent list's request; a failure of it rejects (the store keeps its list).
 */
export function loadStudyDesk(): Promise<void> {
  const recent = getLastCourseHistories(3).then(({ data }) => studyCourseHistoryStore.setLastStudyHistories(data));
  getCourseHistories(true)
    .then(({ data }) => studyCourseHistoryStore.setCourseHistoryStatistics(data))
    .catch(() => {
      // Reported by the HTTP client; the store keeps its figures.
    });
  return recent;
}

export interface StudyDeskRecentState {
  /** The recent list's first request for this sign-in is on its way (hourly reloads do not count). */
  loading: boolean;
  /** Why the latest request of the recent list failed; cleared when one succeeds. */
  failure: RequestFailure | undefined;
  retry: () => void;
}

/** Loads on creation and on every sign-in, and again every hour while signed in. */
export function useStudyDeskLoad(): StudyDeskRecentState {
  const [loading, setLoading] = useState(false);
  const [failure, setFailure] = useState<RequestFailure | undefined>(undefined);
  // Only the latest load may settle the state: an older answer arriving late is dropped.
  const latest = useRef(0);
  const alive = useRef(true);

  const load = useCallback((first: boolean) => {
    const ticket = ++latest.current;
    if (first) setLoading(true);
    setFailure(undefined);
    loadStudyDesk().then(
      () => {
        if (!alive.current || ticket !== latest.current) return;
        setFailure(undefined);
        setLoading(false);
      },
      (error: unknown) => {
        if (!alive.current || ticket !== latest.current) return;
        setFailure(toRequestFailure(error));
        setLoading(false);
      },
    );
  }, []);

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
  return { loading, failure, retry };
}
