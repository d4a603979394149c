import { format } from 'date-fns/format';

import { isRecord, parseIntOrNull, recordsIn, textOf, textOrEmpty, type JsonRecord } from '../../../helpers/json';
import { addressIdOf, isDefaultAddress } from '../addresses/address_rules';

// The checkout's rules: the lines of every cart, the address offered from the profile, which
// address is selected, the checks before an order is sent and the order's body.

export const PROFILE_ADDRESS_ID = -1;

export type ScheduleCode = 'NEXT_DAY' | 'TWO_DAYS' | 'THREE_DAYS' | 'NEXT_WEEK' | 'CUSTOM_DATE';

export const SCHEDULE_OPTIONS: readonly { value: ScheduleCode; display: string }[] = [
  { value: 'NEXT_DAY', display: 'Immediate Delivery' },
  { value: 'TWO_DAYS', display: 'In 2 Days' },
  { value: 'THREE_DAYS', display: 'In 3 Days' },
  { value: 'NEXT_WEEK', display: 'Next Week' },
  { value: 'CUSTOM_DATE', display: 'Select Custom Date' },
];

const DAY_MS = 24 * 60 * 60 * 1000;

/** The days a custom delivery may be chosen for: from 24 hours from now to 90 days from now. */
export function customDateRange(now: Date = new Date()): { first: Date; last: Date } {
  return { first: new Date(now.getTime() + DAY_MS), last: new Date(now.getTime() + 90 * DAY_MS) };
}

/** The "cart" list of a carts answer ([] when absent). */
export function cartListOf(answer: unknown): JsonRecord[] {
  return isRecord(answer) ? recordsIn(answer.cart) : [];
}

/** Every cart's lines in order, each copy naming its cart's wholesaler; carts without "items" are skipped. */
export function checkoutLines(carts: JsonRecord[]): JsonRecord[] {
  const lines: JsonRecord[] = [];
  for (const cart of carts) {
    if (!Array.isArray(cart.items)) continue;
    const name = cart.wholesaler_name === null || cart.wholesaler_name === undefined ? 'Wholesaler' : textOf(cart.wholesaler_name);
    for (const item of recordsIn(cart.items)) lines.push({ ...item, wholesaler_name: name });
  }
  return lines;
}

const firstText = (...values: unknown[]): string => {
  for (const value of values) {
    const text = textOrEmpty(value);
    if (text !== '') return text;
  }
  return '';
};

/**
 * The profile's own address, offered when no address is saved; its fields at the top level of
 * the profile or in its nested "address". Without an address line there is no place to deliver
 * to, and nothing is offered.
 */
export function profileAddress(profile: JsonRecord): JsonRecord | null {
  const nested = isRecord(profile.address) ? profile.address : {};
  const flatAddress = typeof profile.address === 'string' ? profile.address : '';
  const line1 = firstText(profile.address_line1, nested.address_line1, flatAddress).trim();
  if (line1 === '') return null;
  return {
    address_id: PROFILE_ADDRESS_ID,
    full_name: firstText(profile.full_name, profile.shop_name) || 'Registered User',
    shop_name: firstText(profile.shop_name) || 'Primary Shop',
    phone: firstText(profile.phone, nested.phone),
    address_line1: line1,
    address_line2: firstText(profile.address_line2, nested.address_line2),
    city: firstText(profile.city, nested.city),
    state: firstText(profile.state, nested.state),
    pincode: firstText(profile.pincode, nested.pincode, profile.zip_code),
    is_default: true,
  };
}

/** The selection after a load: kept while the list holds it, else the default, else the first. */
export function reconcileSelection(addresses: JsonRecord[], selected: number | null): number | null {
  if (selected !== null && addresses.some((a) => addressIdOf(a) === selected)) return selected;
  const chosen = addresses.find(isDefaultAddress) ?? addresses[0];
  return chosen ? addressIdOf(chosen) : null;
}

export interface OrderChoices {
  addressId: number | null;
  schedule: ScheduleCode | null;
  customDate: Date | null;
}

/** What stops an order, in the order it is checked; `scroll` brings the schedule into view. */
export function orderProblem(choices: OrderChoices): { message: string; scroll: boolean } | null {
  if (choices.addressId === null) return { message: 'Please select a shipping address', scroll: false };
  if (choices.schedule === null) return { message: 'Please select a delivery schedule type.', scroll: true };
  if (choices.schedule === 'CUSTOM_DATE' && choices.customDate === null) {
    return { message: 'Please select a date for custom delivery.', scroll: true };
  }
  return null;
}

/** The day of `date` on the device's calendar, as yyyy-MM-dd. */
export function calendarDayText(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** The body of a new order (keys in this order); "custom_date" is null unless the schedule is a custom date. */
export function orderRequest(retailerIdText: string, choices: OrderChoices & { addressId: number; schedule: ScheduleCode }): JsonRecord {
  return {
    retailer_id: retailerIdText,
    shipping_address_id: choices.addressId,
    payment_method: 'COD',
    schedule_name: choices.schedule,
    custom_date: choices.schedule === 'CUSTOM_DATE' && choices.customDate ? calendarDayText(choices.customDate) : null,
  };
}

/** The new order's id from the answer; null when the answer names none. */
export function placedOrderId(answer: JsonRecord): string | null {
  const id = answer.order_id;
  if (id === null || id === undefined) return null;
  const text = textOf(id).trim();
  return text === '' ? null : text;
}

/** A line's amount: its unit price times its quantity (no quantity counts 0). */
export function lineQuantity(line: JsonRecord): number {
  return parseIntOrNull(line.quantity) ?? 0;
}
