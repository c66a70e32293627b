/** The nine school subjects of the study area; a subject's id is its position in `subjects` plus one. */
export enum Subject {
  CHINESE = '语文',
  MATHEMATICS = '数学',
  ENGLISH = '英语',
  PHYSICS = '物理',
  CHEMISTRY = '化学',
  BIOLOGY = '生物',
  POLITICS = '政治',
  HISTORY = '历史',
  GEOGRAPHY = '地理',
}

export const subjects: readonly Subject[] = [
  Subject.CHINESE,
  Subject.MATHEMATICS,
  Subject.ENGLISH,
  Subject.PHYSICS,
  Subject.CHEMISTRY,
  Subject.BIOLOGY,
  Subject.POLITICS,
  Subject.HISTORY,
  Subject.GEOGRAPHY,
];

/** Subject name to the id the server uses in `subjectId` (1 to 9). */
export const studyCourseTextbookSubjectIds: ReadonlyMap<Subject, number> = new Map(
  subjects.map((subject, index) => [subject, index + 1]),
);

/** Id to subject name; an id outside 1 to 9 finds nothing. */
export const subjectIdWithName: ReadonlyMap<number, Subject> = new Map(
  subjects.map((subject, index) => [index + 1, subject]),
);

export function subjectIdOf(subject: Subject): number {
  return studyCourseTextbookSubjectIds.get(subject) ?? 0;
}

export function isSubject(value: unknown): value is Subject {
  return typeof value === 'string' && (subjects as readonly string[]).includes(value);
}

/** The subject of an id that may arrive as a number or as its decimal text. */
export function subjectOfId(id: unknown): Subject | undefined {
  const n = typeof id === 'string' && /^\d+$/.test(id.trim()) ? Number(id) : id;
  return typeof n === 'number' ? subjectIdWithName.get(n) : undefined;
}

/** The grades a textbook version's `grade` holds. */
export enum XkTextbookVersionGrade {
  FIRST = '高一',
  SECOND = '高二',
  THIRD = '高三',
}
