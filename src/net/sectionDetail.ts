import { listOf, readBoolean, readNumber, readText, recordOf, required } from '../util/read';

/*
 * A study section with its lessons, as the backend sends it (getSectionDetail in study.ts) and
 * as a page may hand it on to the cache screen of the section.
 */

export interface StudyLesson {
  id: number;
  title: string;
  /** Bytes of the lesson's video. */
  size?: number;
}

export interface CourseTeacher {
  name: string;
  describe?: string;
}

export interface SectionDetail {
  id: number;
  title?: string;
  courses: StudyLesson[];
  lastStudyCourseId?: number;
  collected?: boolean;
  views?: number;
  isNew?: boolean;
  subjectId?: number;
  courseTitle?: string;
  courseIntroduction?: string;
  courseTeachers?: CourseTeacher[];
}

const readLesson = recordOf<StudyLesson>({ id: required(readNumber), title: required(readText), size: readNumber });

const readTeacher = recordOf<CourseTeacher>({ name: required(readText), describe: readText });

export const readSectionDetail = recordOf<SectionDetail>({
  id: required(readNumber),
  title: readText,
  courses: required(listOf(readLesson)),
  lastStudyCourseId: readNumber,
  collected: readBoolean,
  views: readNumber,
  isNew: readBoolean,
  subjectId: readNumber,
  courseTitle: readText,
  courseIntroduction: readText,
  courseTeachers: listOf(readTeacher),
});
