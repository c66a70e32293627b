import { reaction } from 'mobx';
import { useEffect } from 'react';

import { getCourseHistories, getLastCourseHistories } from '../../net/study';
import { studyCourseHistoryStore } from '../../stores/studyCourseHistoryStore';
import { userStore } from '../../stores/userStore';

export const STUDY_DESK_RELOAD_MS = 3_600_000;

/** The statistics and the recent list, each replacing the store's copy when it arrives. */
export function loadStudyDesk(): void {
  getLastCourseHistories(3)
    .then(({ data }) => studyCourseHistoryStore.setLastStudyHistories(data))
    .catch(() => {
      // Reported by the HTTP client; the store keeps its list.
    });
  getCourseHistories(true)
    .then(({ data }) => studyCourseHistoryStore.setCourseHistoryStatistics(data))
    .catch(() => {
      // Reported by the HTTP client; the store keeps its figures.
    });
}

/** Loads on creation and on every sign-in, and again every hour while signed in. */
export function useStudyDeskLoad(): void {
  useEffect(() => {
    const stop = reaction(
      () => userStore.hasLogin,
      (signedIn) => {
        if (signedIn) loadStudyDesk();
      },
      { fireImmediately: true },
    );
    const timer = setInterval(() => {
      if (userStore.hasLogin) loadStudyDesk();
    }, STUDY_DESK_RELOAD_MS);
    return () => {
      stop();
      clearInterval(timer);
    };
  }, []);
}
