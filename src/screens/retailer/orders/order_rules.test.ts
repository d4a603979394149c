/*
 * Checks the pure functions that turn an order record into order numbers, colours, buttons, item
 * rows and address lines. Tables of inputs and expected results drive much of it, with no
 * rendering or mocks. Several rows pin where the confirmation, the history and the detail treat
 * the same code differently.
 */
import {
  confirmationNumber,
  confirmationPaymentColor,
  detailActions,
  detailAddressLines,
  detailLine,
  detailNumber,
  detailPaymentColor,
  detailStatusColor,
  historyStatusColor,
  PALETTE,
} from './order_rules';

// Seven digits stay whole, since padding to 6 only adds zeros, and `numeric_id` wins over
// `order_id`.
test.each([
  [{ numeric_id: 42 }, 'ORD-000042'],
  [{ order_id: '57' }, 'ORD-000057'],
  [{}, 'ORD-000000'],
  [{ numeric_id: 1234567, order_id: '9' }, 'ORD-1234567'],
])('confirmation number of %j is %s', (order, text) => {
  expect(confirmationNumber(order)).toBe(text);
});

test('the detail falls back to the id it was opened with', () => {
  expect(detailNumber({ numeric_id: 7 }, '99')).toBe('ORD-000007');
  expect(detailNumber({}, '1234567')).toBe('ORD-1234567');
});

// Colours ignore case but the buttons don't: "pending" is orange yet offers no cancel button.
test.each([
  ['PENDING', PALETTE.orange, PALETTE.orange, { cancel: true, continueShopping: false }],
  ['pending', PALETTE.orange, PALETTE.orange, { cancel: false, continueShopping: false }],
  ['CONFIRMED', PALETTE.blue, PALETTE.blue, { cancel: true, continueShopping: false }],
  ['DELIVERED', PALETTE.green, PALETTE.green, { cancel: false, continueShopping: true }],
  ['OUT_FOR_DELIVERY', PALETTE.purple, PALETTE.grey, { cancel: false, continueShopping: false }],
  ['SHIPPED', PALETTE.grey, PALETTE.grey, { cancel: false, continueShopping: false }],
  ['CANCELLED', PALETTE.red, PALETTE.red, { cancel: false, continueShopping: false }],
])('status %s: history colour, detail colour and buttons', (status, history, detail, actions) => {
  expect([historyStatusColor(status), detailStatusColor(status), detailActions(status)]).toEqual([history, detail, actions]);
});

// "paid" is green on the confirmation, which upper-cases it, and red on the detail, which compares
// exactly.
test.each([
  ['PAID', PALETTE.green, PALETTE.green],
  ['paid', PALETTE.green, PALETTE.red],
  ['COMPLETED', PALETTE.grey, PALETTE.green],
  ['FAILED', PALETTE.red, PALETTE.red],
  ['PENDING', PALETTE.orange, PALETTE.red],
])('payment status %s: confirmation and detail colours', (status, confirmation, detail) => {
  expect([confirmationPaymentColor(status), detailPaymentColor(status)]).toEqual([confirmation, detail]);
});

// In the second row "2.5" is not a whole number, so the quantity becomes 1 and the total 4 × 1 =
// 4. In the third the given 18 wins over 10 × 2 = 20.
test.each([
  [{ unit_price: 10.5, quantity: 3 }, { unitPrice: 10.5, quantity: 3, total: 31.5, name: 'Unknown Item' }],
  [{ unit_price: '4', quantity: '2.5' }, { unitPrice: 4, quantity: 1, total: 4 }],
  [{ unit_price: 10, quantity: 2, line_total_excl_gst: '18', product_name: 'Rice' }, { total: 18, name: 'Rice' }],
])('detail line %j', (item, expected) => {
  // `toMatchObject` lets a row leave out fields it does not test, such as `imageRef`.
  expect(detailLine(item)).toMatchObject(expected);
});

test('an address without a city starts its second line with a comma; the country defaults to India', () => {
  expect(detailAddressLines({ address_line1: 'A', state: 'Goa', pincode: '403001' })).toEqual(['A,', ', Goa - 403001', 'India']);
});
