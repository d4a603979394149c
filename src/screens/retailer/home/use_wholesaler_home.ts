import type { NavigationProp, ParamListBase } from '@react-navigation/core';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import { textOf, type JsonRecord } from '../../../helpers/json';
import { pushForResult } from '../../../navigation/results';
import type { RootStackParamList } from '../../../navigation/routes';
import { useUserProvider } from '../../../providers/user_scope';
import { ALL_LOCATIONS, type SearchSuggestionRecord, type WholesalerCardRecord } from '../../../services/discovery_api';
import { errorText } from '../../../services/http';
import { LiveValue } from '../../../ui/live_value';
import { useApiService } from '../../../ui/use_api_service';
import { usePagedList } from '../../../ui/use_paged_list';
import { readCartPreview, type CartPreview } from './cart_preview';
import { ALL_CATEGORY_ENTRY, isFiltered, NO_FILTERS, withoutFilter, type FilterKind, type HomeFilters } from './home_filters';
import { loadFilterChoices, wholesalerPages } from './home_loads';

// The retailer home's data: filter choices, the paged wholesaler list, the search with its
// suggestions, and the cart preview. Every list load goes through the paged loader, so the
// newest request wins: a filter changed while a page loads reloads the list at once.

export const SEARCH_DEBOUNCE_MS = 300;

function asStack(navigation: HomeNavigation): NavigationProp<ParamListBase> {
  return navigation as unknown as NavigationProp<ParamListBase>;
}

export interface WholesalerHome {
  wholesalers: WholesalerCardRecord[];
  /** A page load runs, or the first one has not been asked for yet. */
  loading: boolean;
  hasMore: boolean;
  /** The last page load failed: the list says so and offers "Retry". */
  failed: boolean;
  retry: () => void;
  refreshing: boolean;
  locations: string[];
  categories: JsonRecord[];
  /** The filters; its search text may lag behind while typing (read `searchText` for it). */
  filters: HomeFilters;
  /** The search text as typed: only its readers re-render on a keystroke. */
  searchText: LiveValue<string>;
  suggestions: SearchSuggestionRecord[] | null;
  cartPreview: CartPreview | null;
  onSearchChanged: (text: string) => void;
  chooseLocation: (location: string) => void;
  chooseCategory: (name: string) => void;
  removeFilter: (kind: FilterKind) => void;
  chooseSuggestion: (suggestion: SearchSuggestionRecord) => void;
  loadMore: () => void;
  refresh: () => Promise<void>;
  openStorefront: (wholesalerId: string) => void;
  openCart: () => void;
}

export type HomeNavigation = NativeStackNavigationProp<RootStackParamList, '/all_wholesalers'>;

