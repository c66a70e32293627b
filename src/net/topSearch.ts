import { isPage, type Page, type Pageable } from '../util/paging';
import { httpClient } from './httpClient';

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

const getTopSearch = (type: 'college' | 'major', timeDimension: TopSearchDimension, { page, size }: Pageable) =>
  httpClient.get<Page<TopSearchItem>>('zhiyuan/topSearches', { params: { timeDimension, type, page, size } });

export const getCollegeTopSearch = (dimension: TopSearchDimension, pageable: Pageable) =>
  getTopSearch('college', dimension, pageable);

export const getMajorTopSearch = (dimension: TopSearchDimension, pageable: Pageable) =>
  getTopSearch('major', dimension, pageable);

const topFive = { page: 0, size: 5 };

// A body that is not a page is a failure, so the home card keeps what it shows.
function topFiveOf(body: unknown): TopSearchItem[] {
  if (!isPage<TopSearchItem>(body)) throw new Error('top searches: unexpected answer');
  return body.content;
}

export const getTop5PopularColleges = async (): Promise<TopSearchItem[]> =>
  topFiveOf((await getCollegeTopSearch(TopSearchDimension.DAY, topFive)).data);

export const getTop5PopularMajor = async (): Promise<TopSearchItem[]> =>
  topFiveOf((await getMajorTopSearch(TopSearchDimension.DAY, topFive)).data);
