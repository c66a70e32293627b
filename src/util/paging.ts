import { listOf, readBoolean, readNumber, recordOf, required, type Reader } from './read';

/** Page numbers count from 0. */
export interface Pageable {
  page: number;
  size: number;
}

/** A list paged without a total; `first` and `last` come from the latest page answer. */
export interface Slicination extends Pageable {
  first: boolean;
  last: boolean;
}

export interface Pagination extends Slicination {
  total: number;
}

/** What paging endpoints answer; a page without `first`, `last` or a total is still read by its content. */
export interface Page<T> {
  content: T[];
  first?: boolean;
  last?: boolean;
  totalElements?: number;
}

export const DEFAULT_PAGE_SIZE = 20;

export function defaultPageable(pageable?: Partial<Pageable>): Pageable {
  return { page: pageable?.page || 0, size: pageable?.size || DEFAULT_PAGE_SIZE };
}

export function defaultSlicination(pageable?: Partial<Pageable>): Slicination {
  return { ...defaultPageable(pageable), first: true, last: false };
}

export function defaultPagination(pageable?: Partial<Pageable>): Pagination {
  return { ...defaultSlicination(pageable), total: 0 };
}

export function slicinationToPageable({ page, size }: Slicination): Pageable {
  return { page, size };
}

export function paginationToPageable({ page, size }: Pagination): Pageable {
  return { page, size };
}

/** True when a body has the fields a page answer needs. */
export function isPage<T>(body: unknown): body is Page<T> {
  return typeof body === 'object' && body !== null && Array.isArray((body as Page<T>).content);
}

/** The items of a page answer; none when the body is not shaped like one. */
export function contentOf<T>(body: unknown): T[] {
  return isPage<T>(body) ? body.content : [];
}

/** Reads a page answer; its items are read by `item`, and those of the wrong kind are left out. */
export function pageOf<T>(item: Reader<T>): Reader<Page<T>> {
  return recordOf<Page<T>>({
    content: required(listOf(item)),
    first: readBoolean,
    last: readBoolean,
    totalElements: readNumber,
  });
}
