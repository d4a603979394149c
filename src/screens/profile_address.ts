import type { JsonRecord } from '../helpers/json';

// The nested address that both profile editors send with their update body.

export type AddressTextKey = 'full_name' | 'phone' | 'address_line1' | 'address_line2' | 'city' | 'pincode';

/** The "address" member, keys in the server's order; `text` gives each field's text as sent. */
export function profileAddressBody(text: (key: AddressTextKey) => string, state: string | null): JsonRecord {
  return {
    full_name: text('full_name'),
    phone: text('phone'),
    address_line1: text('address_line1'),
    address_line2: text('address_line2'),
    city: text('city'),
    state,
    pincode: text('pincode'),
  };
}
