/*
 * Fetches and records study data over `httpClient`: textbook choices, course trees, sections,
 * video addresses and study histories. The GET functions hand their pending request to
 * `readResponse` together with a reader that turns the untyped body into one of the interfaces
 * below. Readers are built from small ones upwards, so a history page is read through its day
 * groups down to single entries. The POST functions return the client's own promise and leave the
 * body unread. No state is kept here between calls.
 */
import type { Pageable } from '../util/paging';
import { listOf, readBoolean, readNumber, readText, recordOf, required, type Reader } from '../util/read';
import { httpClient } from './httpClient';
import { readResponse } from './readResponse';
import { readSectionDetail } from './sectionDetail';
import { type Subject, subjectIdOf } from './studySubjects';

// The section record is read where route parameters are read too, which needs none of the
// API functions below.
export { readSectionDetail, type CourseTeacher, type SectionDetail, type StudyLesson } from './sectionDetail';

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
  /**
   * Sections in the tree carry only id and title; their lessons come from `getSectionDetail`,
   * called with the section's id.
   */
  sections: CourseTreeSection[];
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
  totalElements?: number;
  last?: boolean;
}

// Readers

const readVersion = recordOf<TextbookVersion>({
  id: required(readNumber),
  title: required(readText),
  grade: required(readText),
  isNew: required(readBoolean),
});

/**
 * Has the same two fields that `selectTextbookVersion` posts, so a selection is read back in the
 * shape it was sent.
 */
export const readSelection = recordOf<TextbookSelection>({ subjectId: required(readNumber), textbookVersionId: required(readNumber) });

const readTreeSection = recordOf<CourseTreeSection>({ id: required(readNumber), title: required(readText) });

const readChapter = recordOf<CourseTreeChapter>({ title: required(readText), sections: required(listOf(readTreeSection)) });
export const readCourseTree = listOf(readChapter);

const WEEK_DAYS = 7;

/**
 * Gives exactly seven entries whatever length arrives: [600, 1200] becomes [600, 1200, 0, 0, 0, 0,
 * 0], and an eighth entry is dropped. An empty list is truthy, so it yields seven zeros, while an
 * undefined list stays undefined.
 */
const readWeek: Reader<number[]> = (value) => {
  const days = listOf(readNumber)(value);
  return days && Array.from({ length: WEEK_DAYS }, (_, i) => days[i] ?? 0);
};

const readStatisticsFields = recordOf<Partial<LearningStatistics>>({
  studyToday: readNumber,
  week: readWeek,
  studySum: readNumber,
  studyDays: readNumber,
  noStudyDays: readNumber,
});

// Figures the server left out count as none studied.
export const readStatistics: Reader<LearningStatistics> = (value) => {
  const read = readStatisticsFields(value);
  // A body the field reader rejects stays undefined instead of turning into zeros. `noStudyDays`
  // gets no default, because 0 would claim a known figure.
  return (
    read && {
      studyToday: read.studyToday ?? 0,
      week: read.week ?? Array<number>(WEEK_DAYS).fill(0),
      studySum: read.studySum ?? 0,
      studyDays: read.studyDays ?? 0,
      noStudyDays: read.noStudyDays,
    }
  );
};

/**
 * `subjectId` is optional at this step only, so that `readHistoryEntry` can supply its default.
 */
const readHistoryFields = recordOf<Omit<StudyHistoryEntry, 'subjectId'> & { subjectId?: number }>({
  sectionId: required(readNumber),
  sectionTitle: required(readText),
  courseId: required(readNumber),
  courseTitle: required(readText),
  subjectId: readNumber,
  lastStudyDateTime: required(readNumber),
});

export const readHistoryEntry: Reader<StudyHistoryEntry> = (value) => {
  const read = readHistoryFields(value);
  // The default must come after the spread, or an undefined `subjectId` would overwrite it. No
  // subject has id 0, so `subjectOfId(0)` finds none.
  return read && { ...read, subjectId: read.subjectId ?? 0 };
};

const readDayGroup = recordOf<StudyDayGroup>({ date: required(readNumber), histories: required(listOf(readHistoryEntry)) });

const readHistoryPage = recordOf<SectionHistoryPage>({
  content: required(listOf(readDayGroup)),
  totalElements: readNumber,
  last: readBoolean,
});

/**
 * Blank text trims to an empty string, not undefined, so it still counts as text here.
 */
const readVideoUrl: Reader<string> = (value) => (typeof value === 'string' ? value.trim() : undefined);

// Textbook versions

export const getSelectedTextbookVersions = () =>
  readResponse(httpClient.get('content/xkTextbookVersions/selections/'), listOf(readSelection),
  );

/**
 * The subject goes out as its number: `Subject.MATHEMATICS` is second in `subjects`, so it is sent
 * as 2.
 */
export const getTextbookVersionsBySubject = (subject: Subject) =>
  readResponse(httpClient.get('content/xkTextbookVersions/', { params: { subjectId: subjectIdOf(subject) } }), listOf(readVersion),
  );

export const selectTextbookVersion = (subject: Subject, textbookVersionId: number) =>
  httpClient.post('content/xkTextbookVersions/selections/', { subjectId: subjectIdOf(subject), textbookVersionId });

// Study courses

export const getStudyCoursesTree = (textbookId: number) =>
  readResponse(httpClient.get('content/xkCourses', { params: { projection: 'tree', textbookId } }), readCourseTree,
  );

/**
 * Encoding keeps a text id within one path segment: "3/4" is sent as "3%2F4".
 */
export const getSectionDetail = (sectionId: number | string) =>
  readResponse(httpClient.get(`content/xkSections/${encodeURIComponent(String(sectionId))}`), readSectionDetail,
  );

/**
 * Marking and unmarking are separate requests, not a toggle, so the caller must know which one it
 * wants.
 */
export const favoriteSection = (sectionId: number | string) =>
  httpClient.post(`content/xkSections/${encodeURIComponent(String(sectionId))}/favorite`);

export const unfavoriteSection = (sectionId: number | string) =>
  httpClient.post(`content/xkSections/${encodeURIComponent(String(sectionId))}/unfavorite`);

/** The body is the lesson video's address as text; the download engine reads it too. */
export const getStudyCourseVideoUrl = (courseId: number | string) =>
  readResponse(
    httpClient.get(`content/xkCourses/${encodeURIComponent(String(courseId))}/videoUrl`),
    readVideoUrl,
  );

// Course histories

export const getCourseHistories = (week: boolean) =>
  readResponse(httpClient.get('content/xkCourseHistories/statistics', { params: { week } }), readStatistics,
  );

/**
 * The count is part of the path, so a fraction is cut first: 3.7 asks for `last3`. Truncation does
 * not correct negative or non-finite numbers.
 */
export const getLastCourseHistories = (count: number) =>
  readResponse(httpClient.get(`content/xkCourseHistories/last${Math.trunc(count)}`), listOf(readHistoryEntry),
  );

/**
 * The projection asks for entries grouped by day, the nesting `readHistoryPage` expects.
 */
export const getSectionHistories = ({ page, size }: Pageable) =>
  readResponse(
    httpClient.get('content/xkCourseHistories', { params: { projection: 'sectionGroupByDay', page, size } }),
    readHistoryPage,
  );

/**
 * Sends the course id alone; no time or duration goes with it.
 */
export const recordPerMinutes = (courseId: number) => httpClient.post('/content/xkCourseHistories', { courseId });
