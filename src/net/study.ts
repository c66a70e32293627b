import type { Pageable } from '../util/paging';
import { httpClient } from './httpClient';
import {
  bool,
  BodyShapeError,
  type Fields,
  isRecord,
  listOf,
  num,
  parsed,
  requireList,
  requireRecord,
  str,
} from './studyParse';
import { type Subject, subjectIdOf } from './studySubjects';

export interface TextbookVersion {
  id: number;
  title: string;
  /** One of the `XkTextbookVersionGrade` values. */
  grade: string;
  isNew: boolean;
}

export interface TextbookSelection {
  subjectId: number;
  textbookVersionId: number;
}

export interface CourseTreeSection {
  id: number;
  title: string;
}

export interface CourseTreeChapter {
  title: string;
  sections: CourseTreeSection[];
}

export interface StudyLesson {
  id: number;
  title: string;
  /** Bytes of the lesson's video. */
  size: number;
}

export interface CourseTeacher {
  name: string;
  describe: string;
}

export interface SectionDetail {
  id: number;
  title: string;
  courses: StudyLesson[];
  lastStudyCourseId?: number;
  collected?: boolean;
  views?: number;
  isNew?: boolean;
  subjectId?: number;
  courseTitle?: string;
  courseIntroduction?: string;
  courseTeachers: CourseTeacher[];
}

export interface LearningStatistics {
  /** Seconds studied today. */
  studyToday: number;
  /** Seconds per day of this week, Monday first. */
  week: number[];
  /** Whole hours. */
  studySum: number;
  studyDays: number;
  /** Days since the last study; absent when the server did not say. */
  noStudyDays?: number;
}

export interface StudyHistoryEntry {
  sectionId: number;
  sectionTitle: string;
  courseId: number;
  courseTitle: string;
  /** 1 to 9; 0 for an entry recorded on the device. */
  subjectId: number;
  lastStudyDateTime: number;
}

export interface StudyDayGroup {
  date: number;
  histories: StudyHistoryEntry[];
}

export interface SectionHistoryPage {
  content: StudyDayGroup[];
  totalElements: number;
  last: boolean;
}

// Readers

const readVersion = (value: unknown): TextbookVersion | undefined => {
  if (!isRecord(value) || num(value.id) === undefined) return undefined;
  return { id: value.id as number, title: str(value.title) ?? '', grade: str(value.grade) ?? '', isNew: value.isNew === true };
};

const readSelection = (value: unknown): TextbookSelection | undefined => {
  if (!isRecord(value)) return undefined;
  const subjectId = num(value.subjectId);
  const textbookVersionId = num(value.textbookVersionId);
  return subjectId === undefined || textbookVersionId === undefined ? undefined : { subjectId, textbookVersionId };
};

const readTreeSection = (value: unknown): CourseTreeSection | undefined =>
  isRecord(value) && num(value.id) !== undefined ? { id: value.id as number, title: str(value.title) ?? '' } : undefined;

const readChapter = (value: unknown): CourseTreeChapter | undefined =>
  isRecord(value) ? { title: str(value.title) ?? '', sections: listOf(value.sections, readTreeSection) } : undefined;

const readLesson = (value: unknown): StudyLesson | undefined =>
  isRecord(value) && num(value.id) !== undefined
    ? { id: value.id as number, title: str(value.title) ?? '', size: num(value.size) ?? 0 }
    : undefined;

const readTeacher = (value: unknown): CourseTeacher | undefined =>
  isRecord(value) ? { name: str(value.name) ?? '', describe: str(value.describe) ?? '' } : undefined;

export function readSectionDetail(body: Fields): SectionDetail | undefined {
  const id = num(body.id);
  if (id === undefined) return undefined;
  return {
    id,
    title: str(body.title) ?? '',
    courses: listOf(body.courses, readLesson),
    lastStudyCourseId: num(body.lastStudyCourseId),
    collected: bool(body.collected),
    views: num(body.views),
    isNew: bool(body.isNew),
    subjectId: num(body.subjectId),
    courseTitle: str(body.courseTitle),
    courseIntroduction: str(body.courseIntroduction),
    courseTeachers: listOf(body.courseTeachers, readTeacher),
  };
}

