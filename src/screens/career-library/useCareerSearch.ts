import { useCallback, useState } from 'react';

import { clearCareerSearchHistories, getCareerSearchRecords, getCareersByKeyword, type CareerInfo } from '../../net/career';
import { isPage, type Page, type Pageable } from '../../util/paging';
import { usePagedList } from '../../loading/usePagedList';
import { useRequest } from '../../loading/useRequest';
import { keywordsOf } from './careerLists';

/** The history panel shows while nothing has been found and there is history to show. */
export function isHistoryPanelVisible(count: number, history: readonly string[]): boolean {
  return count === 0 && history.length > 0;
}

const noHistory: string[] = [];
const loadHistory = (): Promise<string[]> => getCareerSearchRecords().then(({ data }) => keywordsOf(data));

export function useCareerSearch() {
  const [text, setText] = useState('');
  // The serial restarts the paging even when the same keyword is searched again.
  const [search, setSearch] = useState({ keyword: '', serial: 0 });
  const [answered, setAnswered] = useState(false);
  const historyRequest = useRequest(loadHistory);
  const history = historyRequest.data ?? noHistory;
  const { setData: setHistory } = historyRequest;

  const { keyword } = search;
  const fetchPage = useCallback(
    async (pageable: Pageable): Promise<Page<CareerInfo>> => {
      const { data } = await getCareersByKeyword(pageable, keyword);
      if (isPage(data)) setAnswered(true);
      return data;
    },
    [keyword],
  );
  const results = usePagedList(fetchPage, { deps: [search.serial], enabled: keyword !== '' });

  const searchFor = useCallback((value: string) => {
    setText(value);
    if (!value) return;
    setSearch((previous) => ({ keyword: value, serial: previous.serial + 1 }));
  }, []);

  const { loadMore } = results;
  const loadNextPage = useCallback(() => {
    // The list reports its end before any search too; there is nothing to page then.
    if (keyword) loadMore();
  }, [keyword, loadMore]);

  const clearHistory = useCallback(() => {
    clearCareerSearchHistories()
      .then(() => setHistory(() => []))
      .catch((error: unknown) => console.error('clearCareerSearchHistories', error));
  }, [setHistory]);

  const count = results.pagination.total;
  return {
    text,
    setText,
    searchFor,
    careers: results.items,
    count,
    answered,
    history,
    historyVisible: isHistoryPanelVisible(count, history),
    loadNextPage,
    clearHistory,
    // While a search runs, and why the latest page failed (with its retry).
    loading: results.loading,
    failure: results.failure,
    retry: results.retry,
  };
}
