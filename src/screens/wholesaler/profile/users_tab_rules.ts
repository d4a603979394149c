import { textOrEmpty, type JsonRecord } from '../../../helpers/json';

// What the wholesaler's profile tab derives from the record it shows.

/**
 * The card's name: a fetched profile's "full_name", else "business_name", else "shop_name";
 * without one, the session's "full_name", else "shop_name"; else "".
 */
export function wholesalerNameOf(fetched: JsonRecord | null, sessionUser: JsonRecord | null): string {
  const pick = (record: JsonRecord | null, keys: readonly string[]) => {
    for (const key of keys) {
      const value = record?.[key];
      if (value !== undefined && value !== null) return textOrEmpty(value);
    }
    return '';
  };
  return fetched ? pick(fetched, ['full_name', 'business_name', 'shop_name']) : pick(sessionUser, ['full_name', 'shop_name']);
}

/** A wholesaler counts as verified once the account is active or inactive (not pending). */
export function isVerifiedWholesaler(status: string): boolean {
  return status === 'ACTIVE' || status === 'INACTIVE';
}
