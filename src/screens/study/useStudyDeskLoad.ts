import { reaction } from 'mobx';
import { useCallback, useEffect, useRef, useState } from 'react';

import { getCourseHistories, getLastCourseHistories, readHistoryEntry, readStatistics } from '../../net/study';
import { type RequestFailure, toRequestFailure } from '../../net/requestFailure';
import { studyCourseHistoryStore } from '../../stores/studyCourseHistoryStore';
import { keep as keepAnswer, readKept } from '../../storage/keptAnswers';
import { userStore } from '../../stores/userStore';
import { type KeepOption, keptPlace, samePlace } from '../../loading/keptOption';
import { listOf } from '../../util/read';

export const STUDY_DESK_RELOAD_MS = 3_600_000;

const keepStatistics: KeepOption<unknown> = { key: 'study/statistics', scope: 'user', read: readStatistics };
const keepRecent: KeepOption<unknown> = { key: 'study/recent', scope: 'user', read: listOf(readHistoryEntry) };

/** Keeps a fresh answer for the user it was asked for (not for one who signed out or changed meanwhile). */
async function kept<T>(option: KeepOption<unknown>, request: () => Promise<{ data: T }>): Promise<T> {
  const place = keptPlace(option);
  const { data } = await request();
  if (place && samePlace(place, keptPlace(option))) void keepAnswer(place.scope, place.key, data);
  return data;
}

/** The statistics into the store; a failure rejects and leaves the store's figures. */
export async function loadStudyStatistics(): Promise<void> {
  const data = await kept(keepStatistics, () => getCourseHistories(true));
  studyCourseHistoryStore.setCourseHistoryStatistics(data);
}

async function loadRecent(): Promise<void> {
  const data = await kept(keepRecent, () => getLastCourseHistories(3));
  studyCourseHistoryStore.setLastStudyHistories(data);
}

/** Fills an empty store with the kept answers (the fresh ones replace them). */
const fromKept = {
  statistics: {
    fill: (wanted: () => boolean) =>
    readKeptInto(keepStatistics, readStatistics, () => wanted() && studyCourseHistoryStore.courseHistoryStatistics === undefined, (value) =>
      studyCourseHistoryStore.setCourseHistoryStatistics(value),
    ),
    unfill: () => studyCourseHistoryStore.setCourseHistoryStatistics(undefined),
  },
  recent: {
    fill: (wanted: () => boolean) =>
    readKeptInto(keepRecent, listOf(readHistoryEntry), () => wanted() && studyCourseHistoryStore.lastStudyHistories.length === 0, (value) =>
      studyCourseHistoryStore.setLastStudyHistories(value),
    ),
    unfill: () => studyCourseHistoryStore.setLastStudyHistories([]),
  },
};

/** Resolves whether a kept answer was applied. */
async function readKeptInto<T>(
  option: KeepOption<unknown>,
  reader: (value: unknown) => T | undefined,
  wanted: () => boolean,
  apply: (value: T) => void,
): Promise<boolean> {
  const place = keptPlace(option);
  if (!place || !wanted()) return false;
  const value = await readKept(place.scope, place.key, reader);
  if (value === undefined || !wanted() || !samePlace(place, keptPlace(option))) return false;
  apply(value);
  return true;
}

export interface StoreLoadState {
  /** The first request for this sign-in is on its way (hourly reloads do not count). */
  loading: boolean;
  /** Why the latest request failed; cleared when one starts. */
  failure: RequestFailure | undefined;
  /** The store shows answers kept from an earlier visit, not yet replaced by fresh ones. */
  stale: boolean;
}

export interface StudyDeskLoad {
  recent: StoreLoadState;
  statistics: StoreLoadState;
  /** Both again, each shown as a first load. */
  retry: () => void;
}

const idle: StoreLoadState = { loading: false, failure: undefined, stale: false };

/** One load into the store: only the latest request settles the state, and none after the page went. */
function useStoreLoad(
  load: () => Promise<void>,
  alive: { current: boolean },
  { fill, unfill }: { fill: (wanted: () => boolean) => Promise<boolean>; unfill: () => void },
) {
  const [state, setState] = useState<StoreLoadState>(idle);
  const latest = useRef(0);
  // The store holds the kept answer (not yet replaced by a fresh one).
  const showsKept = useRef(false);
  const run = useCallback(
    (first: boolean) => {
      const ticket = ++latest.current;
      let open = true;
      setState((s) => ({ loading: first || s.loading, failure: undefined, stale: s.stale }));
      if (first) {
        const wanted = () => alive.current && ticket === latest.current && open;
        void fill(wanted).then((applied) => {
          if (!applied) return;
          showsKept.current = true;
          setState((s) => ({ ...s, stale: true }));
        });
      }
      load().then(
        () => {
          open = false;
          if (!alive.current || ticket !== latest.current) return;
          showsKept.current = false;
          setState(idle);
        },
        (error: unknown) => {
          const failure = toRequestFailure(error);
          // Only a missing answer leaves the kept one on screen; any other failure shows as if none was kept.
          if (failure.kind !== 'network') open = false;
          if (!alive.current || ticket !== latest.current) return;
          if (showsKept.current && failure.kind !== 'network') {
            showsKept.current = false;
            unfill();
          }
          setState({ loading: false, failure, stale: showsKept.current });
        },
      );
    },
    [load, alive, fill, unfill],
  );
  return [state, run] as const;
}

/**
 * The recent list and the statistics of the study desk, each replacing the store's copy when
 * it arrives: on creation and on every sign-in, and again every hour while signed in.
 */
export function useStudyDeskLoad(): StudyDeskLoad {
  const alive = useRef(true);
  const [recent, runRecent] = useStoreLoad(loadRecent, alive, fromKept.recent);
  const [statistics, runStatistics] = useStoreLoad(loadStudyStatistics, alive, fromKept.statistics);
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
