import { textOf, type JsonRecord } from '../../../helpers/json';
import { basketWholesalerId, findLine, needsNewBasket } from '../cart/basket';

// The product detail's cart control: where the product lies in the retailer's carts, and
// what one tap on "Add to Cart", "+" or "−" does. The checks run in a fixed order and the
// first that applies ends the change.

export interface ProductCartStatus {
  quantity: number;
  cartItemId: number | null;
  /** The cart that holds the product, else the first cart; null without carts. */
  basketWholesalerId: string | null;
}

export const EMPTY_CART_STATUS: ProductCartStatus = { quantity: 0, cartItemId: null, basketWholesalerId: null };

/** The product's place in the carts: the product detail looks through every cart. */
export function productCartStatus(carts: JsonRecord[], productId: string): ProductCartStatus {
  const found = findLine(carts, productId);
  if (found) {
    return {
      quantity: found.line.quantity,
      cartItemId: found.line.cartItemId,
      basketWholesalerId: textOf(found.cart.wholesaler_id),
    };
  }
  return { ...EMPTY_CART_STATUS, basketWholesalerId: basketWholesalerId(carts) };
}

export interface ProductCartState extends ProductCartStatus {
  signedIn: boolean;
  expired: boolean;
  stock: number;
  /** The product's wholesaler as text. */
  productWholesalerId: string;
  /** False while the carts are unknown: the last read failed or none has ended yet. */
  cartKnown: boolean;
}

export type CartRequest =
  | { kind: 'add'; quantity: number }
  | { kind: 'update'; cartItemId: number; quantity: number }
  | { kind: 'remove'; cartItemId: number };

export type CartDecision =
  | { kind: 'message'; message: string; durationMs: number; removeCartItemId: number | null }
  /** Read the carts again and decide once more: the basket or the product's cart line is unknown. */
  | { kind: 'reread' }
  | { kind: 'conflict' }
  /** Nothing to send: the cart line of a lowered quantity is still unknown after a re-read. */
  | { kind: 'nothing' }
  | { kind: 'change'; quantity: number; request: CartRequest };

export const LOGIN_FIRST = 'Please login first';
export const EXPIRED_PURCHASE = 'This product has expired and cannot be purchased.';

export function maxStockMessage(stock: number): string {
  return `Maximum available stock is ${stock}`;
}

/**
 * One tap of the cart control (delta +1 or −1). `afterReread` is set when the carts were
 * just read again for this tap, so an unknown basket or line does not ask for another read.
 */
export function decideCartChange(state: ProductCartState, delta: number, afterReread = false): CartDecision {
  if (!state.signedIn) return { kind: 'message', message: LOGIN_FIRST, durationMs: 4000, removeCartItemId: null };
  if (state.expired) {
    return { kind: 'message', message: EXPIRED_PURCHASE, durationMs: 4000, removeCartItemId: state.cartItemId };
  }
  if (delta > 0 && state.quantity + delta > state.stock) {
    return { kind: 'message', message: maxStockMessage(state.stock), durationMs: 2000, removeCartItemId: null };
  }
  if (state.cartItemId === null) {
    const unknownBasket = delta > 0 && !state.cartKnown;
    if (delta < 0 || unknownBasket) return afterReread ? { kind: 'nothing' } : { kind: 'reread' };
  }
  if (needsNewBasket(state.basketWholesalerId, state.productWholesalerId, delta)) return { kind: 'conflict' };
  const quantity = state.quantity + delta;
  if (state.cartItemId === null) return { kind: 'change', quantity, request: { kind: 'add', quantity: 1 } };
  if (quantity >= 1) return { kind: 'change', quantity, request: { kind: 'update', cartItemId: state.cartItemId, quantity } };
  return { kind: 'change', quantity, request: { kind: 'remove', cartItemId: state.cartItemId } };
}

/**
 * "Clear & Add" runs the add's own checks before the other cart is cleared, so that a refused
 * add never leaves the retailer without a cart: the message to show, or null to go on.
 */
export function clearAndAddRefusal(state: ProductCartState): Extract<CartDecision, { kind: 'message' }> | null {
  const decision = decideCartChange({ ...state, ...EMPTY_CART_STATUS, cartKnown: true }, 1);
  return decision.kind === 'message' ? { ...decision, removeCartItemId: null } : null;
}
