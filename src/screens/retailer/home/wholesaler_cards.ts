import { shopPhotoUrl } from '../../../helpers/image_urls';
import { firstChars } from '../../../helpers/initials';
import { parseIntOrNull, textOf, type JsonRecord } from '../../../helpers/json';

// What the home's three kinds of wholesaler card show of a WholesalerCardRecord.

/** The text of the first value that is present, else `fallback`. */
function firstPresent(values: unknown[], fallback: string): string {
  for (const value of values) if (value !== null && value !== undefined) return textOf(value);
  return fallback;
}

export function productCountOf(wholesaler: JsonRecord): number {
  return parseIntOrNull(wholesaler.product_count) ?? 0;
}

/** The main card's title: "business_name", else "name", else "Wholesaler". */
export function cardTitle(wholesaler: JsonRecord): string {
  return firstPresent([wholesaler.business_name, wholesaler.name], 'Wholesaler');
}

export function cardSubtitle(wholesaler: JsonRecord): string {
  return firstPresent([wholesaler.description, wholesaler.full_name], 'Verified Seller');
}

export function cardLocation(wholesaler: JsonRecord): string {
  return `${firstPresent([wholesaler.city], 'N/A')}, ${firstPresent([wholesaler.state], '')}`;
}

/** The main card's count badge: "12+ Products", or "New" for none. */
export function cardProductBadge(wholesaler: JsonRecord): string {
  const count = productCountOf(wholesaler);
  return count !== 0 ? `${count}+ Products` : 'New';
}

export function spotlightName(wholesaler: JsonRecord): string {
  return firstPresent([wholesaler.name], 'Wholesaler');
}

export function recommendedName(wholesaler: JsonRecord): string {
  return firstPresent([wholesaler.name], 'Store');
}

/** The shop photo of the carousel cards: "shop_image" when it is a non-empty text, else none. */
export function carouselPhotoUrl(wholesaler: JsonRecord): string {
  const ref = wholesaler.shop_image;
  return typeof ref === 'string' && ref !== '' ? shopPhotoUrl(ref) : '';
}

/** The placeholder letters of the carousel cards: the name's first two characters, upper-cased. */
export function placeholderLetters(wholesaler: JsonRecord): string {
  const name = firstPresent([wholesaler.name], 'W');
  return name === '' ? 'W' : firstChars(name, 2).toUpperCase();
}

/** A stable, non-negative index below `count` for a text: one text always gives one index. */
export function stableIndex(text: string, count: number): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return (hash >>> 0) % count;
}

export const PLACEHOLDER_COLORS = ['#2196F3', '#3F51B5', '#009688', '#673AB7', '#FF9800'] as const;
export const CARD_COLORS = ['#367FE1', '#3F51B5', '#009688', '#673AB7'] as const;

export function placeholderColor(wholesaler: JsonRecord): string {
  return PLACEHOLDER_COLORS[stableIndex(firstPresent([wholesaler.name], 'W'), PLACEHOLDER_COLORS.length)];
}

export function cardColor(title: string): string {
  return CARD_COLORS[stableIndex(title, CARD_COLORS.length)];
}
