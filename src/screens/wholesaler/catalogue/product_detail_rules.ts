import type { JsonRecord } from '../../../helpers/json';
import { OUT_OF_STOCK_PINK, STOCK_STATUS_COLORS, stockStatusOf } from '../../../helpers/stock';
import type { Badge } from './product_list_rules';

// The wholesaler's product detail: the record shown, its badges and the stock sheet's check.

/** The loaded record laid over the shown one: loaded keys win, the others stay. */
export function mergedRecord(shown: JsonRecord, loaded: JsonRecord): JsonRecord {
  return { ...shown, ...loaded };
}

/** The stock badge of the detail: "Out of Stock" in pink. */
export function detailStockBadge(stock: unknown): Badge {
  const status = stockStatusOf(stock);
  const colours = STOCK_STATUS_COLORS[status];
  return { label: status, color: status === 'Out of Stock' ? OUT_OF_STOCK_PINK : colours.color, background: colours.background };
}

export const DESCRIPTION_FALLBACK = 'No detailed description available.';
const LONG_DESCRIPTION = 100;

export function detailDescription(description: unknown): { text: string; expandable: boolean } {
  const text = typeof description === 'string' && description.trim() !== '' ? description : DESCRIPTION_FALLBACK;
  return { text, expandable: text.length > LONG_DESCRIPTION };
}

export function isActiveStatus(status: unknown): boolean {
  return status !== null && status !== undefined && String(status).toUpperCase() === 'ACTIVE';
}

/** The stock sheet's figure: a whole number of 0 or more, or the message under the field. */
export function readStockInput(text: string): { stock: number } | { error: string } {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return { error: 'Enter a whole number' };
  const stock = Number.parseInt(trimmed, 10);
  if (stock < 0) return { error: 'Stock cannot be below 0' };
  return { stock };
}

/** A record value as the detail shows it; `fallback` when absent. */
export function shownText(value: unknown, fallback: string): string {
  return value === null || value === undefined ? fallback : String(value);
}
