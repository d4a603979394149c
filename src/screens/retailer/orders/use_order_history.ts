import { useCallback, useEffect, useRef } from 'react';

import { isRecord, parseIntOrNull, recordsIn, type JsonRecord } from '../../../helpers/json';
import type { ApiService } from '../../../services/api_service';
import { errorText } from '../../../services/api_service';
import type { PageResult } from '../../../ui/paged_loader';
import { FIRST_QUERY, type ListQuery, useListQuery } from '../../../ui/use_list_query';
import { usePagedList } from '../../../ui/use_paged_list';

// The order history's list: ten orders a page, by the search text and the status chip as they
// stand when a load starts (the search box waits for a pause in typing, `useListQuery`). The newest first-page load always wins (the answers of older
// loads are ignored), a page of no orders ends paging, and a load-more asked for while a
// load runs is dropped.

/** One page of the answer; throws when the answer holds no "data" list (the load failed). */
export function orderHistoryPage(answer: unknown, page: number): PageResult<JsonRecord> {
  const data = isRecord(answer) ? answer.data : undefined;
  if (!Array.isArray(data)) throw new TypeError('The orders answer has no "data" list');
  const totalPages = isRecord(answer) ? (parseIntOrNull(answer.totalPages) ?? 1) : 1;
  return { items: recordsIn(data), hasMore: page < totalPages };
}

export function useOrderHistory(api: ApiService, retailerId: () => number | null) {
  const list = usePagedList<JsonRecord>();
  const query = useRef<ListQuery>(FIRST_QUERY);
  const { reload: reloadList, loadMore: loadMoreList } = list;

  const fetchOrders = useCallback(
    async (isLoadMore = false) => {
      const id = retailerId();
      if (id === null) return;
      const { search, chip } = query.current;
      const fetchPage = async (page: number) => orderHistoryPage(await api.getRetailerOrdersPaged(page, id, search, chip), page);
      try {
        if (isLoadMore) await loadMoreList(fetchPage);
        else await reloadList(fetchPage, true);
      } catch (error) {
        console.debug(`Orders load failed: ${errorText(error)}`);
      }
    },
    [api, retailerId, reloadList, loadMoreList],
  );

  useEffect(() => {
    void fetchOrders();
  }, [fetchOrders]);

  const reload = useCallback(() => fetchOrders(), [fetchOrders]);
  const loadMore = useCallback(() => fetchOrders(true), [fetchOrders]);
  const { search, chip: status, onSearchChanged, onChip } = useListQuery(query, () => void reload());
  return { state: list.state, search, status, onSearchChanged, onChip, reload, loadMore };
}
