import { textOrEmpty } from './json';

// The number an order is shown by, on both roles' pages and on the invoice.

/** "ORD-" and the first id that is present, padded with zeros to six digits (never cut); "0" when none is. */
export function orderNumber(...ids: unknown[]): string {
  const id = ids.find((value) => value !== null && value !== undefined);
  return `ORD-${(id === undefined ? '0' : textOrEmpty(id)).padStart(6, '0')}`;
}
