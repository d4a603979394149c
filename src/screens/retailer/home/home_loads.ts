import { type JsonRecord } from '../../../helpers/json';
import type { ApiService } from '../../../services/api_service';
import { ALL_LOCATIONS, type WholesalerCardRecord } from '../../../services/discovery_api';
import type { PageFetcher } from '../../../ui/paged_loader';
import { ALL_CATEGORY_ENTRY, type HomeFilters } from './home_filters';

// The home's server reads: the choices of its filters and the pages of wholesalers.

/** The wholesaler search gives 10 a page; another page may follow only a full one. */
export const HOME_PAGE_SIZE = 10;

export function wholesalerPages(api: Pick<ApiService, 'getWholesalersPaginated'>, filters: HomeFilters): PageFetcher<WholesalerCardRecord> {
  return async (page) => {
    const answer = await api.getWholesalersPaginated(filters.category, filters.location, page, filters.search.trim());
    const items = answer.data ?? [];
    return { items, hasMore: items.length >= HOME_PAGE_SIZE };
  };
}

export interface FilterChoices {
  locations: string[];
  categories: JsonRecord[];
}

/** The location sheet's and the category strip's entries, both asked for at once. */
export async function loadFilterChoices(api: Pick<ApiService, 'getUniqueLocations' | 'getPublicCategories'>): Promise<FilterChoices> {
  const [locations, categories] = await Promise.all([api.getUniqueLocations(), api.getPublicCategories()]);
  return { locations: [ALL_LOCATIONS, ...locations], categories: [ALL_CATEGORY_ENTRY, ...categories] };
}
