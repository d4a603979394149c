import { expiryStatus, type ExpiryStatus } from '../../../helpers/dates';
import { textOf, type JsonRecord } from '../../../helpers/json';
import { currencyFormat, discountPercent, moneyText, parseAmount } from '../../../helpers/money';
import { OUT_OF_STOCK_PINK, readStock, STOCK_STATUS_COLORS, stockStatus, type StockStatus } from '../../../helpers/stock';

// What the product detail shows of a product record: the merged record, the price lines,
// the stock badge, the description, the product facts rows and the bottom bar.

/** The record the screen shows: the passed record's keys, then the fetched record's over them. */
export function mergeProduct(current: JsonRecord, fetched: JsonRecord): JsonRecord {
  return { ...current, ...fetched };
}

/** A value as text; `fallback` when it is missing or blank. */
export function textOr(value: unknown, fallback: string): string {
  if (value === null || value === undefined) return fallback;
  const text = textOf(value);
  return text.trim() === '' ? fallback : text;
}

export function hasValue(value: unknown): boolean {
  return textOr(value, '') !== '';
}

/** The tax rate as the record holds it, 0 when missing. */
export function gstText(product: JsonRecord): string {
  const value = product.gst_percent;
  return value === null || value === undefined ? '0' : textOf(value);
}

export interface PriceLines {
  price: string;
  /** The base price, struck through, when the sale price is below it. */
  struckBase: string | null;
  /** "(20% off)" beside the struck base price. */
  discount: string | null;
  gst: string;
}

export function priceLines(product: JsonRecord): PriceLines {
  const percent = discountPercent(product.sale_price, product.base_price);
  return {
    price: moneyText(product.price),
    struckBase: percent === null ? null : moneyText(product.base_price),
    discount: percent === null ? null : `(${percent}% off)`,
    gst: `Inclusive of ${gstText(product)}% GST`,
  };
}

export interface StockBadge {
  label: StockStatus;
  color: string;
  background: string;
}

/** The stock badge of the product detail ("Out of Stock" in pink). */
export function stockBadge(stock: number): StockBadge {
  const label = stockStatus(stock);
  const colors = STOCK_STATUS_COLORS[label];
  if (label === 'Out of Stock') return { label, color: OUT_OF_STOCK_PINK, background: '#FCE4EC' };
  return { label, ...colors };
}

/** Descriptions longer than this offer "See More". */
export const DESCRIPTION_FOLD = 150;

export interface DescriptionView {
  /** The description, or null for the placeholder. */
  text: string | null;
  canExpand: boolean;
}

export function descriptionView(product: JsonRecord): DescriptionView {
  const value = product.description;
  const text = value === null || value === undefined ? '' : textOf(value);
  if (text.trim() === '') return { text: null, canExpand: false };
  return { text, canExpand: text.length > DESCRIPTION_FOLD };
}

export interface SpecRow {
  label: string;
  value: string;
  color?: string;
  /** Drawn as a link; the wholesaler to open, or null when the record names none. */
  link?: { wholesalerId: string | null };
}

export function specRows(product: JsonRecord, expiry: ExpiryStatus): SpecRow[] {
  const gst = gstText(product);
  const rows: SpecRow[] = [
    { label: 'Base Price', value: moneyText(product.base_price) },
    { label: 'GST / TAX Rate', value: `${gst}% GST` },
    { label: 'Sell Price', value: `${moneyText(product.price)} / ${textOr(product.unit, 'Unit')}` },
    { label: 'Stock Available', value: `${readStock(product.stock)} ${textOr(product.unit, 'Units')}` },
    {
      label: 'Wholesaler Name',
      value: textOr(product.wholesaler_name, 'Unknown'),
      link: { wholesalerId: hasValue(product.wholesaler_id) ? textOf(product.wholesaler_id) : null },
    },
  ];
  if (hasValue(product.wholesaler_primary_category)) {
    rows.push({ label: 'Primary Category', value: textOf(product.wholesaler_primary_category) });
  }
  rows.push({ label: 'Expiry Date', value: expiry.label, color: expiry.color });
  return rows;
}

/** The product's expiry label by the one shared rule (expired from the day after). */
export function productExpiry(product: JsonRecord, today: Date = new Date()): ExpiryStatus {
  return expiryStatus(product.expiry_date, today);
}

export type CartBarView =
  | { kind: 'single'; label: 'Add to Cart' | 'Out of Stock' | 'Product Expired'; enabled: boolean; grey: boolean; busy: boolean }
  | { kind: 'stepper'; quantity: number; minusEnabled: boolean; plusEnabled: boolean; total: string };

/** The bottom bar: one button while no cart holds the product, else the stepper and the total. */
export function cartBarView(input: { quantity: number; stock: number; expired: boolean; busy: boolean; price: unknown }): CartBarView {
  const { quantity, stock, expired, busy } = input;
  if (quantity === 0) {
    const label = expired ? 'Product Expired' : stock < 1 ? 'Out of Stock' : 'Add to Cart';
    return { kind: 'single', label, enabled: stock >= 1 && !expired && !busy, grey: expired, busy };
  }
  return {
    kind: 'stepper',
    quantity,
    minusEnabled: !busy,
    plusEnabled: !busy && quantity < stock,
    total: currencyFormat.format(parseAmount(input.price) * quantity),
  };
}