const readStatistics = (body: Fields): LearningStatistics => {
  const week = Array.isArray(body.week) ? body.week.slice(0, 7).map((v) => num(v) ?? 0) : [];
  while (week.length < 7) week.push(0);
  return {
    studyToday: num(body.studyToday) ?? 0,
    week,
    studySum: num(body.studySum) ?? 0,
    studyDays: num(body.studyDays) ?? 0,
    noStudyDays: num(body.noStudyDays),
  };
};

export const readHistoryEntry = (value: unknown): StudyHistoryEntry | undefined => {
  if (!isRecord(value)) return undefined;
  const sectionId = num(value.sectionId);
  const courseId = num(value.courseId);
  if (sectionId === undefined || courseId === undefined) return undefined;
  return {
    sectionId,
    sectionTitle: str(value.sectionTitle) ?? '',
    courseId,
    courseTitle: str(value.courseTitle) ?? '',
    subjectId: num(value.subjectId) ?? 0,
    lastStudyDateTime: num(value.lastStudyDateTime) ?? 0,
  };
};

const readDayGroup = (value: unknown): StudyDayGroup | undefined =>
  isRecord(value) && num(value.date) !== undefined
    ? { date: value.date as number, histories: listOf(value.histories, readHistoryEntry) }
    : undefined;

const readHistoryPage = (body: Fields): SectionHistoryPage | undefined =>
  Array.isArray(body.content)
    ? { content: listOf(body.content, readDayGroup), totalElements: num(body.totalElements) ?? 0, last: body.last === true }
    : undefined;

function readVideoUrl(body: unknown): string {
  if (typeof body !== 'string') throw new BodyShapeError('video address is not a text');
  return body.trim();
}

// Textbook versions

export const getSelectedTextbookVersions = () =>
  parsed(httpClient.get<unknown>('content/xkTextbookVersions/selections/'), (body) =>
    requireList(body, readSelection, 'textbook selections'),
  );

export const getTextbookVersionsBySubject = (subject: Subject) =>
  parsed(httpClient.get<unknown>('content/xkTextbookVersions/', { params: { subjectId: subjectIdOf(subject) } }), (body) =>
    requireList(body, readVersion, 'textbook versions'),
  );

export const selectTextbookVersion = (subject: Subject, textbookVersionId: number) =>
  httpClient.post<unknown>('content/xkTextbookVersions/selections/', { subjectId: subjectIdOf(subject), textbookVersionId });

// Study courses

export const getStudyCoursesTree = (textbookId: number) =>
  parsed(httpClient.get<unknown>('content/xkCourses', { params: { projection: 'tree', textbookId } }), (body) =>
    requireList(body, readChapter, 'course tree'),
  );

export const getSectionDetail = (sectionId: number | string) =>
  parsed(httpClient.get<unknown>(`content/xkSections/${encodeURIComponent(String(sectionId))}`), (body) =>
    requireRecord(body, readSectionDetail, 'section detail'),
  );

export const favoriteSection = (sectionId: number | string) =>
  httpClient.post<unknown>(`content/xkSections/${encodeURIComponent(String(sectionId))}/favorite`);

export const unfavoriteSection = (sectionId: number | string) =>
  httpClient.post<unknown>(`content/xkSections/${encodeURIComponent(String(sectionId))}/unfavorite`);

/** The body is the lesson video's address as text; the download engine reads it too. */
export const getStudyCourseVideoUrl = (courseId: number | string) =>
  parsed(
    httpClient.get<unknown>(`content/xkCourses/${encodeURIComponent(String(courseId))}/videoUrl`),
    readVideoUrl,
  );

// Course histories

export const getCourseHistories = (week: boolean) =>
  parsed(httpClient.get<unknown>('content/xkCourseHistories/statistics', { params: { week } }), (body) =>
    requireRecord(body, readStatistics, 'learning statistics'),
  );

export const getLastCourseHistories = (count: number) =>
  parsed(httpClient.get<unknown>(`content/xkCourseHistories/last${Math.trunc(count)}`), (body) =>
    requireList(body, readHistoryEntry, 'recent study histories'),
  );

export const getSectionHistories = ({ page, size }: Pageable) =>
  parsed(
    httpClient.get<unknown>('content/xkCourseHistories', { params: { projection: 'sectionGroupByDay', page, size } }),
    (body) => requireRecord(body, readHistoryPage, 'section history page'),
  );

export const recordPerMinutes = (courseId: number) => httpClient.post<unknown>('/content/xkCourseHistories', { courseId });
