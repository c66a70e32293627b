import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { ExamPaper, ExamPaperPage } from '../../net/practice';
import type { Pageable } from '../../util/paging';
import { usePagedList } from '../../loading/usePagedList';

export const PAPER_PAGE_SIZE = 8;

const sameId = (a: unknown, b: unknown) => a !== undefined && b !== undefined && String(a) === String(b);

/**
 * The papers of one subject, page by page through the common paging loop (a failed page is
 * asked for again). `refreshPaper` reloads one entry alone (page = its position, size 1); the
 * fresh entry replaces the one with its id wherever the list has it.
 */
export function usePaperPages(fetchPage: (pageable: Pageable) => Promise<ExamPaperPage>) {
  const list = usePagedList<ExamPaper>(fetchPage, { size: PAPER_PAGE_SIZE });
  const [refreshed, setRefreshed] = useState<ReadonlyMap<string, ExamPaper>>(() => new Map());
  const papers = useMemo(
    () => list.items.map((paper) => refreshed.get(String(paper.id)) ?? paper),
    [list.items, refreshed],
  );

  const papersRef = useRef(papers);
  const fetchRef = useRef(fetchPage);
  useEffect(() => {
    papersRef.current = papers;
    fetchRef.current = fetchPage;
  });
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  /** Reloads the paper with this id alone; resolves when the request has ended (or none was needed). */
  const refreshPaper = useCallback(async (id: number | string) => {
    const index = papersRef.current.findIndex((paper) => sameId(paper.id, id));
    if (index < 0) return;
    try {
      const answer = await fetchRef.current({ page: index, size: 1 });
      const fresh = answer.content[0];
      if (!fresh || !alive.current) return;
      setRefreshed((shown) => new Map(shown).set(String(fresh.id), fresh));
    } catch {
      // Reported by the HTTP client; the old entry stays.
    }
  }, []);

  return {
    papers,
    pagination: list.pagination,
    loading: list.loading,
    failure: list.failure,
    retry: list.retry,
    onEndReached: list.loadMore,
    refreshPaper,
  };
}
