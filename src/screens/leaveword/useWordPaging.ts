import type { List } from 'immutable';
import { useCallback, useRef, useState } from 'react';
import { loadWordsAfter, nextPageBase } from './leaveWordPaging';

/** The list's paging: `loadMore` asks for the page after the last loaded word, one request at a time. */
export function useWordPaging(ids: List<string | number>, total: number): { loading: boolean; more: boolean; loadMore: () => void } {
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);
  const loadMore = useCallback(() => {
    const base = nextPageBase(ids, total);
    if (base === undefined || busy.current) return;
    busy.current = true;
    setLoading(true);
    void loadWordsAfter(base).finally(() => {
      busy.current = false;
      setLoading(false);
    });
  }, [ids, total]);
  return { loading, more: total > ids.size, loadMore };
}
