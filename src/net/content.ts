import { pageOf, type Page, type Pageable } from '../util/paging';
import { isRecord, listOf, readBoolean, readId, readNumber, readNumberOrText, readText, recordOf, required, type Id } from '../util/read';
import { httpClient } from './httpClient';
import { readResponse } from './readResponse';

/** The kind of a course, as the server sends it in `fileType`; it decides the detail screen. */
export enum CourseFileType {
  ARTICLE = 0,
  AUDIO = 1,
  VIDEO = 2,
}

/** One lesson: an article, an audio lesson or a video lesson. */
export interface ArticleInfo {
  id: number;
  title?: string;
  /** Size of the lesson's media file in bytes. */
  size?: number;
  // Detail body only:
  picture?: string;
  /** HTML of the article or of the lesson introduction. */
  content?: string;
  readNumber?: number | string;
  /** The lesson's media: the audio file, the video file or a segmented playlist. */
  videoFile?: string;
}

/** One course ("special topic" in the words of the endpoints). */
export interface SpecialTopicInfo {
  id: number;
  title?: string;
  picture?: string;
  /** Number of lessons. */
  count?: number;
  readNumber?: number | string;
  fileType?: CourseFileType | number;
  // Course-content body only:
  isCollect?: boolean;
  moduleName?: string;
  /** Id of the lesson the user watched last (video courses). */
  browsingHistory?: number | null;
  articleInfoBean?: Page<ArticleInfo>;
}

export const readArticleInfo = recordOf<ArticleInfo>({
  id: required(readNumber),
  title: readText,
  size: readNumber,
  picture: readText,
  content: readText,
  readNumber: readNumberOrText,
  videoFile: readText,
});

export const readSpecialTopicInfo = recordOf<SpecialTopicInfo>({
  id: required(readNumber),
  title: readText,
  picture: readText,
  count: readNumber,
  readNumber: readNumberOrText,
  fileType: readNumber,
  isCollect: readBoolean,
  moduleName: readText,
  browsingHistory: readNumber,
  articleInfoBean: pageOf(readArticleInfo),
});

export const readCourseList = listOf(readSpecialTopicInfo);

export const CAREER_COURSE_MODULE_ID = 5;
export const FILL_WISH_COURSE_MODULE_ID = 10;

/** Lesson lists are read in pages of this size, from page 0 until the last (so a course of 120 shows 120). */
export const LESSON_LIST_PAGE = { page: 0, size: 100 } as const;

// Courses

export const getSpecialTopicInfoList = (moduleId: number) =>
  readResponse(httpClient.get('content/specialTopicInfo/getSpecialTopicInfoList', { params: { moduleId } }), readCourseList);

export const getCareerCourses = () => getSpecialTopicInfoList(CAREER_COURSE_MODULE_ID);

export const getFillWishCourseList = () => getSpecialTopicInfoList(FILL_WISH_COURSE_MODULE_ID);

// Lesson lists: one endpoint, one name per kind of course

const getCourseContent = (specialTopicInfoId: Id, pageable: Pageable = LESSON_LIST_PAGE) =>
  readResponse(
    httpClient.get('content/specialTopicInfo/getArticleInfoList', {
      params: { specialTopicInfoId, page: pageable.page, size: pageable.size },
    }),
    readSpecialTopicInfo,
  );

export const getArticleList = getCourseContent;
export const getAudioList = getCourseContent;
export const getCourseVideoList = getCourseContent;

// Lesson details

const getLessonDetail = (id: Id) =>
  readResponse(httpClient.get('content/articleInfo/queryArticleInfoDetails', { params: { id, articleInfoId: id } }), readArticleInfo);

export const getAudioDetail = getLessonDetail;
export const getArticleDetail = getLessonDetail;
export const getCourseVideoDetail = getLessonDetail;

/** The media address of a video lesson alone; empty when the body has none. */
export const getCourseVideoUrl = async (id: Id): Promise<string> => (await getCourseVideoDetail(id)).data.videoFile ?? '';

// Favourites: always by course id and with type 0, whatever the kind of course

const addCourseCollect = (specialTopicInfoId: number | string) =>
  httpClient.post('content/specialTopicInfo/addSpecialTopicInfoCollect', { specialTopicInfoId, type: 0 });

const deleteCourseCollect = (specialTopicInfoId: number | string) =>
  httpClient.post('content/specialTopicInfo/deleteSpecialTopicInfoCollect', { specialTopicInfoId, type: 0 });

export const collectArticle = addCourseCollect;
export const collectAudio = addCourseCollect;
export const collectCourseVideo = addCourseCollect;
export const unCollectArticle = deleteCourseCollect;
export const unCollectAudio = deleteCourseCollect;
export const unCollectCourseVideo = deleteCourseCollect;

// Helpers for values that did not come through a reader (route parameters, stored state)

/** True for a lesson or course record: it has an id. */
export function hasId(value: unknown): value is { id: Id } {
  return isRecord(value) && readId(value.id) !== undefined;
}

/** Ids come as numbers from the server and may come as texts through route parameters. */
export function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

/** The courses of a course-list body; anything that is not a course is left out. */
export function coursesOf(body: unknown): SpecialTopicInfo[] {
  return readCourseList(body) ?? [];
}

/** The course record of a course-content body, or none when the body is not one. */
export function courseContentOf(body: unknown): SpecialTopicInfo | undefined {
  return readSpecialTopicInfo(body);
}

/** The lessons of a course-content body (all of them once every page is in). */
export function lessonsOf(course: SpecialTopicInfo | undefined): ArticleInfo[] {
  return course?.articleInfoBean?.content ?? [];
}
