import { useCallback, useEffect, useRef, useState } from 'react';

import type { ExamPaper, ExamPaperPage } from '../../net/practice';
import { defaultPagination, type Pageable, type Pagination } from '../../util/paging';

export const PAPER_PAGE_SIZE = 8;

const sameId = (a: unknown, b: unknown) => a !== undefined && b !== undefined && String(a) === String(b);

/**
 * The papers of one subject, page by page: a page is asked for when the page number changes
 * and none is loading and the last has not arrived. A failed page is not asked for again; the
 * next end of the list moves on to the page after it. `refreshPaper` reloads one entry alone
 * (page = its position, size 1), applied to the list as it is when the answer arrives.
 */
export function usePaperPages(fetchPage: (pageable: Pageable) => Promise<ExamPaperPage>) {
  const [papers, setPapers] = useState<ExamPaper[]>([]);
  const [pagination, setPagination] = useState<Pagination>(() => defaultPagination({ size: PAPER_PAGE_SIZE }));
  const [loading, setLoading] = useState(false);
  const loadingRef = useRef(false);
  const lastRef = useRef(false);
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

  const page = pagination.page;
  useEffect(() => {
    if (lastRef.current || loadingRef.current) return;
    loadingRef.current = true;
     
    setLoading(true);
    fetchRef.current({ page, size: PAPER_PAGE_SIZE })
      .then((answer) => {
        if (!alive.current) return;
        lastRef.current = answer.last === true;
        setPapers((shown) => [...shown, ...answer.content]);
        setPagination((p) => ({ ...p, total: answer.totalElements ?? p.total, last: answer.last === true, first: answer.first ?? p.first }));
      })
      .catch(() => undefined) // reported by the HTTP client; the list keeps what it has
      .finally(() => {
        loadingRef.current = false;
        if (alive.current) setLoading(false);
      });
  }, [page]);

  const onEndReached = useCallback(() => {
    if (loadingRef.current || lastRef.current) return;
    setPagination((p) => ({ ...p, page: p.page + 1 }));
  }, []);

  /** Reloads the paper with this id alone; resolves when the request has ended (or none was needed). */
  const refreshPaper = useCallback(async (id: number | string) => {
    const index = papersRef.current.findIndex((paper) => sameId(paper.id, id));
    if (index < 0) return;
    try {
      const answer = await fetchRef.current({ page: index, size: 1 });
      const fresh = answer.content[0];
      if (!fresh || !alive.current) return;
      setPapers((shown) => shown.map((paper) => (sameId(paper.id, fresh.id) ? fresh : paper)));
    } catch {
      // Reported by the HTTP client; the old entry stays.
    }
  }, []);

  return { papers, pagination, loading, onEndReached, refreshPaper };
}
