/*
 * Binds a ranking type and a dimension to one page request and leaves the paging to
 * `usePagedList`.
 */
import { useCallback } from 'react';

import { getCollegeTopSearch, getMajorTopSearch, type TopSearchDimension, type TopSearchItem } from '../../../net/topSearch';
import type { Pageable } from '../../../util/paging';
import { usePagedList } from '../../../loading/usePagedList';

/** One ranking, paged: each tab of a ranking screen holds its own. */
export function useTopSearchList(type: 'college' | 'major', dimension: TopSearchDimension) {
  // Memoised on the same two values as `deps` below, so the function changes only when the list
  // itself is a different one.
  const fetchPage = useCallback(
    async (pageable: Pageable) =>
      (await (type === 'college' ? getCollegeTopSearch : getMajorTopSearch)(dimension, pageable)).data,
    [type, dimension],
  );
  return usePagedList<TopSearchItem>(fetchPage, { deps: [type, dimension] });
}
