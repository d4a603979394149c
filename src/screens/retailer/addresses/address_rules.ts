import { isRecord, parseIntOrNull, recordsIn, textOf, textOrEmpty, type JsonRecord } from '../../../helpers/json';

// The retailer's saved delivery addresses: reading the list, the cards' texts, the form's
// checks and the body that the form sends.

/**
 * How many saved addresses the address book and the checkout ask for (the server's largest
 * page): both show the same addresses, so one chosen at checkout can be found in the book.
 */
export const SAVED_ADDRESS_LIMIT = 100;

/** The address list of an answer: "addresses", else "data"; null when it holds neither list. */
export function addressListOf(answer: unknown): JsonRecord[] | null {
  if (!isRecord(answer)) return null;
  if (Array.isArray(answer.addresses)) return recordsIn(answer.addresses);
  if (Array.isArray(answer.data)) return recordsIn(answer.data);
  return null;
}

/** The saved addresses of an answer; throws when it holds no list (the load failed). */
export function savedAddressesOf(answer: unknown): JsonRecord[] {
  const list = addressListOf(answer);
  if (list === null) throw new TypeError('The addresses answer has no address list');
  return list;
}

/** Only the boolean true marks the default address. */
export function isDefaultAddress(address: JsonRecord): boolean {
  return address.is_default === true;
}

/** A card's address id as a whole number; null makes its controls do nothing. */
export function addressIdOf(address: JsonRecord): number | null {
  return parseIntOrNull(address.address_id);
}

/** The address book card's title: "shop (name)", else the name, else "Unknown". */
export function addressBookTitle(address: JsonRecord): string {
  const shop = textOrEmpty(address.shop_name);
  const hasName = address.full_name !== null && address.full_name !== undefined;
  if (shop !== '' && hasName) return `${shop} (${textOf(address.full_name)})`;
  return hasName ? textOf(address.full_name) : 'Unknown';
}

// ---- The form ----

export type AddressField = 'full_name' | 'phone' | 'shop_name' | 'address_line1' | 'address_line2' | 'city' | 'pincode';

export type AddressFields = Record<AddressField, string>;

export const EMPTY_FIELDS: AddressFields = {
  full_name: '',
  phone: '',
  shop_name: '',
  address_line1: '',
  address_line2: '',
  city: '',
  pincode: '',
};

export const OPTIONAL_FIELDS: readonly AddressField[] = ['shop_name', 'address_line2'];

/** The fields of an edited record; absent values leave a field empty. */
export function fieldsOf(address: JsonRecord | null | undefined): AddressFields {
  if (!address) return { ...EMPTY_FIELDS };
  const fields = { ...EMPTY_FIELDS };
  for (const key of Object.keys(fields) as AddressField[]) fields[key] = textOrEmpty(address[key]);
  return fields;
}

/**
 * A field's first failing check, checked when saving. Phone and PIN code are trimmed first,
 * as they are sent, and must be digits only.
 */
export function fieldError(field: AddressField, value: string): string | null {
  if (OPTIONAL_FIELDS.includes(field)) return null;
  const trimmed = value.trim();
  if (trimmed === '') return 'Field is required';
  if (field === 'full_name' && trimmed.split(/\s+/).length < 2) return 'Please enter both first and last name';
  if (field === 'phone' && !/^\d{10}$/.test(trimmed)) return 'Must be exactly 10 digits';
  if (field === 'pincode' && !/^\d{6}$/.test(trimmed)) return 'Must be 6 digits';
  return null;
}

export function formErrors(fields: AddressFields): Partial<Record<AddressField, string>> {
  const errors: Partial<Record<AddressField, string>> = {};
  for (const key of Object.keys(fields) as AddressField[]) {
    const error = fieldError(key, fields[key]);
    if (error) errors[key] = error;
  }
  return errors;
}

/** The body of an add and of an update, every value trimmed, the state as the list spells it. */
export function addressRequest(fields: AddressFields, state: string): JsonRecord {
  return {
    full_name: fields.full_name.trim(),
    phone: fields.phone.trim(),
    shop_name: fields.shop_name.trim(),
    address_line1: fields.address_line1.trim(),
    address_line2: fields.address_line2.trim(),
    city: fields.city.trim(),
    state,
    pincode: fields.pincode.trim(),
  };
}

/**
 * Chooses `state` from the list ignoring case; a state the list lacks is added and the list
 * sorted. A blank state chooses nothing.
 */
export function chooseState(states: readonly string[], state: unknown): { states: string[]; selected: string | null } {
  const wanted = state === null || state === undefined ? '' : textOf(state).trim();
  if (wanted === '') return { states: [...states], selected: null };
  const match = states.find((s) => s.toLowerCase() === wanted.toLowerCase());
  if (match !== undefined) return { states: [...states], selected: match };
  const grown = [...states, wanted].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return { states: grown, selected: wanted };
}
