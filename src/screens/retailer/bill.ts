import { isRecord, parseIntOrNull, type JsonRecord } from '../../helpers/json';
import { parseAmount } from '../../helpers/money';

// The totals rows of the cart, the checkout, the order confirmation and the order detail.
// Every amount is the server's, read with the one amount reader: a missing or unreadable
// amount is 0 (a missing shipping cost is free delivery, so the rows add up to the total).

export interface BillRow {
  label: string;
  amount: number;
  isBig?: boolean;
  isBlue?: boolean;
  isBold?: boolean;
  isGreen?: boolean;
  /** A divider is drawn above this row. */
  dividerBefore?: boolean;
}

const total = (label: string, amount: number): BillRow => ({ label, amount, isBold: true, isBig: true, isBlue: true, dividerBefore: true });

/** The cart's "Order Summary", from the basket's own figures. */
export function cartBillRows(cart: JsonRecord): BillRow[] {
  const gst = parseAmount(cart.gst_total);
  const shipping = parseAmount(cart.shipping_cost);
  return [
    { label: 'Subtotal', amount: parseAmount(cart.sub_total) },
    ...(gst > 0 ? [{ label: 'Total GST', amount: gst }] : []),
    { label: 'Shipping', amount: shipping, isGreen: shipping === 0 },
    total('Total Amount', parseAmount(cart.grand_total)),
  ];
}

/** What the checkout adds up over every cart. */
export interface CheckoutSummary {
  subtotal: number;
  gst: number;
  shipping: number;
  total: number;
  itemCount: number;
}

export const EMPTY_SUMMARY: CheckoutSummary = { subtotal: 0, gst: 0, shipping: 0, total: 0, itemCount: 0 };

/** Sums the carts in the server's order; a cart without an "items" list counts for nothing. */
export function summarizeCarts(carts: JsonRecord[]): CheckoutSummary {
  const sum = { ...EMPTY_SUMMARY };
  for (const cart of carts) {
    if (!Array.isArray(cart.items)) continue;
    const sub = parseAmount(cart.sub_total);
    const gst = parseAmount(cart.gst_total);
    const shipping = parseAmount(cart.shipping_cost);
    const grand = parseAmount(cart.grand_total);
    sum.subtotal += sub;
    sum.gst += gst;
    sum.shipping += shipping;
    sum.total += grand !== 0 ? grand : sub + gst + shipping;
    sum.itemCount += parseIntOrNull(cart.total_items) ?? 0;
  }
  return sum;
}

export function checkoutBillRows(summary: CheckoutSummary): BillRow[] {
  return [
    { label: `Subtotal (${summary.itemCount} items)`, amount: summary.subtotal },
    ...(summary.gst > 0 ? [{ label: 'GST Total', amount: summary.gst }] : []),
    { label: 'Shipping', amount: summary.shipping, isGreen: summary.shipping === 0 },
    total('Total Amount', summary.total),
  ];
}

function orderOf(order: unknown): JsonRecord {
  return isRecord(order) ? order : {};
}

/** The totals of the order confirmation. */
export function confirmationBillRows(order: unknown): BillRow[] {
  const o = orderOf(order);
  const shipping = parseAmount(o.shipping);
  return [
    { label: 'Subtotal', amount: parseAmount(o.subtotal), dividerBefore: true },
    { label: 'Tax/GST', amount: parseAmount(o.gst_total) },
    { label: 'Shipping', amount: shipping, isGreen: shipping === 0 },
    total('Total Amount', parseAmount(o.total_amount)),
  ];
}

/** The "Order Total" of the order detail; its shipping amount is always green. */
export function orderDetailBillRows(order: unknown): BillRow[] {
  const o = orderOf(order);
  return [
    { label: 'Subtotal', amount: parseAmount(o.subtotal) },
    { label: 'GST/Tax Total', amount: parseAmount(o.gst_total) },
    { label: 'Shipping', amount: parseAmount(o.shipping), isGreen: true },
    total('Total', parseAmount(o.total_amount)),
  ];
}
