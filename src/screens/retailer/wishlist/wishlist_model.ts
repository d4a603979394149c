import { DATE_PATTERNS, formatDateText, isExpired } from '../../../helpers/dates';
import { isRecord, parseIntOrNull, recordsIn, textOf, type JsonRecord } from '../../../helpers/json';
import { readStock } from '../../../helpers/stock';
import { basketWholesalerId, linesOf, needsNewBasket } from '../cart/basket';
import type { PageResult } from '../../../ui/paged_loader';

// The wishlist's rules: its pages and chips, what each card offers, and what a tap on a
// card's cart control, the move to the cart and the removal do. Only the first cart counts.

export const WISHLIST_PAGE_SIZE = 12;
export const ALL_CATEGORIES = 'All';

/** One wishlist page; another follows while this page is below "totalPages". */
export function wishlistPage(answer: unknown, page: number): PageResult<JsonRecord> {
  const record = isRecord(answer) ? answer : {};
  const totalPages = parseIntOrNull(record.totalPages) ?? 0;
  return { items: recordsIn(record.data), hasMore: page < totalPages };
}

export function productOf(entry: JsonRecord): JsonRecord {
  return isRecord(entry.product) ? entry.product : {};
}

function categoryOf(entry: JsonRecord): string | null {
  const value = productOf(entry).category;
  if (value === null || value === undefined) return null;
  const text = textOf(value);
  return text === '' ? null : text;
}

/** "All", then each category of the entries held, in the order of first appearance. */
export function chipLabelsOf(entries: readonly JsonRecord[]): string[] {
  const labels = [ALL_CATEGORIES];
  for (const entry of entries) {
    const category = categoryOf(entry);
    if (category !== null && !labels.includes(category)) labels.push(category);
  }
  return labels;
}

/** The category tag of a card: none for a product without one or with "N/A". */
export function categoryTag(entry: JsonRecord): string | null {
  const category = categoryOf(entry);
  return category === 'N/A' ? null : category;
}

export function addedOnText(entry: JsonRecord): string {
  const added = entry.added_date;
  if (added === null || added === undefined) return 'Added on Unknown';
  return `Added on ${formatDateText(added, DATE_PATTERNS.dayMonthYear)}`;
}

export interface WishlistCart {
  /** The wholesaler of the first cart, as text. */
  basket: string | null;
  quantities: Record<string, number>;
  lineIds: Record<string, number>;
  /** False while the carts are unknown: the last read failed or none has ended yet. */
  known: boolean;
}

export const UNKNOWN_CART: WishlistCart = { basket: null, quantities: {}, lineIds: {}, known: false };

/** The basket and its lines from a carts list: the wishlist looks at the first cart only. */
export function firstCartStatus(carts: JsonRecord[]): WishlistCart {
  const quantities: Record<string, number> = {};
  const lineIds: Record<string, number> = {};
  if (carts.length > 0) {
    for (const line of linesOf(carts[0])) {
      quantities[line.productId] = line.quantity;
      if (line.cartItemId !== null) lineIds[line.productId] = line.cartItemId;
    }
  }
  return { basket: basketWholesalerId(carts), quantities, lineIds, known: true };
}

export type CardAction =
  | { kind: 'expired' }
  | { kind: 'stepper'; quantity: number; plusEnabled: boolean }
  | { kind: 'add'; label: 'Add to Cart' | 'Unavailable'; enabled: boolean };

export function cardAction(entry: JsonRecord, quantities: Record<string, number>, today: Date = new Date()): CardAction {
  const product = productOf(entry);
  if (isExpired(product.expiry_date, today)) return { kind: 'expired' };
  const stock = readStock(product.stock);
  const quantity = quantities[textOf(product.id)] ?? 0;
  if (quantity !== 0) return { kind: 'stepper', quantity, plusEnabled: quantity < stock };
  return stock >= 1 ? { kind: 'add', label: 'Add to Cart', enabled: true } : { kind: 'add', label: 'Unavailable', enabled: false };
}

export const OUT_OF_STOCK = 'Out of stock';
export const EXPIRED_MOVE = 'This product has expired and cannot be added to cart.';

export type WishlistCartRequest =
  | { kind: 'add'; productId: string; wholesalerId: string }
  | { kind: 'update'; cartItemId: number; quantity: number }
  | { kind: 'remove'; cartItemId: number };

