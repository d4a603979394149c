import { isRecord, parseIntOrNull, textOf, type JsonRecord } from '../../../helpers/json';
import { primaryShopPhotoUrl } from '../../../helpers/image_urls';
import { ALL_PRODUCTS } from '../../../services/catalog_api';
import type { ApiService } from '../../../services/api_service';
import { basketWholesalerId, cartsOf } from '../cart/basket';

// The home's cart bar: the retailer's basket (the first cart) with its wholesaler's name,
// shop photo and unit count.

export interface CartPreview {
  wholesalerId: string;
  name: string;
  count: number;
  imageUrl: string | null;
}

/** The basket of a carts answer, without photo; null when there is no cart. Throws when the "cart" list is missing. */
export function basketPreviewOf(answer: unknown): CartPreview | null {
  const carts = cartsOf(answer);
  if (carts.length === 0) return null;
  const basket = carts[0];
  const name = basket.wholesaler_name;
  return {
    wholesalerId: basketWholesalerId(carts) ?? '',
    name: name === null || name === undefined ? 'Unknown Wholesaler' : textOf(name),
    count: parseIntOrNull(basket.total_items) ?? 0,
    imageUrl: null,
  };
}

/** The catalogue's wholesaler name and primary shop photo over the cart's own name. */
export function withCatalogDetails(preview: CartPreview, catalog: JsonRecord): CartPreview {
  const wholesaler = catalog.wholesaler;
  if (!isRecord(wholesaler)) return preview;
  const name = wholesaler.name === null || wholesaler.name === undefined ? preview.name : textOf(wholesaler.name);
  const photo = primaryShopPhotoUrl(wholesaler.shop_images);
  return { ...preview, name, imageUrl: photo === '' ? null : photo };
}

type PreviewApi = Pick<ApiService, 'getRetailerCarts' | 'getWholesalerCatalogPaginated'>;

/**
 * Reads the preview: null when the retailer has no cart. Throws when the carts cannot be read
 * (the caller then keeps what it shows); a failed catalogue lookup only costs the photo.
 */
export async function readCartPreview(api: PreviewApi, userId: unknown): Promise<CartPreview | null> {
  const retailerId = parseIntOrNull(textOf(userId));
  if (retailerId === null) throw new TypeError(`The user id is not a number: ${textOf(userId)}`);
  const preview = basketPreviewOf(await api.getRetailerCarts(retailerId));
  if (preview === null) return null;
  try {
    const catalog = await api.getWholesalerCatalogPaginated(1, preview.wholesalerId, 1, '', ALL_PRODUCTS);
    return withCatalogDetails(preview, catalog);
  } catch {
    // The bar still shows, without a photo, under the cart's own name.
    return preview;
  }
}

/** "1 item", "0 items", "3 items". */
export function itemCountLabel(count: number): string {
  return `${count} item${count === 1 ? '' : 's'}`;
}
