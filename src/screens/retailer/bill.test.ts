/*
 * Checks the totals rows of the cart, the checkout, the confirmation and the order detail against
 * literal answers. Each result is flattened by `view` to label, amount and colour or weight flags,
 * so row order and missing rows count too. Dividers and the big size are left out of that view and
 * are not checked.
 */
import { cartBillRows, checkoutBillRows, confirmationBillRows, orderDetailBillRows, summarizeCarts, type BillRow } from './bill';

// Rows as [label, amount, flags] for compact tables.
const view = (rows: BillRow[]) =>
  rows.map((r) => [r.label, r.amount, [r.isGreen && 'green', r.isBlue && 'blue', r.isBold && 'bold'].filter(Boolean).join(' ')]);

describe('the cart bill', () => {
  test.each([
    [
      'an absent shipping cost is free delivery, not an invented fee',
      { sub_total: 400, gst_total: 20, grand_total: 420 },
      [['Subtotal', 400, ''], ['Total GST', 20, ''], ['Shipping', 0, 'green'], ['Total Amount', 420, 'blue bold']],
    ],
    [
      'amounts as text; GST of 0 has no row; a shipping cost is shown as it is',
      { sub_total: '1250.5', gst_total: '0', shipping_cost: '40', grand_total: '1290.5' },
      [['Subtotal', 1250.5, ''], ['Shipping', 40, ''], ['Total Amount', 1290.5, 'blue bold']],
    ],
    [
      'unreadable amounts count 0, and the total is the server figure, not a sum',
      { sub_total: 'abc', gst_total: 'x', shipping_cost: 0, grand_total: 999 },
      [['Subtotal', 0, ''], ['Shipping', 0, 'green'], ['Total Amount', 999, 'blue bold']],
    ],
  ])('%s', (_, cart, rows) => {
    // In the second case GST "0" reads as 0 and its row disappears, while shipping "40" becomes 40
    // and loses the green flag.
    expect(view(cartBillRows(cart))).toEqual(rows);
  });
});

describe('the checkout sums every cart', () => {
  test('a cart without a grand total counts its parts, a cart without items counts nothing', () => {
    const summary = summarizeCarts([
      { items: [{}], sub_total: 100, gst_total: 5, shipping_cost: 20, grand_total: 0, total_items: 2 },
      { items: [{}], sub_total: '50.25', gst_total: null, grand_total: '50.25', total_items: '3' },
      { sub_total: 1000, grand_total: 1000, total_items: 9 },
    ]);
    // The first cart has a grand total of 0 and counts 100 + 5 + 20 = 125; the second adds 50.25,
    // giving 175.25. Items are 2 + 3, as the third cart is skipped.
    expect(summary).toEqual({ subtotal: 150.25, gst: 5, shipping: 20, total: 175.25, itemCount: 5 });
    expect(view(checkoutBillRows(summary))).toEqual([
      ['Subtotal (5 items)', 150.25, ''],
      ['GST Total', 5, ''],
      ['Shipping', 20, ''],
      ['Total Amount', 175.25, 'blue bold'],
    ]);
  });
});

describe('the order pages read shipping the same way', () => {
  test.each([
    ['absent', {}, 0, 'green'],
    ['zero', { shipping: 0 }, 0, 'green'],
    ['text', { shipping: '75.5' }, 75.5, ''],
  ])('confirmation, shipping %s', (_, order, amount, flags) => {
    // Shipping is at index 2 because the confirmation keeps its tax row even at 0.
    expect(view(confirmationBillRows(order))[2]).toEqual(['Shipping', amount, flags]);
  });

  test('the detail shows every row, its shipping always green', () => {
    expect(view(orderDetailBillRows({ subtotal: '10', gst_total: 1.5, total_amount: '11.5' }))).toEqual([
      ['Subtotal', 10, ''],
      ['GST/Tax Total', 1.5, ''],
      ['Shipping', 0, 'green'],
      ['Total', 11.5, 'blue bold'],
    ]);
  });
});