export function useWholesalerHome(navigation: HomeNavigation, collapseHero: () => void): WholesalerHome {
  const session = useUserProvider();
  const api = useApiService();
  const paged = usePagedList<WholesalerCardRecord>();
  const mounted = useRef(true);
  const [starting, setStarting] = useState(true);
  const [locations, setLocations] = useState<string[]>([ALL_LOCATIONS]);
  const [categories, setCategories] = useState<JsonRecord[]>([ALL_CATEGORY_ENTRY]);
  const [filters, setFilterState] = useState<HomeFilters>(NO_FILTERS);
  const filtersRef = useRef<HomeFilters>(NO_FILTERS);
  /** The filters the list on screen was loaded with. */
  const listedFilters = useRef<HomeFilters>(NO_FILTERS);
  const [searchText] = useState(() => new LiveValue(''));
  const [suggestions, setSuggestions] = useState<SearchSuggestionRecord[] | null>(null);
  const [cartPreview, setCartPreview] = useState<CartPreview | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** Counts search rounds; a suggestions answer of an older round is dropped. */
  const searchRound = useRef(0);
  const latest = useRef({ paged, collapseHero });
  useEffect(() => {
    latest.current = { paged, collapseHero };
  });

  const setFilters = useCallback(
    (next: HomeFilters) => {
      filtersRef.current = next;
      searchText.set(next.search);
      setFilterState(next);
    },
    [searchText],
  );

  const fetchWholesalers = useCallback(
    async (isLoadMore = false) => {
      // A next page continues the list on screen: a text still waiting for its pause has not
      // reloaded the list yet, and is not what the list's pages were asked with.
      const current = isLoadMore ? listedFilters.current : filtersRef.current;
      listedFilters.current = current;
      const pages = wholesalerPages(api, current);
      const { paged: list } = latest.current;
      setStarting(false);
      try {
        await (isLoadMore ? list.loadMore(pages) : list.reload(pages, isFiltered(current)));
      } catch {
        // The list keeps what it shows; a list emptied for a filter shows the empty view.
      }
    },
    [api],
  );

  const fetchCartPreview = useCallback((): Promise<void> => {
    const id = session.user?.id;
    if (id === null || id === undefined) return Promise.resolve();
    return readCartPreview(api, id).then(
      (preview) => {
        if (mounted.current) setCartPreview(preview);
      },
      () => {
        // The bar stays as it was.
      },
    );
  }, [api, session]);

  const cancelDebounce = () => {
    if (debounce.current !== null) clearTimeout(debounce.current);
    debounce.current = null;
  };

  const clearSearch = () => {
    cancelDebounce();
    searchRound.current += 1;
    setSuggestions(null);
    setFilters({ ...filtersRef.current, search: '' });
  };

  useEffect(() => {
    mounted.current = true;
    // The filter choices, the first page and the cart do not wait for one another.
    loadFilterChoices(api).then(
      (choices) => {
        if (!mounted.current) return;
        setLocations(choices.locations);
        setCategories(choices.categories);
      },
      (error: unknown) => console.debug(`Error fetching initial data: ${errorText(error)}`),
    );
    void Promise.resolve().then(() => (mounted.current ? fetchWholesalers() : undefined));
    void fetchCartPreview();
    return () => {
      mounted.current = false;
      if (debounce.current !== null) clearTimeout(debounce.current);
    };
  }, [api, fetchWholesalers, fetchCartPreview]);

  const runSearch = async () => {
    const round = ++searchRound.current;
    const text = filtersRef.current.search;
    if (text.length < 2) {
      setSuggestions(null);
    } else {
      let found: SearchSuggestionRecord[] = [];
      try {
        found = await api.fetchSearchSuggestions(text);
      } catch {
        found = [];
      }
      if (!mounted.current || round !== searchRound.current) return;
      setSuggestions(found.length > 0 ? found : null);
    }
    await fetchWholesalers();
  };

  const onSearchChanged = (text: string) => {
    const before = filtersRef.current;
    const next = { ...before, search: text };
    filtersRef.current = next;
    searchText.set(text);
    // A keystroke reaches the screen's state only when it starts or ends the filtered view, and
    // then at a lower priority: the box shows the key first, the list switches its view after.
    if (isFiltered(next) !== isFiltered(before)) startTransition(() => setFilterState(next));
    latest.current.collapseHero();
    cancelDebounce();
    debounce.current = setTimeout(() => {
      debounce.current = null;
      void runSearch();
    }, SEARCH_DEBOUNCE_MS);
  };

  const chooseLocation = (location: string) => {
    setFilters({ ...filtersRef.current, location });
    latest.current.collapseHero();
    void fetchWholesalers();
  };

  const chooseCategory = (name: string) => {
    setFilters({ ...filtersRef.current, category: name });
    latest.current.collapseHero();
    void fetchWholesalers();
  };

  const removeFilter = (kind: FilterKind) => {
    if (kind === 'search') clearSearch();
    else setFilters(withoutFilter(filtersRef.current, kind));
    void fetchWholesalers();
  };

  const openStorefrontThenReadCart = (wholesalerId: string) => {
    void pushForResult(asStack(navigation), 'WholesalerProductsScreen', { wholesalerId }).then(() => {
      if (mounted.current) void fetchCartPreview();
    });
  };

  const chooseSuggestion = (suggestion: SearchSuggestionRecord) => {
    clearSearch();
    const id = textOf(suggestion.id);
    if (suggestion.type === 'wholesaler') {
      navigation.push('WholesalerProductsScreen', { wholesalerId: id });
    } else if (suggestion.type === 'product') {
      void (async () => {
        try {
          const product = await api.getProductById(id);
          if (!mounted.current) return;
          navigation.push('WholesalerProductsScreen', { wholesalerId: textOf(product.wholesaler_id) });
        } catch (error) {
          console.debug(`Error fetching product owner: ${errorText(error)}`);
        }
      })();
    }
  };

  /** The next page; with nothing on screen (a failed reload emptied it) page 1 again, not page 2. */
  const loadMore = () => {
    const { state } = paged;
    if (starting || state.loading || !state.hasMore) return;
    void fetchWholesalers(state.items.length > 0);
  };

  const refresh = async () => {
    setRefreshing(true);
    await Promise.all([fetchWholesalers(), fetchCartPreview()]);
    if (mounted.current) setRefreshing(false);
  };

  const openCart = () => {
    void pushForResult(asStack(navigation), 'RetailerCartScreen', {}).then(() => {
      if (mounted.current) void fetchCartPreview();
    });
  };

  return {
    wholesalers: paged.state.items,
    loading: paged.state.loading || starting,
    hasMore: paged.state.hasMore,
    failed: paged.state.failed,
    retry: () => void fetchWholesalers(),
    refreshing,
    locations,
    categories,
    filters,
    searchText,
    suggestions,
    cartPreview,
    onSearchChanged,
    chooseLocation,
    chooseCategory,
    removeFilter,
    chooseSuggestion,
    loadMore,
    refresh,
    openStorefront: openStorefrontThenReadCart,
    openCart,
  };
}
