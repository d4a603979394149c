import { isRecord, recordsIn, textOrEmpty, type JsonRecord, type JsonValue } from '../helpers/json';
import {
  ApiError,
  baseUrl,
  contentTypeHeader,
  decodeJson,
  formQueryString,
  jsonHeaders,
  queryString,
  SECONDS_30,
  transport,
} from './http';

// The retailer's discovery of wholesalers: public categories, locations, the paged wholesaler
// search and the home's search suggestions. None of them sends the token.

/** A public category: "id", "name", "category_img", "image", "image_url". */
export type PublicCategoryRecord = JsonRecord;
/** A wholesaler as the discovery lists give it (the server's record unchanged). */
export type WholesalerCardRecord = JsonRecord;
/** A suggestion of the combined search: "type" ("product" or "wholesaler"), "name", "detail", "id". */
export type SearchSuggestionRecord = JsonRecord;

export interface WholesalerListPage {
  success: JsonValue;
  data: WholesalerCardRecord[];
  pagination: { total: JsonValue; page: JsonValue; limit: number; totalPages: JsonValue };
  category_details: JsonValue;
}

export const ALL_CATEGORIES = 'All';
export const ALL_LOCATIONS = 'All Locations';
const PAGE_SIZE = 10;

/** "city, state" when both are set, else the one that is; blanks dropped, first of each kept. */
export function locationTexts(answer: unknown): string[] {
  const texts: string[] = [];
  for (const entry of recordsIn(isRecord(answer) ? answer.locations : undefined)) {
    const city = textOrEmpty(entry.city);
    const state = textOrEmpty(entry.state);
    const text = city !== '' && state !== '' ? `${city}, ${state}` : city !== '' ? city : state;
    if (text !== '' && !texts.includes(text)) texts.push(text);
  }
  return texts;
}

/** The endpoint and query of a wholesaler search, chosen by the filters. */
export function wholesalerSearchRequest(category: string, location: string, page: number, search: string): { path: string; query: [string, string][] } {
  const trimmed = search.trim();
  const hasSearch = trimmed !== '';
  const hasLocation = location !== ALL_LOCATIONS;
  const hasCategory = category !== ALL_CATEGORIES;
  const query: [string, string][] = [
    ['page', String(page)],
    ['limit', String(PAGE_SIZE)],
  ];
  if (hasCategory && !hasSearch && !hasLocation) {
    query.push(['category', category]);
    return { path: '/api/wholesaler/all/by_category', query };
  }
  if (hasSearch || hasLocation) {
    if (hasLocation) {
      if (location.includes(',')) {
        const parts = location.split(',');
        query.push(['city', parts[0].trim()]);
        query.push(['state', parts[1].trim()]);
      } else {
        query.push(['city', location]);
      }
    }
    const words = hasCategory ? `${search} ${category}`.trim() : search;
    if (words !== '') query.push(['q', words]);
    return { path: '/api/wholesaler/location-aware-search', query };
  }
  return { path: '/api/wholesaler/all/paged', query };
}

/**
 * The address of a wholesaler search. A plain-HTTP base is rebuilt from its host and port
 * (an integer port only) with form-encoded values; any other base gets the path and
 * percent-encoded values appended.
 */
export function wholesalerSearchUrl(base: string, path: string, query: [string, string][]): string {
  if (!base.startsWith('http://')) return base + path + queryString(query);
  const authority = base.slice('http://'.length);
  let host: string;
  if (authority.includes(':')) {
    const parts = authority.split(':');
    host = /^[0-9]+$/.test(parts[1]) ? `${parts[0]}:${parts[1]}` : parts[0];
  } else {
    host = authority.split('/')[0];
  }
  return `http://${host}${path}${formQueryString(query)}`;
}

/** The normalised search page: only "wholesaler" entries when the server mixes kinds. */
export function wholesalerListPage(answer: JsonRecord, page: number): WholesalerListPage {
  let data = recordsIn(answer.data);
  if (data.length > 0 && 'type' in data[0]) data = data.filter((entry) => entry.type === 'wholesaler');
  return {
    success: answer.success ?? null,
    data,
    pagination: {
      total: answer.totalItems ?? 0,
      page: answer.currentPage ?? page,
      limit: PAGE_SIZE,
      totalPages: answer.totalPages ?? 1,
    },
    category_details: answer.category_details ?? null,
  };
}

export const discoveryOperations = {
  async getPublicCategories(): Promise<PublicCategoryRecord[]> {
    const response = await transport(this).request('GET', '/api/products/categories/all_with_images', { headers: contentTypeHeader() });
    if (response.status !== 200) throw new ApiError('Failed to load categories');
    const answer = decodeJson(response);
    return recordsIn(isRecord(answer) ? answer.categories : undefined);
  },

  async getUniqueLocations(): Promise<string[]> {
    try {
      const response = await transport(this).request('GET', '/api/locations/unique', { headers: jsonHeaders() });
      if (response.status !== 200) return [];
      return locationTexts(decodeJson(response));
    } catch {
      return [];
    }
  },

  async getWholesalersPaginated(category: string, location: string, page: number, search: string): Promise<WholesalerListPage> {
    try {
      const { path, query } = wholesalerSearchRequest(category, location, page, search);
      const response = await transport(this).send('GET', wholesalerSearchUrl(baseUrl(), path, query), {
        headers: jsonHeaders(),
        timeoutMs: SECONDS_30,
      });
      if (response.status !== 200) throw new ApiError(`Failed: ${response.status}`);
      const answer = decodeJson(response);
      if (!isRecord(answer)) throw new TypeError('The wholesaler list is not a JSON object');
      return wholesalerListPage(answer, page);
    } catch (error) {
      console.debug(`❌ Error fetching wholesalers: ${String(error)}`);
      throw error;
    }
  },

  async fetchSearchSuggestions(query: string): Promise<SearchSuggestionRecord[]> {
    const trimmed = query.trim();
    if (trimmed.length < 2) return [];
    try {
      const response = await transport(this).request('GET', `/api/search/combined${formQueryString([['q', trimmed]])}`, {
        headers: jsonHeaders(),
        timeoutMs: SECONDS_30,
      });
      if (response.status !== 200) return [];
      const answer = decodeJson(response);
      if (!isRecord(answer)) throw new TypeError('The search answer is not a JSON object');
      if (answer.products === undefined || answer.products === null) return [];
      if (!Array.isArray(answer.products)) throw new TypeError('The search answer\'s "products" is not a list');
      return recordsIn(answer.products);
    } catch (error) {
      console.debug(`❌ Search Suggestion Error: ${String(error)}`);
      return [];
    }
  },
};
