import { isRecord, parseIntOrNull, recordsIn, textOf, type JsonRecord } from '../../../helpers/json';
import type { CartDecision } from './cart_change';

// The cart page's rules: the basket it shows, and what a stepper's tap or a typed quantity
// asks of the server.

/** A line without "stock_qty" may grow to this many units. */
export const DEFAULT_STOCK_CAP = 999;

export const STOCK_ORANGE = '#FF9800';
export const STOCK_RED = '#E11E1E';
export const QUANTITY_FAILED = 'Failed to update quantity';

/** The basket: the first cart of the answer; null when there is none. Throws when the answer has no "cart" list. */
export function basketOf(answer: unknown): { cart: JsonRecord; lines: JsonRecord[] } | null {
  const list = isRecord(answer) ? answer.cart : undefined;
  if (!Array.isArray(list)) throw new TypeError('The carts answer has no "cart" list');
  const carts = recordsIn(list);
  if (carts.length === 0) return null;
  return { cart: carts[0], lines: recordsIn(carts[0].items) };
}

export function lineId(line: JsonRecord): number | null {
  return parseIntOrNull(line.cart_item_id);
}

export function lineQuantity(line: JsonRecord): number {
  return parseIntOrNull(line.quantity) ?? 1;
}

export function stockCap(line: JsonRecord): number {
  return parseIntOrNull(line.stock_qty) ?? DEFAULT_STOCK_CAP;
}

export function wholesalerNameOf(cart: JsonRecord): string {
  return cart.wholesaler_name === null || cart.wholesaler_name === undefined ? 'Wholesaler' : textOf(cart.wholesaler_name);
}

export const maxStockMessage = (cap: number) => `Maximum available stock is ${cap}`;

/** What asking for `quantity` on a line means: a refusal above its stock, else a removal (0 or less) or an update. */
export function quantityChange(line: JsonRecord, quantity: number): CartDecision {
  const cartItemId = lineId(line);
  if (cartItemId === null) return { kind: 'nothing' };
  const cap = stockCap(line);
  if (quantity > cap) return { kind: 'message', message: maxStockMessage(cap), durationMs: 2000, color: STOCK_ORANGE };
  if (quantity <= 0) return { kind: 'send', request: { op: 'remove', cartItemId }, quantity: 0 };
  return { kind: 'send', request: { op: 'update', cartItemId, quantity }, quantity };
}

export type TypedQuantity =
  | { kind: 'reset' }
  | { kind: 'too-many'; cap: number }
  | { kind: 'nothing' }
  | { kind: 'change'; quantity: number };

/** A quantity typed into a stepper: not a whole number resets the field; above the cap says so. */
export function typedQuantity(text: string, quantity: number, cap: number): TypedQuantity {
  const typed = /^\s*[-+]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : null;
  if (typed === null) return { kind: 'reset' };
  if (typed > cap) return { kind: 'too-many', cap };
  if (typed === quantity) return { kind: 'nothing' };
  return { kind: 'change', quantity: typed };
}

/** The lines after a change is shown: the new quantity, or the line gone at 0. */
export function withQuantity(lines: JsonRecord[], cartItemId: number, quantity: number): JsonRecord[] {
  if (quantity <= 0) return lines.filter((l) => lineId(l) !== cartItemId);
  return lines.map((l) => (lineId(l) === cartItemId ? { ...l, quantity } : l));
}

/**
 * Takes back one shown change and no other: the line's quantity as it was before, or the line
 * again at its place when the change had removed it; the other lines stay as they are now.
 */
export function withLineRestored(lines: JsonRecord[], before: JsonRecord, index: number): JsonRecord[] {
  const id = lineId(before);
  const at = lines.findIndex((l) => lineId(l) === id);
  if (at >= 0) return lines.map((l, i) => (i === at ? { ...l, quantity: before.quantity } : l));
  const restored = [...lines];
  restored.splice(Math.min(Math.max(index, 0), restored.length), 0, before);
  return restored;
}
