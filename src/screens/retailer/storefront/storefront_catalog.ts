import { isRecord, recordsIn, textOrEmpty, type JsonRecord } from '../../../helpers/json';
import { parseDecimalOrNull } from '../../../helpers/money';
import type { ProductRecord } from '../../../services/catalog_api';

export { ALL_PRODUCTS } from '../../../services/catalog_api';

// A wholesaler's storefront catalogue: pages of 20 products filtered by category and search,
// and the wholesaler record that comes with every page.

export const CATALOG_PAGE_SIZE = 20;
export const CATALOG_SEARCH_DEBOUNCE_MS = 500;

/** What one catalogue answer gives the storefront. */
export interface CatalogPageReading {
  products: ProductRecord[];
  /** Whether the page asked for is below the answer's "totalPages" (1 when missing). */
  hasMore: boolean;
  /** The answer's "wholesaler", none when it has none. */
  wholesaler: JsonRecord | null;
  /** The answer's "categories" when it has a list; null keeps the chips as they are. */
  categories: string[] | null;
}

export function readCatalogPage(answer: unknown, page: number): CatalogPageReading {
  const record = isRecord(answer) ? answer : {};
  const totalPages = parseDecimalOrNull(record.totalPages) ?? 1;
  return {
    products: recordsIn(record.data),
    hasMore: page < totalPages,
    wholesaler: isRecord(record.wholesaler) ? record.wholesaler : null,
    categories: Array.isArray(record.categories)
      ? record.categories.filter((name): name is string => typeof name === 'string')
      : null,
  };
}

function joinFilled(parts: string[], separator: string): string {
  return parts.filter((part) => part !== '').join(separator);
}

/**
 * The header's address: the two address lines joined with ", ", then city and
 * "state - pincode" joined with ", ", the two lines on separate rows (an empty one left out).
 */
export function formatStorefrontAddress(wholesaler: JsonRecord): string {
  const field = (key: string) => textOrEmpty(wholesaler[key]);
  const first = joinFilled([field('address_line1'), field('address_line2')], ', ');
  const second = joinFilled([field('city'), `${field('state')} - ${field('pincode')}`], ', ');
  return joinFilled([first, second], '\n');
}
