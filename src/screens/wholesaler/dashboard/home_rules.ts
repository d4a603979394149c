import { userPhotoUrl } from '../../../helpers/image_urls';
import { firstChars } from '../../../helpers/initials';
import { parseDecimalOrNull } from '../../../helpers/money';

// Rules of the console's home tab that need no rendering.

/** The avatar's letters: the first letters of the first two words, one word's first letter, else "W". */
export function homeInitials(name: string): string {
  const words = name.trim().split(/\s+/).filter((w) => w !== '');
  if (words.length === 0) return 'W';
  return words
    .slice(0, 2)
    .map((w) => firstChars(w, 1))
    .join('')
    .toUpperCase();
}

/** The greeting name: "full_name", else "business_name", else the placeholder. */
export function greetingName(user: Record<string, unknown> | null, placeholder: string): string {
  for (const key of ['full_name', 'business_name']) {
    const value = user?.[key];
    if (value !== null && value !== undefined) return String(value);
  }
  return placeholder;
}

/**
 * The avatar's address: the stored photo under "/wholesaler_docs/" with a stamp that changes
 * only with the photo. A stamp already stored with the path is dropped first, so the address
 * never carries two.
 */
export function homePhotoUrl(ref: unknown): string {
  if (ref === null || ref === undefined) return '';
  const bare = String(ref).replace(/[?&]t=[^&#]*/g, '').replace(/^([^?]*)&/, '$1?');
  return userPhotoUrl(bare, 'wholesaler_docs');
}

export interface ChipColors {
  text: string;
  background: string;
}

/** The recent orders' chip colours, by the status in lower case. */
export function recentStatusColors(status: string): ChipColors {
  switch (status.toLowerCase()) {
    case 'completed':
    case 'delivered':
    case 'confirmed':
      return { text: '#00C853', background: '#E8F5E9' };
    case 'pending':
    case 'processing':
      return { text: '#367FE1', background: '#E3F2FD' };
    case 'cancelled':
      return { text: '#F44336', background: '#FFEBEE' };
    default:
      return { text: '#2196F3', background: '#E3F2FD' };
  }
}

/** The recent orders shown under "Recent 5 Orders": the first five. */
export function recentFive<T>(orders: T[]): T[] {
  return orders.slice(0, 5);
}

/** Whether a top product's stock line is the red warning: below 10, absent counting as 0. */
export function isLowStock(stock: unknown): boolean {
  return (parseDecimalOrNull(stock) ?? 0) < 10;
}
