import { recordPerMinutes } from '../../net/study';
import { type RecordedStudy, studyCourseHistoryStore } from '../../stores/studyCourseHistoryStore';

/**
 * Reports one studied minute and, once the server has stored it, applies it to the store. The
 * store outlives the screen, so an answer that arrives after the screen has closed still
 * counts; a refused minute is lost and never reaches the store.
 */
export async function recordStudiedMinute(study: RecordedStudy): Promise<void> {
  try {
    await recordPerMinutes(study.courseId);
  } catch {
    return; // reported by the HTTP client
  }
  studyCourseHistoryStore.recordingStudy(study);
}
