import type { JsonRecord } from '../../../helpers/json';

// The categories screen's rules: statuses, the on-device filter and the guards.

export type CategoryStatus = 'ACTIVE' | 'INACTIVE';
export const CATEGORY_STATUSES: readonly CategoryStatus[] = ['ACTIVE', 'INACTIVE'];

/** A record's status in upper case; an absent one counts as ACTIVE. */
export function categoryStatusOf(category: JsonRecord): string {
  const status = category.status;
  return status === null || status === undefined ? 'ACTIVE' : String(status).toUpperCase();
}

export function productCountOf(category: JsonRecord): number {
  const n = Number(category.product_count);
  return Number.isInteger(n) ? n : 0;
}

export const isGlobalCategory = (category: JsonRecord) => category.is_global === true;

/** The categories of one tab whose name holds the search text (letter case aside, not trimmed). */
export function filterCategories(all: JsonRecord[], search: string, tab: CategoryStatus): JsonRecord[] {
  const needle = search.toLowerCase();
  return all.filter((c) => String(c.name ?? '').toLowerCase().includes(needle) && categoryStatusOf(c) === tab);
}

/**
 * Whether a save may go out: only a change from ACTIVE to INACTIVE of a category that still
 * holds products needs them moved first. A new category has no products.
 */
export function saveNeedsAction(stored: JsonRecord | null, chosen: CategoryStatus): boolean {
  if (!stored || chosen !== 'INACTIVE') return false;
  return categoryStatusOf(stored) === 'ACTIVE' && productCountOf(stored) > 0;
}

export type DeleteAction = 'confirm' | 'has-products' | 'none';

/** What the bin does: asks for a category of no products, refuses one with products. */
export function deleteActionOf(category: JsonRecord): DeleteAction {
  if (productCountOf(category) > 0) return 'has-products';
  return isGlobalCategory(category) ? 'none' : 'confirm';
}
