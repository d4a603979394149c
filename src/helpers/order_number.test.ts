/*
 * An order number takes the first id that is neither null nor undefined and ignores the ones after
 * it.
 */
import { orderNumber } from './order_number';

describe('order number', () => {
  test.each([
    [[57], 'ORD-000057'],
    [['57'], 'ORD-000057'],
    [[null, 57], 'ORD-000057'],
    [[undefined, undefined], 'ORD-000000'],
    [[1234567], 'ORD-1234567'],
    [[42, 7], 'ORD-000042'],
  ])('%j gives %s', (ids, expected) => {
    expect(orderNumber(...ids)).toBe(expected);
  });
});
