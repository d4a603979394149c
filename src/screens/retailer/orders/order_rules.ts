import { isRecord, parseIntOrNull, textOf, textOrEmpty, type JsonRecord } from '../../../helpers/json';
import { parseAmount, parseDecimalOrNull } from '../../../helpers/money';
import { orderNumber } from '../../../helpers/order_number';

// What the retailer's order pages read from the server's order records.

export const ORDER_ACCENT = '#0056D2';

export const PALETTE = {
  orange: '#FF9800',
  blue: '#2196F3',
  green: '#4CAF50',
  red: '#F44336',
  purple: '#9C27B0',
  grey: '#9E9E9E',
} as const;

/** The status chips of the order history, in their order; "All" filters nothing. */
export const STATUS_CHIPS = ['All', 'PENDING', 'CONFIRMED', 'PICK_UP_READY', 'DELIVERED', 'OUT_FOR_DELIVERY', 'CANCELLED'] as const;

const present = (value: unknown): boolean => value !== null && value !== undefined;

/** The confirmation's number: "numeric_id", else "order_id", else "0". */
export function confirmationNumber(order: JsonRecord): string {
  return orderNumber(order.numeric_id, order.order_id);
}

/** The detail's number: "numeric_id", else the id the page was opened with. */
export function detailNumber(order: JsonRecord, orderId: string): string {
  return orderNumber(order.numeric_id, orderId);
}

const HISTORY_COLORS: Record<string, string> = {
  PENDING: PALETTE.orange,
  CONFIRMED: PALETTE.blue,
  DELIVERED: PALETTE.green,
  CANCELLED: PALETTE.red,
  OUT_FOR_DELIVERY: PALETTE.purple,
};

/** The order history's status colour (the code upper-cased); grey for every other code. */
export function historyStatusColor(status: string): string {
  return HISTORY_COLORS[status.toUpperCase()] ?? PALETTE.grey;
}

/** The order detail's status colour: as the history's, but "OUT_FOR_DELIVERY" is grey here. */
export function detailStatusColor(status: string): string {
  const upper = status.toUpperCase();
  return upper === 'OUT_FOR_DELIVERY' ? PALETTE.grey : historyStatusColor(upper);
}

/** The confirmation's payment status colour (the code upper-cased). */
export function confirmationPaymentColor(status: string): string {
  const upper = status.toUpperCase();
  if (upper === 'PAID') return PALETTE.green;
  if (upper === 'PENDING') return PALETTE.orange;
  if (upper === 'FAILED') return PALETTE.red;
  return PALETTE.grey;
}

/** The detail's payment status colour: green for exactly "PAID" or "COMPLETED", red otherwise. */
export function detailPaymentColor(status: string): string {
  return status === 'PAID' || status === 'COMPLETED' ? PALETTE.green : PALETTE.red;
}

/** Which buttons the detail offers for its status (compared exactly). */
export function detailActions(status: string): { cancel: boolean; continueShopping: boolean } {
  return { cancel: status === 'PENDING' || status === 'CONFIRMED', continueShopping: status === 'DELIVERED' };
}

/** A text value of a record, or `fallback` when it is absent. */
export function textOr(record: JsonRecord, key: string, fallback: string): string {
  return present(record[key]) ? textOf(record[key]) : fallback;
}

export function recordAt(record: JsonRecord, key: string): JsonRecord {
  const value = record[key];
  return isRecord(value) ? value : {};
}

/** A row of the detail's items table. */
export interface DetailLine {
  name: string;
  imageRef: unknown;
  unitPrice: number;
  quantity: number;
  total: number;
}

export function detailLine(item: JsonRecord): DetailLine {
  const unitPrice = parseAmount(item.unit_price);
  const quantity = parseIntOrNull(item.quantity) ?? 1;
  const lineTotal = parseDecimalOrNull(item.line_total_excl_gst);
  return {
    name: textOr(item, 'product_name', 'Unknown Item'),
    imageRef: item.product_image_url,
    unitPrice,
    quantity,
    total: lineTotal ?? unitPrice * quantity,
  };
}

/** The confirmation's two address lines; absent parts print as "". */
export function confirmationAddressLines(address: JsonRecord): [string, string] {
  const t = (key: string) => textOrEmpty(address[key]);
  return [`${t('address_line1')}, ${t('address_line2')}`, `${t('city')}, ${t('state')} - ${t('pincode')}`];
}

/** The detail's three address lines: "line1,line2", "city, state - pincode", the country. */
export function detailAddressLines(address: JsonRecord): [string, string, string] {
  const t = (key: string) => textOrEmpty(address[key]);
  return [`${t('address_line1')},${t('address_line2')}`, `${t('city')}, ${t('state')} - ${t('pincode')}`, textOr(address, 'country', 'India')];
}