export type WishlistDecision =
  | { kind: 'nothing' }
  /** Read the carts again and decide once more: the basket or the cart line is unknown. */
  | { kind: 'reread' }
  | { kind: 'conflict' }
  | { kind: 'message'; message: string }
  | { kind: 'send'; request: WishlistCartRequest };

export interface WishlistCartState {
  signedIn: boolean;
  cart: WishlistCart;
}

function idsOf(entry: JsonRecord): { productId: string; wholesalerId: string } {
  return { productId: textOf(entry.product_id), wholesalerId: textOf(entry.wholesaler_id) };
}

/** "Add to Cart", "+" (delta +1) or "−" (delta −1) on a card, in the wishlist's own check order. */
export function decideQuantityChange(state: WishlistCartState, entry: JsonRecord, delta: number, afterReread = false): WishlistDecision {
  if (!state.signedIn) return { kind: 'nothing' };
  const { productId, wholesalerId } = idsOf(entry);
  const { cart } = state;
  const current = cart.quantities[productId] ?? 0;
  const reread: WishlistDecision = afterReread ? { kind: 'nothing' } : { kind: 'reread' };
  if (delta > 0 && current === 0 && !cart.known) return reread;
  if (needsNewBasket(cart.basket, wholesalerId, delta)) return { kind: 'conflict' };
  if (delta > 0 && current + delta > readStock(productOf(entry).stock)) return { kind: 'message', message: OUT_OF_STOCK };
  if (current !== 0 || delta < 1) {
    const cartItemId = cart.lineIds[productId];
    if (cartItemId === undefined) return reread;
    const quantity = current + delta;
    return { kind: 'send', request: quantity <= 0 ? { kind: 'remove', cartItemId } : { kind: 'update', cartItemId, quantity } };
  }
  return { kind: 'send', request: { kind: 'add', productId, wholesalerId } };
}

/** The move to the cart: one unit in, the entry off the wishlist. */
export function decideMove(state: WishlistCartState, entry: JsonRecord, today: Date = new Date(), afterReread = false): WishlistDecision {
  if (!state.signedIn) return { kind: 'nothing' };
  const { productId, wholesalerId } = idsOf(entry);
  if (isExpired(productOf(entry).expiry_date, today)) return { kind: 'message', message: EXPIRED_MOVE };
  if (!state.cart.known) return afterReread ? { kind: 'nothing' } : { kind: 'reread' };
  if (state.cart.basket !== null && state.cart.basket !== wholesalerId) return { kind: 'conflict' };
  return { kind: 'send', request: { kind: 'add', productId, wholesalerId } };
}

/**
 * "Clear & Add" checks the product before the other cart is cleared, so that a refused add
 * never leaves the retailer without a cart: the message to show, or null to go on.
 */
export function clearAndAddRefusal(entry: JsonRecord, today: Date = new Date()): string | null {
  const product = productOf(entry);
  if (isExpired(product.expiry_date, today)) return EXPIRED_MOVE;
  if (readStock(product.stock) < 1) return OUT_OF_STOCK;
  return null;
}

/** An error text that means the server refused the add for the one-basket rule. */
export function isBasketConflict(text: string): boolean {
  return text.includes('WHOLESALER_CONFLICT') || text.includes('Conflict');
}

const sameEntry = (productId: string) => (entry: JsonRecord) => textOf(entry.product_id) === productId;

/** The list without the entry, and where it stood (-1 when it was not there). */
export function withoutEntry(entries: readonly JsonRecord[], productId: string): { entries: JsonRecord[]; index: number } {
  const index = entries.findIndex(sameEntry(productId));
  return { entries: index < 0 ? [...entries] : [...entries.slice(0, index), ...entries.slice(index + 1)], index };
}

/**
 * The entry put back after a refused removal: at its former position, or at the end when the
 * list has since grown shorter; not twice when a reload has brought it back already.
 */
export function withEntryBack(entries: readonly JsonRecord[], entry: JsonRecord, index: number): JsonRecord[] {
  if (index < 0 || entries.some(sameEntry(textOf(entry.product_id)))) return [...entries];
  const at = Math.min(index, entries.length);
  return [...entries.slice(0, at), entry, ...entries.slice(at)];
}
