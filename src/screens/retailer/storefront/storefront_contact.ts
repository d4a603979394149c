import { textOf, textOrEmpty, type JsonRecord } from '../../../helpers/json';

// Reaching a wholesaler from the storefront: the phone link, the maps search address and the
// text handed to the share sheet.

export const SHARE_SUBJECT = 'Supplier Recommendation';
export const PHONE_NOT_AVAILABLE = 'Phone number not available';
export const COULD_NOT_OPEN_DIALER = 'Could not open dialer';
export const COULD_NOT_OPEN_MAPS = 'Could not open maps';

/** The wholesaler's phone, trimmed; null when there is none (missing or blank). */
export function wholesalerPhone(wholesaler: JsonRecord | null): string | null {
  const phone = wholesaler?.phone;
  if (phone === null || phone === undefined) return null;
  const text = textOf(phone).trim();
  return text === '' ? null : text;
}

/** The header's phone text: the phone, or "N/A". */
export function phoneLabel(wholesaler: JsonRecord | null): string {
  return wholesalerPhone(wholesaler) ?? 'N/A';
}

/** The address searched for on the map: the filled address fields joined with ", ". */
export function directionsAddress(wholesaler: JsonRecord): string {
  return ['address_line1', 'address_line2', 'city', 'state', 'pincode']
    .map((key) => textOrEmpty(wholesaler[key]))
    .filter((part) => part !== '')
    .join(', ');
}

/** The three lines handed to the share sheet. */
export function wholesalerShareText(wholesaler: JsonRecord): string {
  return [
    `Check out ${wholesalerName(wholesaler)} on Vendaro!`,
    `Contact: ${textOrEmpty(wholesaler.phone)}`,
    'Download our app to see their full catalog.',
  ].join('\n');
}

/** The header's name: "name", or "Wholesaler" when missing. */
export function wholesalerName(wholesaler: JsonRecord): string {
  return wholesaler.name === null || wholesaler.name === undefined ? 'Wholesaler' : textOf(wholesaler.name);
}
