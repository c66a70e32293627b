/*
 * Reads the user's wishes in two layouts: a plain list where each wish carries its college's
 * fields, and a list of college groups that hold their majors. Small readers are composed into
 * larger ones, and each request hands the finished reader to `readResponse`. `listOf` here turns
 * an element reader into a list reader, unlike the function of that name in `studyParse.ts`, which
 * takes the value too and returns the array.
 */
import { listOf, readBoolean, readNumber, readNumberOrText, readText, recordOf, required } from '../util/read';
import { httpClient } from './httpClient';
import { readResponse } from './readResponse';

/** Admission-chance category of a wish: `id` 0 to 3 picks the badge colour. */
export interface ChongShouBao {
  id: number;
  name: string;
}

export interface ScoreLine {
  year?: number | string;
  minScore?: string;
  minRank?: string;
}

export interface NamedText {
  name: string;
}

/** One major (or major category) of the plain wish list, with its college. */
export interface NewWish {
  name?: string;
  isMajor?: boolean;
  subjectDescription?: string;
  year?: number | string;
  studentPlanCount?: number;
  scoreLines?: ScoreLine[];
  chongShouBao?: ChongShouBao;
  probability?: number;
  collegeName?: string;
  collegeLevels?: { id: number; name: string }[];
  collegeCode?: string;
  collegeType?: NamedText;
  city?: string;
  collegeIsPublic?: boolean;
  collegeBelongTo?: NamedText;
}

/**
 * A major inside a group. It has no college fields of its own, unlike `NewWish`; a caller that
 * needs the group's name or code must take it from the enclosing `WishGroup`.
 */
export interface EnrollStudentPlan {
  name?: string;
  isMajor?: boolean;
  dataPublished?: boolean;
  code?: string;
  yearOfStudy?: number | string;
  price?: number | string;
  year?: number | string;
  studentPlanCount?: number;
  scoreLines?: ScoreLine[];
  chongShouBao?: ChongShouBao;
  probability?: number;
}

/** One college group of the group layout, with its majors in order. */
export interface WishGroup {
  sequence?: number;
  name?: string;
  dataPublished?: boolean;
  code?: string;
  subjectDescription?: string;
  enrollStudentPlans?: EnrollStudentPlan[];
}

const readChongShouBao = recordOf<ChongShouBao>({ id: required(readNumber), name: required(readText) });
const readScoreLine = recordOf<ScoreLine>({ year: readNumberOrText, minScore: readText, minRank: readText });
const readNamedText = recordOf<NamedText>({ name: required(readText) });
/**
 * Spread into the readers of both layouts, so a change here alters how `NewWish` and
 * `EnrollStudentPlan` are read alike. A field added here has to exist in both interfaces.
 */
const plansFields = {
  year: readNumberOrText,
  studentPlanCount: readNumber,
  scoreLines: listOf(readScoreLine),
  chongShouBao: readChongShouBao,
  probability: readNumber,
};

export const readNewWish = recordOf<NewWish>({
  name: readText,
  isMajor: readBoolean,
  subjectDescription: readText,
  ...plansFields,
  collegeName: readText,
  collegeLevels: listOf(recordOf<{ id: number; name: string }>({ id: required(readNumber), name: required(readText) })),
  collegeCode: readText,
  collegeType: readNamedText,
  city: readText,
  collegeIsPublic: readBoolean,
  collegeBelongTo: readNamedText,
});

const readEnrollStudentPlan = recordOf<EnrollStudentPlan>({
  name: readText,
  isMajor: readBoolean,
  dataPublished: readBoolean,
  code: readText,
  yearOfStudy: readNumberOrText,
  price: readNumberOrText,
  ...plansFields,
});

export const readWishGroup = recordOf<WishGroup>({
  sequence: readNumber,
  name: readText,
  dataPublished: readBoolean,
  code: readText,
  subjectDescription: readText,
  enrollStudentPlans: listOf(readEnrollStudentPlan),
});

/** The plain wish list comes in a `data` envelope. */
export const getNewWishList = (batchId: number | string) =>
  readResponse(
    httpClient.get('/zhiyuan/newWish/getNewWish', { params: { batchId } }),
    recordOf<{ data: NewWish[] }>({ data: required(listOf(readNewWish)) }),
  );

/**
 * The body is the bare list of groups, so callers find it in the response's `data`.
 * `getNewWishList` keeps its envelope, which puts its wishes one level deeper, at `data.data`.
 */
export const getWishEnrollStudentPlansByEnrollBatchId = (enrollBatchId: number | string) =>
  readResponse(httpClient.get('zhiyuan/wishEnrollStudentPlans/', { params: { enrollBatchId } }), listOf(readWishGroup));
