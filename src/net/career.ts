import type { Page, Pageable } from '../util/paging';
import { httpClient } from './httpClient';

export interface CareerInterestInfo {
  id: number;
  name: string;
  /** Address of the interest's icon. */
  picture: string;
}

export interface CareerGroupInfo {
  id: number;
  title: string;
  picture: string;
}

export interface CareerInfo {
  id: number;
  name: string;
}

/** A selection of interests the server makes for the entry screen. */
export const getCareerInterests = () =>
  httpClient.get<CareerInterestInfo[]>('zhiyuan/careerGroup/queryCareerInterestRandom');

export const getAllCareerInterests = () =>
  httpClient.get<CareerInterestInfo[]>('zhiyuan/careerGroup/queryCareerInterestAll');

export const getCareerGroupParents = (pageable: Pageable) =>
  httpClient.get<Page<CareerGroupInfo>>('/zhiyuan/careerGroup/queryCareerGroupParent', {
    params: { page: pageable.page, size: pageable.size },
  });

export const getCareerGroupParentsByInterestId = (id: number | string) =>
  httpClient.get<CareerInfo[]>('zhiyuan/careerGroup/queryCareerByInterest', { params: { id } });

export const getCareersByKeyword = (pageable: Pageable, keyword: string) =>
  httpClient.get<Page<CareerInfo>>('zhiyuan/careers', {
    params: { keyword, page: pageable.page, size: pageable.size },
  });

/** The user's latest keywords as the server records them (at most five). */
export const getCareerSearchRecords = () => httpClient.get<string[]>('zhiyuan/careerSearchRecords/top5');

export const clearCareerSearchHistories = () => httpClient.delete('/zhiyuan/careerSearchRecords');
