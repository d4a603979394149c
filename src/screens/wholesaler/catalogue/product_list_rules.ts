import { DATE_PATTERNS, formatDateText, isExpired, parseIsoDate } from '../../../helpers/dates';
import type { JsonRecord } from '../../../helpers/json';
import { STOCK_STATUS_COLORS, stockStatusOf, type StockStatus } from '../../../helpers/stock';
import type { ListSort, ProductListFilter } from '../../../services/wholesaler_catalog_api';

// The product list's query and card labels.

export type ProductStatusFilter = 'ACTIVE' | 'INACTIVE';
export const STOCK_FILTERS = ['All', 'In Stock', 'Low Stock', 'Out of Stock'] as const;
export type StockFilter = (typeof STOCK_FILTERS)[number];

export interface ProductListFilters {
  status: ProductStatusFilter;
  /** A category name; "All" for every category. */
  category: string;
  stock: StockFilter;
}

export function initialFilters(initialCategory?: string | null): ProductListFilters {
  return { status: 'ACTIVE', category: initialCategory ?? 'All', stock: 'All' };
}

/** The list is always newest first. */
export const PRODUCT_SORT: ListSort = { key: 'created_at', direction: 'desc' };

/** The filter map of the paged request; the client leaves "stockStatus" out for "All". */
export function productListFilter(filters: ProductListFilters): ProductListFilter {
  return { status: filters.status, category: filters.category, stockStatus: filters.stock };
}

/** The answer's "totalPages": 1 when absent or unreadable. */
export function totalPagesOf(answer: JsonRecord): number {
  const n = Number(answer.totalPages);
  return Number.isInteger(n) && n > 0 ? n : 1;
}

export interface Badge {
  label: string;
  color: string;
  background?: string;
}

export function stockBadge(stock: unknown): Badge {
  const status: StockStatus = stockStatusOf(stock);
  return { label: status, ...STOCK_STATUS_COLORS[status] };
}

/** "Exp: dd-MM-yyyy", "Expired" from the day after the expiry date, "Exp: N/A" without a date. */
export function listExpiryBadge(expiryDate: unknown, today: Date = new Date()): Badge {
  if (parseIsoDate(expiryDate) === null) return { label: 'Exp: N/A', color: '#9E9E9E' };
  if (isExpired(expiryDate, today)) return { label: 'Expired', color: '#F44336' };
  return { label: `Exp: ${formatDateText(expiryDate, DATE_PATTERNS.dashed)}`, color: '#9E9E9E' };
}

/** The card's description: the fallback when absent or blank. */
export function cardDescription(description: unknown): string {
  return typeof description === 'string' && description.trim() !== '' ? description : 'No detailed description available';
}

/** The active-filter chips: a category chip and a stock chip, each only when its filter is set. */
export function activeFilterChips(filters: ProductListFilters): { key: 'category' | 'stock'; label: string }[] {
  const chips: { key: 'category' | 'stock'; label: string }[] = [];
  if (filters.category !== 'All') chips.push({ key: 'category', label: `Cat: ${filters.category}` });
  if (filters.stock !== 'All') chips.push({ key: 'stock', label: filters.stock });
  return chips;
}
