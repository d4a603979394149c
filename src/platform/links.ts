import { Linking } from 'react-native';

import { MAPS_SEARCH_URL } from '../config';

// Opening addresses outside the app: the dialler and the maps search.

/** A "tel" link for a phone number as the record holds it (trimmed; other than digits and "+", encoded). */
export function telLink(phone: string): string {
  return `tel:${encodeURIComponent(phone.trim()).replace(/%2B/gi, '+')}`;
}

/** The maps search for an address: the keys "api" (always 1) and "query" (the address, encoded), in this order. */
export function mapsSearchLink(address: string): string {
  return `${MAPS_SEARCH_URL}?api=1&query=${encodeURIComponent(address)}`;
}

/**
 * Opens an address in the application that handles it; false when none can (or the platform
 * refuses), never a thrown error. The opening itself is the test: on recent Android versions
 * the separate can-open question answers "no" for links that open fine unless every scheme is
 * declared in the manifest.
 */
export async function openLink(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
