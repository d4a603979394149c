import { isExpired } from '../../../helpers/dates';
import { parseIntOrNull, textOf } from '../../../helpers/json';
import { productImageUrl } from '../../../helpers/image_urls';
import type { ProductRecord } from '../../../services/catalog_api';
import { basketWholesalerId, cartsOf, linesOf } from '../cart/basket';

// The storefront's picture of the retailer's basket. The basket is the first of the
// retailer's carts; the quantities, line ids, unit count and thumbnails describe this
// wholesaler's cart only, and are empty when the basket belongs to another wholesaler.

export interface BasketFigures {
  /** Units of each product (id as text) in this wholesaler's cart. */
  quantities: Readonly<Record<string, number>>;
  /** The cart line id of each product in this wholesaler's cart. */
  itemIds: Readonly<Record<string, number>>;
  /** The wholesaler whose cart is the basket; null for no basket. */
  cartWholesalerId: string | null;
  /** Units in the basket when it is this wholesaler's cart, else 0. */
  totalQuantity: number;
  /** Image addresses for the cart bar. */
  thumbnails: readonly string[];
}

export const EMPTY_BASKET: BasketFigures = {
  quantities: {},
  itemIds: {},
  cartWholesalerId: null,
  totalQuantity: 0,
  thumbnails: [],
};

export interface ExpiredLine {
  productId: string;
  cartItemId: number;
}

export interface BasketReading {
  figures: BasketFigures;
  /** Lines of this wholesaler's cart whose product has expired: they are removed from the cart. */
  expiredLines: ExpiredLine[];
}

function hasValue(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/**
 * Reads a carts answer for the storefront of `wholesalerId`. A line's expiry is that of the
 * loaded product with its id, or the line's own when the product is not loaded or has none.
 * Throws when the answer holds no cart list.
 */
export function readBasket(
  cartsAnswer: unknown,
  wholesalerId: string,
  products: readonly ProductRecord[],
  today: Date = new Date(),
): BasketReading {
  const carts = cartsOf(cartsAnswer);
  const owner = basketWholesalerId(carts);
  if (owner === null || owner !== wholesalerId) {
    return { figures: { ...EMPTY_BASKET, cartWholesalerId: owner }, expiredLines: [] };
  }
  const basket = carts[0];
  const quantities: Record<string, number> = {};
  const itemIds: Record<string, number> = {};
  const thumbnails: string[] = [];
  const expiredLines: ExpiredLine[] = [];
  for (const line of linesOf(basket)) {
    quantities[line.productId] = line.quantity;
    if (line.cartItemId !== null) itemIds[line.productId] = line.cartItemId;
    const address = productImageUrl(line.imageRef);
    if (address !== '' && !thumbnails.includes(address)) thumbnails.unshift(address);
    const product = products.find((p) => textOf(p.id) === line.productId);
    const expiry = product && hasValue(product.expiry_date) ? product.expiry_date : line.expiryDate;
    if (isExpired(expiry, today) && line.cartItemId !== null) {
      expiredLines.push({ productId: line.productId, cartItemId: line.cartItemId });
    }
  }
  return {
    figures: {
      quantities,
      itemIds,
      cartWholesalerId: owner,
      totalQuantity: parseIntOrNull(basket.total_quantity) ?? 0,
      thumbnails,
    },
    expiredLines,
  };
}

/** The cart bar's text: "1 item added", "3 items added". */
export function cartBarLabel(totalQuantity: number): string {
  return `${totalQuantity} item${totalQuantity >= 2 ? 's' : ''} added`;
}

/** The cart bar shows while this wholesaler's cart is the basket and holds units. */
export function showsCartBar(figures: BasketFigures, wholesalerId: string): boolean {
  return figures.totalQuantity > 0 && figures.cartWholesalerId === wholesalerId;
}
