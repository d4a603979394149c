import { useCallback, useEffect, useRef, useState } from 'react';

import type { JsonRecord } from '../../../helpers/json';
import { errorText, type ApiService } from '../../../services/api_service';
import type { PagingFlags } from '../../../ui/near_end';
import type { PageFetcher } from '../../../ui/paged_loader';
import { usePagedList } from '../../../ui/use_paged_list';
import { useIsMounted } from '../../../ui/use_is_mounted';
import { useRefState } from '../../../ui/use_screen_state';
import {
  initialFilters,
  PRODUCT_SORT,
  productListFilter,
  totalPagesOf,
  type ProductListFilters,
} from './product_list_rules';

// The product list's loads. The newest request wins: a reload from page 1 drops the answers
// of every earlier request (page 1 or a further page), so the list always shows the chosen
// tab, filters and search. The number of pages is read from the first page's answer.

export interface ProductListLoads {
  items: JsonRecord[];
  /** Page 1 is being loaded. */
  loadingFirst: boolean;
  /** A further page is being loaded. */
  loadingMore: boolean;
  /** The last reload from page 1 failed. */
  failed: boolean;
  /** Whether the list may ask for a next page now. */
  paging: PagingFlags;
  categories: JsonRecord[];
  filters: ProductListFilters;
  search: string;
  reload: () => Promise<void>;
  loadMore: () => void;
  setFilters: (filters: ProductListFilters) => void;
  setSearch: (search: string) => void;
}

export function useProductList(api: ApiService, wholesalerId: number | null, initialCategory?: string): ProductListLoads {
  const list = usePagedList<JsonRecord>();
  const { reload: reloadList, loadMore: loadMoreList } = list;
  const isMounted = useIsMounted();
  const [filters, setFiltersState, filtersRef] = useRefState<ProductListFilters>(() => initialFilters(initialCategory));
  const [search, setSearchState, searchRef] = useRefState('');
  const [categories, setCategories] = useState<JsonRecord[]>([]);
  const [failed, setFailed] = useState(false);
  const fetcher = useRef<PageFetcher<JsonRecord> | null>(null);
  const requests = useRef(0);

  const reload = useCallback(async () => {
    if (wholesalerId === null) return;
    const request = ++requests.current;
    const chosen = filtersRef.current;
    const text = searchRef.current;
    let totalPages = 1;
    const fetchPage: PageFetcher<JsonRecord> = async (page) => {
      const answer = await api.getWholesalerProductsPaginated(productListFilter(chosen), page, text, PRODUCT_SORT, wholesalerId);
      if (page === 1) totalPages = totalPagesOf(answer);
      const data = Array.isArray(answer.data) ? (answer.data as JsonRecord[]) : [];
      return { items: data, hasMore: page < totalPages };
    };
    fetcher.current = fetchPage;
    setFailed(false);
    try {
      await reloadList(fetchPage, true);
    } catch (error) {
      console.debug(`Error fetching products: ${errorText(error)}`);
      if (request === requests.current && isMounted()) setFailed(true);
    }
  }, [api, wholesalerId, reloadList, isMounted, filtersRef, searchRef]);

  const loadMore = useCallback(() => {
    const fetchPage = fetcher.current;
    if (!fetchPage || list.state.loading || !list.state.hasMore || !list.state.loaded) return;
    loadMoreList(fetchPage).catch((error: unknown) => console.debug(`Error fetching products: ${errorText(error)}`));
  }, [list.state, loadMoreList]);

  useEffect(() => {
    if (wholesalerId === null) return;
    api
      .getProductCategoriesByWholesaler(wholesalerId)
      .then((loaded) => {
        if (isMounted()) setCategories(loaded);
      })
      .catch((error: unknown) => console.debug(`Error fetching categories: ${errorText(error)}`));
    void Promise.resolve().then(reload);
    // The first loads run once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { state } = list;
  return {
    items: state.items,
    loadingFirst: (state.loading && state.items.length === 0) || (!state.loaded && !failed),
    loadingMore: state.loading && state.items.length > 0,
    failed,
    paging: { loading: state.loading, hasMore: state.hasMore, loaded: state.loaded },
    categories,
    filters,
    search,
    reload,
    loadMore,
    setFilters: (next) => {
      setFiltersState(next);
      void reload();
    },
    setSearch: (next) => {
      setSearchState(next);
      void reload();
    },
  };
}
