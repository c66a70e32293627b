/*
 * Requests careers, career groups and interests, and reads or clears the recorded search keywords.
 * Each GET passes its answer through `readResponse` with a reader for either a plain list or a
 * page, so callers receive checked records instead of the raw body.
 */
import { pageOf, type Pageable } from '../util/paging';
import { listOf, readNonEmptyText, readNumber, readText, recordOf, required } from '../util/read';
import { httpClient } from './httpClient';
import { readResponse } from './readResponse';

export interface CareerInterestInfo {
  id: number;
  name: string;
  /** Address of the interest's icon. */
  picture?: string;
}

export interface CareerGroupInfo {
  id: number;
  title: string;
  picture?: string;
}

export interface CareerInfo {
  id: number;
  name: string;
}

/**
 * Without a numeric id or a text name a record is rejected, and `listOf` then leaves it out of the
 * result; the picture may be missing.
 */
export const readCareerInterestInfo = recordOf<CareerInterestInfo>({ id: required(readNumber), name: required(readText), picture: readText });
export const readCareerGroupInfo = recordOf<CareerGroupInfo>({ id: required(readNumber), title: required(readText), picture: readText });
export const readCareerInfo = recordOf<CareerInfo>({ id: required(readNumber), name: required(readText) });

/** A selection of interests the server makes for the entry screen. */
export const getCareerInterests = () =>
  readResponse(httpClient.get('zhiyuan/careerGroup/queryCareerInterestRandom'), listOf(readCareerInterestInfo));

export const getAllCareerInterests = () =>
  readResponse(httpClient.get('zhiyuan/careerGroup/queryCareerInterestAll'), listOf(readCareerInterestInfo));

export const getCareerGroupParents = (pageable: Pageable) =>
  readResponse(
    httpClient.get('/zhiyuan/careerGroup/queryCareerGroupParent', { params: { page: pageable.page, size: pageable.size } }),
    pageOf(readCareerGroupInfo),
  );

/**
 * Takes an interest's id and yields records with a `name`, unlike the `title` records of
 * `getCareerGroupParents`, so the two results are not interchangeable.
 */
export const getCareerGroupParentsByInterestId = (id: number | string) =>
  readResponse(httpClient.get('zhiyuan/careerGroup/queryCareerByInterest', { params: { id } }), listOf(readCareerInfo));

/**
 * The keyword is sent as given, with no trimming and no check for an empty one.
 */
export const getCareersByKeyword = (pageable: Pageable, keyword: string) =>
  readResponse(
    httpClient.get('zhiyuan/careers', { params: { keyword, page: pageable.page, size: pageable.size } }),
    pageOf(readCareerInfo),
  );

/** The user's latest keywords as the server records them (at most five). */
export const getCareerSearchRecords = () =>
  readResponse(httpClient.get('zhiyuan/careerSearchRecords/top5'), listOf(readNonEmptyText));

/**
 * Returns the client's own promise without `readResponse`, so no body is checked here.
 */
export const clearCareerSearchHistories = () => httpClient.delete('/zhiyuan/careerSearchRecords');
