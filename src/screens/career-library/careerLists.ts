/*
 * Turns untyped response bodies into arrays the career screens can draw, dropping entries that
 * cannot be used.
 */
import type { CareerGroupInfo, CareerInfo, CareerInterestInfo } from '../../net/career';
import { contentOf } from '../../util/paging';
import { isRecord } from '../../util/read';

// Bodies of another shape leave the list empty instead of breaking the screen.

function hasId(value: unknown): value is { id: number } {
  // Numeric and string ids both pass; an entry like { id: null } is dropped.
  return isRecord(value) && (typeof value.id === 'number' || typeof value.id === 'string');
}

export function interestsOf(body: unknown): CareerInterestInfo[] {
  return Array.isArray(body) ? (body.filter(hasId) as CareerInterestInfo[]) : [];
}

export function careersOf(body: unknown): CareerInfo[] {
  return Array.isArray(body) ? (body.filter(hasId) as CareerInfo[]) : [];
}

export function groupsOf(body: unknown): CareerGroupInfo[] {
  // Groups arrive wrapped in a page, so contentOf takes out the rows before the filter.
  return contentOf<unknown>(body).filter(hasId) as CareerGroupInfo[];
}

export function keywordsOf(body: unknown): string[] {
  return Array.isArray(body) ? body.filter((k): k is string => typeof k === 'string' && k !== '') : [];
}
