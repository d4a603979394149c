import { apiBaseUrl } from '../config';
import { isRecord } from './json';

// Server file addresses. A reference is an absolute address beginning with "http", used
// unchanged, or a path or file name resolved against the API base URL by its kind.
// References are neither trimmed nor encoded.

function textRef(ref: unknown): string {
  return typeof ref === 'string' ? ref : '';
}

/** A product's image ("image", "product_image_url"): "" for none. */
export function productImageUrl(ref: unknown): string {
  const value = textRef(ref);
  if (value === '') return '';
  if (value.startsWith('http')) return value;
  if (value.startsWith('/')) return apiBaseUrl() + value;
  return `${apiBaseUrl()}/uploads/product_images/${value}`;
}

/** A path on the server appended to the base URL as it is: documents, review photos, order lines, the editors' photos. */
export function serverFileUrl(ref: unknown): string {
  const value = textRef(ref);
  if (value === '') return '';
  if (value.startsWith('http')) return value;
  return apiBaseUrl() + value;
}

/** A wholesaler's shop photo as retailers see it: a file name under "/wholesaler_docs/". */
export function shopPhotoUrl(ref: unknown): string {
  const value = textRef(ref);
  if (value === '') return '';
  if (value.startsWith('http')) return value;
  if (value.startsWith('/')) return apiBaseUrl() + value;
  return `${apiBaseUrl()}/wholesaler_docs/${value}`;
}

/** The reference of a "shop_images" entry: the entry itself when it is text, else its "url". */
export function shopImageRef(entry: unknown): string {
  if (typeof entry === 'string') return entry;
  return isRecord(entry) ? textRef(entry.url) : '';
}

/** The photo of a wholesaler card: "shop_image" when present, else the first of "shop_images". */
export function wholesalerCardPhotoUrl(wholesaler: unknown): string {
  if (!isRecord(wholesaler)) return '';
  const single = wholesaler.shop_image;
  if (single !== null && single !== undefined) return shopPhotoUrl(textRef(single));
  const list = wholesaler.shop_images;
  return Array.isArray(list) && list.length > 0 ? shopPhotoUrl(shopImageRef(list[0])) : '';
}

/** The address of a "shop_images" list's primary photo (the first when none is primary). */
export function primaryShopPhotoUrl(shopImages: unknown): string {
  if (!Array.isArray(shopImages) || shopImages.length === 0) return '';
  const primary = shopImages.find((entry) => isRecord(entry) && entry.isPrimary === true);
  return shopPhotoUrl(shopImageRef(primary ?? shopImages[0]));
}

/** A category picture: the last path segment (backslashes read as "/") under "/category_docs/". */
export function categoryImageUrl(ref: unknown): string {
  const value = textRef(ref);
  if (value.trim() === '') return '';
  if (value.startsWith('http')) return value;
  const path = value.replace(/\\/g, '/');
  const name = path.substring(path.lastIndexOf('/') + 1);
  return `${apiBaseUrl().replace(/\/$/, '')}/category_docs/${name}`;
}

export type UserPhotoFolder = 'retailer_docs' | 'wholesaler_docs';

/**
 * A stable number for a photo reference: the photo address carries it as "t", so a new photo
 * (a new reference) is fetched again while the same photo is served from the cache.
 */
export function photoStamp(ref: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < ref.length; i += 1) {
    hash ^= ref.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** The signed-in user's photo on the homes ("profile_image"), with its "t" stamp; "" for none. */
export function userPhotoUrl(ref: unknown, folder: UserPhotoFolder): string {
  const value = ref === null || ref === undefined ? '' : String(ref);
  if (value === '') return '';
  let address: string;
  if (value.startsWith('http')) {
    address = value;
  } else {
    const path = value.startsWith('/') ? value.slice(1) : value;
    address = path.includes(`${folder}/`) ? `${apiBaseUrl()}/${path}` : `${apiBaseUrl()}/${folder}/${path}`;
  }
  return `${address}${address.includes('?') ? '&' : '?'}t=${photoStamp(value)}`;
}

/**
 * A profile photo or business document: an absolute address unchanged, any other reference
 * under the base URL with exactly one "/" between them; "" for none or an empty text.
 */
export function accountFileUrl(ref: unknown): string {
  const value = textRef(ref);
  if (value === '') return '';
  if (value.startsWith('http')) return value;
  return `${apiBaseUrl().replace(/\/+$/, '')}/${value.replace(/^\/+/, '')}`;
}
