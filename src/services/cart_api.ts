import type { JsonRecord } from '../helpers/json';
import {
  ApiError,
  bearerHeader,
  contentTypeHeader,
  decodeRecord,
  getToken,
  type Headers,
  type HttpResponse,
  jsonHeaders,
  queryString,
  segment,
  transport,
} from './http';

// The retailer's carts (one per wholesaler) and wishlist. None of these signs the user out on
// a refusal (only the transport does, when the server no longer knows the token: http.ts);
// the writes judge success by the status code alone.

async function cartHeaders(): Promise<Headers> {
  return { ...contentTypeHeader(), ...(await bearerHeader()) };
}

/** Sends a cart or wishlist write and throws `failure` unless the status is accepted. */
async function write(
  client: unknown,
  method: string,
  path: string,
  json: unknown,
  failure: string,
  accepted: readonly number[] = [200],
): Promise<HttpResponse> {
  const response = await transport(client).request(method, path, { headers: await cartHeaders(), json });
  if (!accepted.includes(response.status)) throw new ApiError(failure);
  return response;
}

export const cartOperations = {
  /** All of the retailer's carts: { "cart": [CartRecord...] }. */
  async getRetailerCarts(retailerId: number): Promise<JsonRecord> {
    const response = await transport(this).request('GET', `/api/retailer/cart/${segment(retailerId)}`, {
      headers: await cartHeaders(),
    });
    if (response.status !== 200) throw new ApiError('Failed to load carts');
    return decodeRecord(response);
  },

  /** Adds `quantity` units of a product to the retailer's cart with that wholesaler. */
  async addToCart(productId: string, retailerId: number, wholesalerId: string, quantity = 1): Promise<void> {
    const body = { retailer_id: retailerId, wholesaler_id: wholesalerId, product_id: productId, quantity };
    await write(this, 'POST', '/api/retailer/cart', body, 'Failed to add to cart');
  },

  async updateCartItem(cartItemId: number, quantity: number): Promise<void> {
    await write(this, 'PUT', `/api/retailer/cart/item/${segment(cartItemId)}`, { quantity }, 'Failed to update cart item');
  },

  async removeFromCart(cartItemId: number): Promise<void> {
    await write(this, 'DELETE', `/api/retailer/cart/item/${segment(cartItemId)}`, undefined, 'Failed to remove item');
  },

  /** Empties the retailer's cart with one wholesaler. */
  async clearCart(retailerId: number, wholesalerId: string): Promise<void> {
    const path = `/api/retailer/cart/clear/${segment(retailerId)}/${segment(wholesalerId)}`;
    await write(this, 'DELETE', path, undefined, 'Failed to clear cart');
  },

  /** One page of the wishlist, newest first: { "data": [WishlistItemRecord...], "totalPages" }. */
  async getRetailerWishlistPaged(
    limit: number,
    retailerId: number,
    page = 1,
    search = '',
    category = 'All',
  ): Promise<JsonRecord> {
    const token = await getToken();
    if (token === '') throw new ApiError('User is not logged in (Token missing)');
    const query = queryString([
      ['page', String(page)],
      ['limit', String(limit)],
      ['search', search],
      ['category', category === 'All' ? '' : category],
      ['sortKey', 'added_date'],
      ['sortDirection', 'descending'],
    ]);
    const response = await transport(this).request('GET', `/api/wishlist/${segment(retailerId)}/paged${query}`, {
      headers: { ...jsonHeaders(), Authorization: `Bearer ${token}` },
    });
    if (response.status === 401) throw new ApiError('Session expired. Please login again.');
    if (response.status !== 200) throw new ApiError(`Failed to load wishlist: ${response.status}`);
    return decodeRecord(response);
  },

  /** Lists a product; an entry that is listed already (409) counts as success. */
  async addToWishlist(retailerId: number, wholesalerId: string, productId: string): Promise<void> {
    const body = { retailer_id: retailerId, wholesaler_id: wholesalerId, product_id: productId, target_quantity: 1 };
    await write(this, 'POST', '/api/wishlist', body, 'Failed to add to wishlist', [200, 201, 409]);
  },

  async removeFromWishlist(productId: string, retailerId: number, wholesalerId: string): Promise<void> {
    const body = { retailer_id: retailerId, wholesaler_id: wholesalerId, product_id: productId };
    await write(this, 'DELETE', '/api/wishlist', body, 'Failed to remove item');
  },
};
