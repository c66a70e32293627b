import { httpClient } from './httpClient';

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
  name: string;
  isMajor: boolean;
  subjectDescription?: string;
  year?: number | string;
  studentPlanCount?: number;
  scoreLines?: ScoreLine[];
  chongShouBao?: ChongShouBao;
  probability?: number;
  collegeName: string;
  collegeLevels?: { id: number; name: string }[];
  collegeCode?: string;
  collegeType?: NamedText;
  city?: string;
  collegeIsPublic?: boolean;
  collegeBelongTo?: NamedText;
}

export interface EnrollStudentPlan {
  name: string;
  isMajor: boolean;
  dataPublished: boolean;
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
  sequence: number;
  name: string;
  dataPublished: boolean;
  code?: string;
  subjectDescription?: string;
  enrollStudentPlans?: EnrollStudentPlan[];
}

export const getNewWishList = (batchId: number | string) =>
  httpClient.get<{ data: NewWish[] }>('/zhiyuan/newWish/getNewWish', { params: { batchId } });

export const getWishEnrollStudentPlansByEnrollBatchId = (enrollBatchId: number | string) =>
  httpClient.get<WishGroup[]>('zhiyuan/wishEnrollStudentPlans/', { params: { enrollBatchId } });
