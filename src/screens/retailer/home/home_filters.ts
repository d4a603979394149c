import { textOrEmpty, type JsonRecord } from '../../../helpers/json';
import { ALL_CATEGORIES, ALL_LOCATIONS } from '../../../services/discovery_api';

// The home's filters: a location, a category (by name) and the search text as typed.

export interface HomeFilters {
  location: string;
  category: string;
  search: string;
}

export type FilterKind = 'location' | 'category' | 'search';

export const NO_FILTERS: HomeFilters = { location: ALL_LOCATIONS, category: ALL_CATEGORIES, search: '' };

/** The "All" entry that opens the category strip. */
export const ALL_CATEGORY_ENTRY: JsonRecord = { name: ALL_CATEGORIES, id: null };

/** Any location or category set, or any search text (blanks count). */
export function isFiltered(filters: HomeFilters): boolean {
  return filters.location !== ALL_LOCATIONS || filters.category !== ALL_CATEGORIES || filters.search !== '';
}

export interface FilterChip {
  kind: FilterKind;
  label: string;
}

/** The active-filter chips, in the row's order: search, location, category. */
export function filterChips(filters: HomeFilters): FilterChip[] {
  const chips: FilterChip[] = [];
  if (filters.search !== '') chips.push({ kind: 'search', label: `Search: ${filters.search}` });
  if (filters.location !== ALL_LOCATIONS) chips.push({ kind: 'location', label: filters.location });
  if (filters.category !== ALL_CATEGORIES) chips.push({ kind: 'category', label: filters.category });
  return chips;
}

/** The filters with one kind put back to "not set". */
export function withoutFilter(filters: HomeFilters, kind: FilterKind): HomeFilters {
  switch (kind) {
    case 'location':
      return { ...filters, location: ALL_LOCATIONS };
    case 'category':
      return { ...filters, category: ALL_CATEGORIES };
    case 'search':
      return { ...filters, search: '' };
  }
}

/** The location sheet's entries: those whose lower-cased text holds the lower-cased query. */
export function matchingLocations(locations: readonly string[], query: string): string[] {
  const wanted = query.toLowerCase();
  return locations.filter((location) => location.toLowerCase().includes(wanted));
}

/** A category's name as the strip shows and selects it. */
export function categoryName(category: JsonRecord): string {
  return textOrEmpty(category.name);
}

/** The picture reference of a strip entry: "category_img", else "image", else "image_url". */
export function categoryPictureRef(category: JsonRecord): unknown {
  return category.category_img ?? category.image ?? category.image_url ?? null;
}
