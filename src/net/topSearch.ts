/*
 * Fetches one page of the most searched colleges or majors and reads it through
 * `readTopSearchItem`. The paged getters differ only in the `type` they hand to the shared
 * request. The two top-five helpers go through them with the day dimension and a fixed page, then
 * unwrap `data.content` to a bare array.
 */
import { pageOf, type Pageable } from '../util/paging';
import { readNumber, readNumberOrText, readText, recordOf, required } from '../util/read';
import { httpClient } from './httpClient';
import { readResponse } from './readResponse';

export enum TopSearchDimension {
  DAY = 'DAY',
  YEAR = 'YEAR',
}

export interface TopSearchItem {
  collegeId?: number;
  majorId?: number;
  name: string;
  schoolBadge?: string;
  count: number | string;
}

export const readTopSearchItem = recordOf<TopSearchItem>({
  collegeId: readNumber,
  majorId: readNumber,
  name: required(readText),
  schoolBadge: readText,
  count: required(readNumberOrText),
});

const getTopSearch = (type: 'college' | 'major', timeDimension: TopSearchDimension, { page, size }: Pageable) =>
  readResponse(httpClient.get('zhiyuan/topSearches', { params: { timeDimension, type, page, size } }), pageOf(readTopSearchItem));

export const getCollegeTopSearch = (dimension: TopSearchDimension, pageable: Pageable) =>
  getTopSearch('college', dimension, pageable);

export const getMajorTopSearch = (dimension: TopSearchDimension, pageable: Pageable) =>
  getTopSearch('major', dimension, pageable);

const topFive = { page: 0, size: 5 };

// A body that is not a page is a failure, so the home card keeps what it shows.
export const getTop5PopularColleges = async (): Promise<TopSearchItem[]> =>
  (await getCollegeTopSearch(TopSearchDimension.DAY, topFive)).data.content;

/**
 * Nothing here catches a failed request, so the promise rejects and the caller never gets an empty
 * list in place of an error.
 */
export const getTop5PopularMajor = async (): Promise<TopSearchItem[]> =>
  (await getMajorTopSearch(TopSearchDimension.DAY, topFive)).data.content;
