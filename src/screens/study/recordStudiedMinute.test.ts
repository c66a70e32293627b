/*
 * Checks that a studied minute changes the history store only after the server has accepted it.
 * The request is mocked while the store is the real shared one, so it is reset before each test.
 */
import { recordPerMinutes } from '../../net/study';
import { studyCourseHistoryStore } from '../../stores/studyCourseHistoryStore';
import { recordStudiedMinute } from './recordStudiedMinute';

jest.mock('../../net/study', () => ({ recordPerMinutes: jest.fn() }));

const study = { courseId: 11, courseTitle: '第一课', sectionId: 1, sectionTitle: '运动的描述' };
/**
 * Starts with three idle days so that their reset to 0 is visible.
 */
const statistics = { studyToday: 0, week: [0, 0, 0, 0, 0, 0, 0], studySum: 0, studyDays: 0, noStudyDays: 3 };

beforeEach(() => {
  studyCourseHistoryStore.setCourseHistoryStatistics(statistics);
  studyCourseHistoryStore.setLastStudyHistories([]);
  studyCourseHistoryStore.setSectionHistories([]);
});

test('a stored minute reaches the store', async () => {
  jest.mocked(recordPerMinutes).mockResolvedValueOnce({} as never);
  await recordStudiedMinute(study);
  expect(recordPerMinutes).toHaveBeenCalledWith(11);
  expect(studyCourseHistoryStore.courseHistoryStatistics).toMatchObject({ studyToday: 60, noStudyDays: 0, studyDays: 1 });
  // The study passed in has no subject, and the stored entry carries 0 for it.
  expect(studyCourseHistoryStore.lastStudyHistories).toEqual([expect.objectContaining({ courseId: 11, subjectId: 0 })]);
});

test('a failed POST changes nothing', async () => {
  jest.mocked(recordPerMinutes).mockRejectedValueOnce(new Error('500'));
  // Awaiting without a catch also proves that the rejection does not reach the caller.
  await recordStudiedMinute(study);
  // Compares by identity, so even an equal copy written back would fail.
  expect(studyCourseHistoryStore.courseHistoryStatistics).toBe(statistics);
  expect(studyCourseHistoryStore.lastStudyHistories).toEqual([]);
  expect(studyCourseHistoryStore.sectionHistories).toEqual([]);
});
