import { formatDateText, DATE_PATTERNS } from '../../../helpers/dates';
import { textOrEmpty, type JsonRecord } from '../../../helpers/json';

// Rules of the wholesaler's order screens that need no rendering: dates,
// status colours and the status choices of the detail.

/**
 * Whether an order detail answer names its order ("numeric_id" or "order_id"): one that does
 * not is no order to show (its number would be a made-up ORD-000000).
 */
export function namesAnOrder(order: JsonRecord): boolean {
  const named = (id: unknown) => id !== null && id !== undefined && textOrEmpty(id).trim() !== '';
  return named(order.numeric_id) || named(order.order_id);
}

const DETAIL_DATE_PATTERN = 'dd/MM/yyyy, hh:mm:ss a';

/** The orders list's date: "05 Mar 2025"; "" when absent, the text as it came when unreadable. */
export function listDateText(value: unknown): string {
  return formatDateText(value, DATE_PATTERNS.dayMonthYear, '');
}

/** The detail's and the invoice's date: "05/03/2025, 02:07:09 PM"; "N/A" when absent. */
export function detailDateText(value: unknown): string {
  return formatDateText(value, DETAIL_DATE_PATTERN, 'N/A');
}

/** The status chips of the orders list, in order. */
export const STATUS_FILTERS = [
  'All',
  'PENDING',
  'CONFIRMED',
  'PICK_UP_READY',
  'SHIPPED',
  'OUT_FOR_DELIVERY',
  'DELIVERED',
  'CANCELLED',
] as const;

const GREY = '#9E9E9E';

const LIST_COLORS: Record<string, string> = {
  PENDING: '#FF9800',
  CONFIRMED: '#2196F3',
  PICK_UP_READY: '#009688',
  SHIPPED: '#3F51B5',
  OUT_FOR_DELIVERY: '#9C27B0',
  DELIVERED: '#4CAF50',
  CANCELLED: '#F44336',
};

const DETAIL_COLORS: Record<string, string> = {
  PENDING: '#FF9800',
  CONFIRMED: '#2196F3',
  PICK_UP_READY: '#9C27B0',
  SHIPPED: '#3F51B5',
  OUT_FOR_DELIVERY: '#3F51B5',
  OUT_OF_DELIVERY: '#3F51B5',
  DELIVERED: '#4CAF50',
  CANCELLED: '#F44336',
};

/** A status chip's colour on the orders list (compared in upper case; grey for any other). */
export function listStatusColor(status: string): string {
  return LIST_COLORS[status.toUpperCase()] ?? GREY;
}

/** A status chip's colour on the order detail (its own table). */
export function detailStatusColor(status: string): string {
  return DETAIL_COLORS[status.toUpperCase()] ?? GREY;
}

/** The status text an order card shows: "status", else "order_status", else "UNKNOWN". */
export function listStatusText(order: { status?: unknown; order_status?: unknown }): string {
  const value = order.status ?? order.order_status;
  return value === null || value === undefined ? 'UNKNOWN' : textOrEmpty(value);
}

/** The current status of a loaded order: "order_status", else "Pending". */
export function currentStatusOf(order: { order_status?: unknown }): string {
  const value = order.order_status;
  return value === null || value === undefined ? 'Pending' : textOrEmpty(value);
}

export interface StatusOption {
  display: string;
  value: string;
}

const STATUS_OPTIONS: readonly StatusOption[] = [
  { display: 'Pending', value: 'PENDING' },
  { display: 'Confirmed', value: 'CONFIRMED' },
  { display: 'Pick Up Ready', value: 'PICK_UP_READY' },
  { display: 'Shipped', value: 'SHIPPED' },
  { display: 'Out For Delivery', value: 'OUT_FOR_DELIVERY' },
  { display: 'Delivered', value: 'DELIVERED' },
  { display: 'Cancelled', value: 'CANCELLED' },
];

/**
 * The status choices of the detail. The option matching the current status (ignoring case)
 * takes its exact text as value, so the current status is always one of the values; a status
 * outside the seven becomes an eighth option. Any status may follow any other.
 */
export function statusOptions(current: string): StatusOption[] {
  let matched = false;
  const options = STATUS_OPTIONS.map((option) => {
    if (matched || option.value !== current.toUpperCase()) return option;
    matched = true;
    return { ...option, value: current };
  });
  if (!matched) {
    const spaced = current.replace(/_/g, ' ');
    options.push({ value: current, display: spaced.charAt(0).toUpperCase() + spaced.slice(1) });
  }
  return options;
}
