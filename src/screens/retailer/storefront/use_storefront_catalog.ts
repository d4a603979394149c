import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import type { JsonRecord } from '../../../helpers/json';
import { errorText, type ApiService } from '../../../services/api_service';
import type { ProductRecord } from '../../../services/catalog_api';
import type { PageFetcher } from '../../../ui/paged_loader';
import {
  ALL_PRODUCTS,
  CATALOG_PAGE_SIZE,
  CATALOG_SEARCH_DEBOUNCE_MS,
  readCatalogPage,
  type CatalogPageReading,
} from './storefront_catalog';
import { useIsMounted } from '../../../ui/use_is_mounted';
import { usePagedList } from '../../../ui/use_paged_list';

// The storefront's catalogue: pages by category and search text. The newest load wins; a
// load-more pages on with the search and category of the list that is shown. The wholesaler
// record and the category names come with every page that is taken.

export interface StorefrontCatalog {
  products: ProductRecord[];
  /** The latest products, for handlers that run after an await. */
  productsRef: RefObject<ProductRecord[]>;
  wholesaler: JsonRecord | null;
  categories: string[];
  selectedCategory: string;
  loading: boolean;
  /** The last load failed: the list says so and offers "Retry". */
  failed: boolean;
  /** A fresh load from page 1 with the field's text and the selected category. */
  fetchFresh: () => Promise<void>;
  /** The next page, unless a load runs or the last page was reached. */
  loadMore: () => void;
  selectCategory: (name: string) => void;
  /** Every change of the search field: a fresh load 500 ms after the last one. */
  onSearchChanged: (text: string) => void;
}

interface Query {
  search: string;
  category: string;
}

export function useStorefrontCatalog(api: ApiService, wholesalerId: string): StorefrontCatalog {
  const list = usePagedList<ProductRecord>();
  const isMounted = useIsMounted();
  const [wholesaler, setWholesaler] = useState<JsonRecord | null>(null);
  const [categories, setCategories] = useState<string[]>([ALL_PRODUCTS]);
  const [selectedCategory, setSelectedCategory] = useState(ALL_PRODUCTS);
  const fieldText = useRef('');
  const category = useRef(ALL_PRODUCTS);
  const shownQuery = useRef<Query>({ search: '', category: ALL_PRODUCTS });
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  const listRef = useRef(list);
  const productsRef = useRef<ProductRecord[]>(list.state.items);

  useEffect(() => {
    listRef.current = list;
    productsRef.current = list.state.items;
  });

  useEffect(
    () => () => {
      if (debounce.current) clearTimeout(debounce.current);
    },
    [],
  );

  const run = useCallback(
    async (load: (fetchPage: PageFetcher<ProductRecord>) => Promise<boolean>, query: Query) => {
      let reading: CatalogPageReading | null = null;
      const fetchPage: PageFetcher<ProductRecord> = async (page) => {
        const answer = await api.getWholesalerCatalogPaginated(
          CATALOG_PAGE_SIZE,
          wholesalerId,
          page,
          query.search,
          query.category,
        );
        reading = readCatalogPage(answer, page);
        return { items: reading.products, hasMore: reading.hasMore };
      };
      try {
        const taken = await load(fetchPage);
        const page = reading as CatalogPageReading | null;
        if (!taken || !page || !isMounted()) return;
        setWholesaler(page.wholesaler);
        if (page.categories) setCategories(page.categories);
      } catch (error) {
        console.debug(`Catalog load failed: ${errorText(error)}`);
      }
    },
    [api, wholesalerId, isMounted],
  );

  const fetchFresh = useCallback(async () => {
    const query = { search: fieldText.current, category: category.current };
    shownQuery.current = query;
    await run((fetchPage) => listRef.current.reload(fetchPage, true), query);
  }, [run]);

  const loadMore = useCallback(() => {
    const { loading, hasMore } = listRef.current.state;
    if (loading || !hasMore) return;
    void run((fetchPage) => listRef.current.loadMore(fetchPage), shownQuery.current);
  }, [run]);

  const selectCategory = useCallback(
    (name: string) => {
      category.current = name;
      setSelectedCategory(name);
      void fetchFresh();
    },
    [fetchFresh],
  );

  const onSearchChanged = useCallback(
    (text: string) => {
      fieldText.current = text;
      if (debounce.current) clearTimeout(debounce.current);
      debounce.current = setTimeout(() => {
        debounce.current = null;
        if (isMounted()) void fetchFresh();
      }, CATALOG_SEARCH_DEBOUNCE_MS);
    },
    [fetchFresh, isMounted],
  );

  return {
    products: list.state.items,
    productsRef,
    wholesaler,
    categories,
    selectedCategory,
    loading: list.state.loading,
    failed: list.state.failed,
    fetchFresh,
    loadMore,
    selectCategory,
    onSearchChanged,
  };
}
