import { parseIntOrNull } from './json';
import { parseDecimalOrNull } from './money';

// Stock and price badges shared by the product screens of both roles.

export type StockStatus = 'Out of Stock' | 'Low Stock' | 'In Stock';

/** A record's "stock" as a whole number: 0 when missing or not a whole number. */
export function readStock(value: unknown): number {
  return parseIntOrNull(value) ?? 0;
}

/**
 * A record's "stock" as the quantity it is, fractions included (12.5 kg): 0 when missing or
 * not a number. The stock badges read this, so a fractional stock is not "Out of Stock".
 */
export function readStockLevel(value: unknown): number {
  return parseDecimalOrNull(value) ?? 0;
}

/** The badge of a record's "stock" value. */
export function stockStatusOf(value: unknown): StockStatus {
  return stockStatus(readStockLevel(value));
}

/** 0 is "Out of Stock", 10 or more "In Stock", anything else (1 to 9, negative) "Low Stock". */
export function stockStatus(stock: number): StockStatus {
  if (stock === 0) return 'Out of Stock';
  if (stock >= 10) return 'In Stock';
  return 'Low Stock';
}

/** The badge colours: the text colour and a light ground of the same hue. */
export const STOCK_STATUS_COLORS: Record<StockStatus, { color: string; background: string }> = {
  'Out of Stock': { color: '#F44336', background: '#FFEBEE' },
  'Low Stock': { color: '#FF9800', background: '#FFF3E0' },
  'In Stock': { color: '#4CAF50', background: '#E8F5E9' },
};

/** The product details draw "Out of Stock" in pink rather than red. */
export const OUT_OF_STOCK_PINK = '#E91E63';
