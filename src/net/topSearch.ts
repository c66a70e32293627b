import { contentOf, type Page, type Pageable } from '../util/paging';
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

export const getTop5PopularColleges = async (): Promise<TopSearchItem[]> =>
  contentOf<TopSearchItem>((await getCollegeTopSearch(TopSearchDimension.DAY, topFive)).data);

export const getTop5PopularMajor = async (): Promise<TopSearchItem[]> =>
  contentOf<TopSearchItem>((await getMajorTopSearch(TopSearchDimension.DAY, topFive)).data);
