import { useCallback, useEffect, useRef, useState } from 'react';

import { isRecord, parseIntOrNull, recordsIn, type JsonRecord } from '../../../helpers/json';
import type { ApiService } from '../../../services/api_service';
import { errorText } from '../../../services/api_service';
import type { PageResult } from '../../../ui/paged_loader';
import { usePagedList } from '../../../ui/use_paged_list';

// The order history's list: ten orders a page, by the search text and the status chip as they
// stand when a load starts. The newest first-page load always wins (the answers of older
// loads are ignored), a page of no orders ends paging, and a load-more asked for while a
// load runs is dropped.

export const SEARCH_WAIT_MS = 500;

/** One page of the answer; throws when the answer holds no "data" list (the load failed). */
export function orderHistoryPage(answer: unknown, page: number): PageResult<JsonRecord> {
  const data = isRecord(answer) ? answer.data : undefined;
  if (!Array.isArray(data)) throw new TypeError('The orders answer has no "data" list');
  const totalPages = isRecord(answer) ? (parseIntOrNull(answer.totalPages) ?? 1) : 1;
  return { items: recordsIn(data), hasMore: page < totalPages };
}

export function useOrderHistory(api: ApiService, retailerId: () => number | null) {
  const list = usePagedList<JsonRecord>();
  const [search, setSearch] = useState('');
  const [status, setStatus] = useState('All');
  const searchRef = useRef('');
  const statusRef = useRef('All');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const fetchOrders = useCallback(
    async (isLoadMore = false) => {
      const id = retailerId();
      if (id === null) return;
      const query = { search: searchRef.current, status: statusRef.current };
      const fetchPage = async (page: number) => orderHistoryPage(await api.getRetailerOrdersPaged(page, id, query.search, query.status), page);
      try {
        if (isLoadMore) await list.loadMore(fetchPage);
        else await list.reload(fetchPage, true);
      } catch (error) {
        console.debug(`Orders load failed: ${errorText(error)}`);
      }
    },
    // The list's functions are stable over the loader; retailerId reads the session.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [api, retailerId],
  );

  useEffect(() => {
    void fetchOrders();
    return () => {
      if (timer.current) clearTimeout(timer.current);
    };
  }, [fetchOrders]);

  const onSearchChanged = (text: string) => {
    setSearch(text);
    searchRef.current = text;
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      void fetchOrders();
    }, SEARCH_WAIT_MS);
  };

  const onChip = (chip: string) => {
    setStatus(chip);
    statusRef.current = chip;
    void fetchOrders();
  };

  return { state: list.state, search, status, onSearchChanged, onChip, reload: () => fetchOrders(), loadMore: () => fetchOrders(true) };
}
