import { isRecord, parseIntOrNull, recordsIn, textOf, type JsonRecord } from '../../../helpers/json';

// Readers of the retailer's carts and wishlist as the server answers them. The retailer fills
// one wholesaler's cart at a time: the first cart of the list is the basket.

export interface CartLine {
  productId: string;
  quantity: number;
  cartItemId: number | null;
  imageRef: string | null;
  expiryDate: unknown;
}

/** The "cart" list of a carts answer; throws when it is missing (the read failed). */
export function cartsOf(answer: unknown): JsonRecord[] {
  const list = isRecord(answer) ? answer.cart : undefined;
  if (!Array.isArray(list)) throw new TypeError('The carts answer has no "cart" list');
  return recordsIn(list);
}

/** The wholesaler of the basket (the first cart), as text; null for no cart. */
export function basketWholesalerId(carts: JsonRecord[]): string | null {
  return carts.length > 0 ? textOf(carts[0].wholesaler_id) : null;
}

function wholeNumber(value: unknown): number {
  return parseIntOrNull(value) ?? 0;
}

/** The lines of one cart, in order. */
export function linesOf(cart: JsonRecord): CartLine[] {
  return recordsIn(cart.items).map((item) => ({
    productId: textOf(item.product_id),
    quantity: wholeNumber(item.quantity),
    cartItemId: parseIntOrNull(item.cart_item_id),
    imageRef: typeof item.product_image_url === 'string' ? item.product_image_url : null,
    expiryDate: item.expiry_date,
  }));
}

/** The first line that holds the product, looking through every cart in order. */
export function findLine(carts: JsonRecord[], productId: string): { cart: JsonRecord; line: CartLine } | null {
  for (const cart of carts) {
    const line = linesOf(cart).find((l) => l.productId === productId);
    if (line && line.quantity > 0) return { cart, line };
  }
  return null;
}

/** The product ids of a wishlist page answer ("data" entries' "product_id" as text). */
export function wishlistIdsOf(answer: unknown): Set<string> {
  const data = isRecord(answer) ? recordsIn(answer.data) : [];
  return new Set(data.map((entry) => textOf(entry.product_id)));
}

/** Whether adding to `wholesalerId` needs the one-basket question first. */
export function needsNewBasket(basketWholesaler: string | null, wholesalerId: string, delta: number): boolean {
  return delta > 0 && basketWholesaler !== null && basketWholesaler !== wholesalerId;
}
