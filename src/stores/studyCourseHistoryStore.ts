/*
 * Holds learning statistics, a recent-lesson list and lessons grouped by day, and moves all three
 * forward when a minute of study is recorded. The setters replace whole values; recordingStudy
 * derives new ones from what is there. Because the fields are observed by reference, updates must
 * assign new objects and arrays: a change made in place would reach no observer.
 */
import { makeAutoObservable, observable } from 'mobx';

import type { LearningStatistics, StudyDayGroup, StudyHistoryEntry } from '../net/study';

export interface RecordedStudy {
  courseId: number;
  courseTitle: string;
  sectionId: number;
  sectionTitle: string;
}

/**
 * Compares local calendar dates, not elapsed time: 23:59 and 00:01 are two minutes apart yet
 * different days.
 */
function sameDay(a: number, b: number): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
}

/** Monday 0 ... Sunday 6, by the device's local date. */
export function dayOfWeekIndex(now: number = Date.now()): number {
  // Sunday is 0 in getDay, so (0 + 6) % 7 = 6; Monday gives (1 + 6) % 7 = 0.
  return (new Date(now).getDay() + 6) % 7;
}

const sameLesson = (entry: StudyHistoryEntry, recorded: RecordedStudy) =>
  entry.sectionId === recorded.sectionId && entry.courseId === recorded.courseId;

/** Learning statistics and study histories; memory only, kept across sign-outs until the next load. */
export class StudyCourseHistoryStore {
  courseHistoryStatistics: LearningStatistics | undefined = undefined;
  lastStudyHistories: StudyHistoryEntry[] = [];
  sectionHistories: StudyDayGroup[] = [];

  constructor() {
    makeAutoObservable(
      this,
      { courseHistoryStatistics: observable.ref, lastStudyHistories: observable.ref, sectionHistories: observable.ref },
      { autoBind: true },
    );
  }

  setCourseHistoryStatistics(statistics: LearningStatistics | undefined): void {
    this.courseHistoryStatistics = statistics;
  }

  setLastStudyHistories(histories: StudyHistoryEntry[]): void {
    this.lastStudyHistories = histories;
  }

  setSectionHistories(groups: StudyDayGroup[]): void {
    this.sectionHistories = groups;
  }

  /** One minute that the server has recorded, applied locally at once. */
  recordingStudy(recorded: RecordedStudy, now: number = Date.now()): void {
    const statistics = this.courseHistoryStatistics;
    if (statistics) {
      const week = statistics.week.slice();
      // Seconds per weekday; a slot absent from a short array counts as 0.
      week[dayOfWeekIndex(now)] = (week[dayOfWeekIndex(now)] ?? 0) + 60;
      // The consecutive-day test looks at the latest entry as it was before this minute.
      const latest = this.lastStudyHistories[0];
      const firstToday = !latest || !sameDay(latest.lastStudyDateTime, now);
      // The sum is in whole hours. A week of 10830 seconds gives 3, and a larger existing total is
      // kept, since it may cover more than this week.
      this.courseHistoryStatistics = {
        ...statistics,
        studyToday: statistics.studyToday + 60,
        week,
        studySum: Math.max(statistics.studySum, Math.trunc(week.reduce((sum, s) => sum + s, 0) / 3600)),
        noStudyDays: 0,
        studyDays: statistics.studyDays + (firstToday ? 1 : 0),
      };
    }

    const entry: StudyHistoryEntry = { ...recorded, subjectId: 0, lastStudyDateTime: now };
    // Must follow the statistics step, which needs the old first entry. Filtering before
    // prepending keeps the lesson from appearing twice.
    this.lastStudyHistories = [entry, ...this.lastStudyHistories.filter((e) => !sameLesson(e, recorded))];

    // Only the first group is examined, so groups are expected newest first.
    const [today, ...older] = this.sectionHistories;
    if (today && sameDay(today.date, now)) {
      this.sectionHistories = [
        { ...today, histories: [entry, ...today.histories.filter((e) => !sameLesson(e, recorded))] },
        ...older,
      ];
    } else {
      this.sectionHistories = [{ date: now, histories: [entry] }, ...this.sectionHistories];
    }
  }
}

export const studyCourseHistoryStore = new StudyCourseHistoryStore();
