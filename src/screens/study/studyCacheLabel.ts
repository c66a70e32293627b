import { CacheableResourceSubjectLabel } from '../../cache';
import { studyCourseTextbookSubjectIds } from '../../net/studySubjects';

/** The cache label of a study section: the name of its school subject, 语文 when the id names none. */
export function studyCacheLabel(subjectId: number | undefined): CacheableResourceSubjectLabel {
  for (const [name, id] of studyCourseTextbookSubjectIds) {
    if (id === subjectId) return name as unknown as CacheableResourceSubjectLabel;
  }
  return CacheableResourceSubjectLabel.语文;
}
