import { isExpired } from '../../../helpers/dates';
import { parseIntOrNull, textOf } from '../../../helpers/json';
import { readStock } from '../../../helpers/stock';
import type { ProductRecord } from '../../../services/catalog_api';
import { needsNewBasket } from '../cart/basket';
import type { BasketFigures } from './storefront_basket';

// A change of one product's quantity from the storefront: which check stops it and with what
// message, or which request goes to the server. The checks, in order: signed in, not
// expired, within the stock, the one-basket rule; then one unit is added, or the line is
// lowered or removed.

export const PLEASE_LOGIN = 'Please login first';
export const PRODUCT_EXPIRED = 'This product has expired and is no longer available.';
export const maxStockMessage = (stock: number) => `Maximum stock available is ${stock}`;

export type CartRequest =
  | { op: 'add'; productId: string; retailerId: number; wholesalerId: string; quantity: 1 }
  | { op: 'update'; cartItemId: number; quantity: number }
  | { op: 'remove'; cartItemId: number };

export type CartChangeDecision =
  /** A snack bar; `reread` asks for the basket to be read again. */
  | { kind: 'message'; message: string; durationMs: number; reread: boolean }
  /** The basket is another wholesaler's cart: ask before starting a new one. */
  | { kind: 'conflict' }
  /** Read the basket first, then decide again. */
  | { kind: 'reread-first' }
  /** Nothing to send and nothing to show. */
  | { kind: 'nothing' }
  | { kind: 'send'; request: CartRequest; oldQuantity: number };

export interface CartChangeInput {
  /** The signed-in user's "id" text; null when nobody is signed in. */
  userId: string | null;
  products: readonly ProductRecord[];
  figures: BasketFigures;
  /** Whether the basket has been read from the server (a failed read leaves it unknown). */
  basketKnown: boolean;
  wholesalerId: string;
  productId: string;
  delta: 1 | -1;
  /** The basket was read again for this change already: no second read is asked for. */
  reread?: boolean;
  today?: Date;
}

export function findProduct(products: readonly ProductRecord[], productId: string): ProductRecord {
  return products.find((p) => textOf(p.id) === productId) ?? {};
}

function readFirst(input: CartChangeInput): CartChangeDecision {
  return input.reread ? { kind: 'nothing' } : { kind: 'reread-first' };
}

export function decideCartChange(input: CartChangeInput): CartChangeDecision {
  const { figures, productId, delta, wholesalerId } = input;
  if (input.userId === null) return { kind: 'message', message: PLEASE_LOGIN, durationMs: 4000, reread: false };
  const product = findProduct(input.products, productId);
  if (isExpired(product.expiry_date, input.today)) {
    return { kind: 'message', message: PRODUCT_EXPIRED, durationMs: 4000, reread: true };
  }
  const stock = readStock(product.stock);
  const oldQuantity = figures.quantities[productId] ?? 0;
  if (delta > 0 && oldQuantity + delta > stock) {
    return { kind: 'message', message: maxStockMessage(stock), durationMs: 1000, reread: false };
  }
  if (delta > 0 && !input.basketKnown) return readFirst(input);
  if (needsNewBasket(figures.cartWholesalerId, wholesalerId, delta)) return { kind: 'conflict' };
  const retailerId = parseIntOrNull(input.userId);
  if (retailerId === null) return { kind: 'nothing' };
  if (delta > 0) {
    return { kind: 'send', oldQuantity, request: { op: 'add', productId, retailerId, wholesalerId, quantity: 1 } };
  }
  const cartItemId = figures.itemIds[productId];
  if (cartItemId === undefined) return readFirst(input);
  const quantity = oldQuantity + delta;
  return {
    kind: 'send',
    oldQuantity,
    request: quantity < 1 ? { op: 'remove', cartItemId } : { op: 'update', cartItemId, quantity },
  };
}

/**
 * "Clear & Add" runs the add's own checks before the other cart is emptied: the message that
 * would stop the add, or null when the add may go ahead once the basket is cleared.
 */
export function checkBeforeClear(input: CartChangeInput): Extract<CartChangeDecision, { kind: 'message' }> | null {
  const decision = decideCartChange({
    ...input,
    delta: 1,
    basketKnown: true,
    figures: { ...input.figures, cartWholesalerId: null },
  });
  return decision.kind === 'message' ? decision : null;
}

function withQuantity(quantities: Readonly<Record<string, number>>, productId: string, quantity: number) {
  const next = { ...quantities };
  if (quantity > 0) next[productId] = quantity;
  else delete next[productId];
  return next;
}

/** The screen's own figures right after a change is decided, before the server answers. */
export function applyCartChange(
  figures: BasketFigures,
  productId: string,
  delta: number,
  wholesalerId: string,
): BasketFigures {
  const quantity = (figures.quantities[productId] ?? 0) + delta;
  return {
    ...figures,
    quantities: withQuantity(figures.quantities, productId, quantity),
    totalQuantity: Math.max(0, figures.totalQuantity + delta),
    cartWholesalerId: figures.cartWholesalerId === null && delta > 0 ? wholesalerId : figures.cartWholesalerId,
  };
}

/** A failed change: the product's quantity and the unit count go back; the basket owner stays. */
export function revertCartChange(
  figures: BasketFigures,
  productId: string,
  oldQuantity: number,
  delta: number,
): BasketFigures {
  return {
    ...figures,
    quantities: withQuantity(figures.quantities, productId, oldQuantity),
    totalQuantity: Math.max(0, figures.totalQuantity - delta),
  };
}
