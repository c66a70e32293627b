/*
 * Covers the two study stores: how textbook selections become a map and how map changes reach
 * observers, then how one recorded minute alters statistics, the recent list and the day groups.
 * The recording tests pass a fixed `now`, so results do not depend on the day they run.
 */
import { reaction } from 'mobx';

import type { LearningStatistics, StudyHistoryEntry } from '../net/study';
import { Subject } from '../net/studySubjects';
import { dayOfWeekIndex, StudyCourseHistoryStore } from './studyCourseHistoryStore';
import { selectionsToMap, StudyTextbookStore } from './studyTextbookStore';

describe('selections to map', () => {
  test.each([
    ['one per known subject', [{ subjectId: 1, textbookVersionId: 101 }, { subjectId: 9, textbookVersionId: 901 }], [[Subject.CHINESE, 101], [Subject.GEOGRAPHY, 901]]],
    ['an id outside 1 to 9 is ignored', [{ subjectId: 0, textbookVersionId: 1 }, { subjectId: 10, textbookVersionId: 2 }, { subjectId: 4, textbookVersionId: 401 }], [[Subject.PHYSICS, 401]]],
    ['a later selection of a subject wins', [{ subjectId: 2, textbookVersionId: 201 }, { subjectId: 2, textbookVersionId: 202 }], [[Subject.MATHEMATICS, 202]]],
    ['nothing selected', [], []],
  ])('%s', (_name, selections, entries) => {
    // Spreading the map gives its entries in insertion order, so the order of subjects is compared
    // as well.
    expect([...selectionsToMap(selections)]).toEqual(entries);
  });
});

test('every textbook store change is a new map', () => {
  const store = new StudyTextbookStore();
  const seen: unknown[] = [];
  // A reaction does not run its effect for the initial value, so `seen` collects only later maps.
  const stop = reaction(() => store.selectedTextbookVersions, (map) => seen.push(map));
  const first = store.selectedTextbookVersions;
  store.setTextbookVersion(Subject.PHYSICS, 401);
  store.setTextbookVersion(Subject.PHYSICS, 402);
  expect(seen).toHaveLength(2);
  expect(seen[0]).not.toBe(first);
  expect(store.getTextbookVersion(Subject.PHYSICS)).toBe(402);
  // The map read before the changes is still empty, which proves that the setter copies instead of
  // editing in place.
  expect(first.size).toBe(0);
  const given = new Map([[Subject.CHINESE, 101]]);
  store.setTextbookVersions(given);
  // The bulk setter stores the given map itself and merges nothing, so the earlier physics version
  // is gone below.
  expect(store.selectedTextbookVersions).toBe(given);
  expect(store.getTextbookVersion(Subject.PHYSICS)).toBeUndefined();
  stop();
});

describe('recordingStudy', () => {
  // Wednesday 2026-12-23, 10:00 local time.
  const now = new Date(2026, 11, 23, 10, 0).getTime();
  // Ten in the morning leaves enough margin that going back 24 hours lands on the previous
  // calendar date even across a clock change.
  const yesterday = now - 24 * 3600 * 1000;
  const lesson = { courseId: 11, courseTitle: '第一课', sectionId: 1, sectionTitle: '运动的描述' };
  // Existing entries carry subjectId 4 while recordingStudy writes 0, so a result shows which
  // entry was newly made.
  const entry = (courseId: number, at: number, sectionId = 1): StudyHistoryEntry => ({
    sectionId,
    sectionTitle: '运动的描述',
    courseId,
    courseTitle: `课${courseId}`,
    subjectId: 4,
    lastStudyDateTime: at,
  });
  const statistics = (fields: Partial<LearningStatistics> = {}): LearningStatistics => ({
    studyToday: 0,
    week: [0, 0, 0, 0, 0, 0, 0],
    studySum: 0,
    studyDays: 3,
    noStudyDays: 5,
    ...fields,
  });

  test.each([
    ['the first minute of a day raises studyDays', [entry(12, yesterday)], 4],
    ['a later minute of the same day does not', [entry(12, now - 60_000)], 3],
    ['an empty recent list counts as a first minute', [], 4],
  ])('%s', (_name, recent, studyDays) => {
    const store = new StudyCourseHistoryStore();
    // Wednesday is index 2. It starts 30 seconds short of three hours, so one minute takes it to
    // 10830 seconds and lifts studySum from 2 to 3.
    store.setCourseHistoryStatistics(statistics({ studyToday: 120, week: [0, 0, 3600 * 3 - 30, 0, 0, 0, 0], studySum: 2 }));
    store.setLastStudyHistories(recent);
    store.recordingStudy(lesson, now);
    expect(store.courseHistoryStatistics).toEqual({
      studyToday: 180,
      week: [0, 0, 3600 * 3 + 30, 0, 0, 0, 0],
      studySum: 3,
      studyDays,
      noStudyDays: 0,
    });
  });

  test('studySum never goes down; without statistics only the lists change', () => {
    const store = new StudyCourseHistoryStore();
    store.setCourseHistoryStatistics(statistics({ studySum: 40 }));
    store.recordingStudy(lesson, now);
    // The week holds just 60 seconds, which truncates to 0 hours, so the earlier 40 wins.
    expect(store.courseHistoryStatistics?.studySum).toBe(40);

    const empty = new StudyCourseHistoryStore();
    empty.recordingStudy(lesson, now);
    expect(empty.courseHistoryStatistics).toBeUndefined();
    expect(empty.lastStudyHistories).toEqual([{ ...lesson, subjectId: 0, lastStudyDateTime: now }]);
  });

  test('the same lesson moves to the front of the recent list, which is not shortened', () => {
    const store = new StudyCourseHistoryStore();
    // The third entry has the same courseId but section 2. A lesson is matched on both ids, so it
    // stays, and only the second entry is replaced.
    store.setLastStudyHistories([entry(12, now - 1000), entry(11, now - 2000), entry(11, now - 3000, 2)]);
    store.recordingStudy(lesson, now);
    expect(store.lastStudyHistories.map((e) => [e.sectionId, e.courseId, e.subjectId])).toEqual([[1, 11, 0], [1, 12, 4], [2, 11, 4]]);
  });

  test.each([
    ['a first group from yesterday gets a new group in front', [{ date: yesterday, histories: [entry(11, yesterday)] }], [[now, [11]], [yesterday, [11]]]],
    ['today\'s group takes the lesson at its front', [{ date: now - 3600_000, histories: [entry(12, now - 3600_000), entry(11, now - 7200_000)] }], [[now - 3600_000, [11, 12]]]],
    ['no groups yet', [], [[now, [11]]]],
  ])('%s', (_name, groups, expected) => {
    const store = new StudyCourseHistoryStore();
    store.setSectionHistories(groups);
    store.recordingStudy(lesson, now);
    // In the case with a group for today, that group keeps its own date, an hour before `now`;
    // only its lessons change.
    expect(store.sectionHistories.map((g) => [g.date, g.histories.map((h) => h.courseId)])).toEqual(expected);
  });

  test.each([
    [new Date(2026, 11, 21), 0],
    [new Date(2026, 11, 27, 23, 59), 6],
  ])('day of week of %s is %d (Monday first)', (date, index) => {
    // Both dates are built in local time, as the function reads them; the late Sunday hour checks
    // the far end of the week.
    expect(dayOfWeekIndex(date.getTime())).toBe(index);
  });
});
