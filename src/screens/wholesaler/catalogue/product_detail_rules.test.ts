/*
 * Pins down the product detail's rules with tables of inputs and results, including the shared
 * discount and expiry helpers. The rows sit mostly at the limits, where a changed comparison or
 * rounding would show first.
 */
import { expiryStatus } from '../../../helpers/dates';
import { discountPercent } from '../../../helpers/money';
import { detailDescription, detailStockBadge, readStockInput } from './product_detail_rules';

test.each([
  ['25', { stock: 25 }],
  [' 40 ', { stock: 40 }],
  ['+7', { stock: 7 }],
  ['0', { stock: 0 }],
  ['2.5', { error: 'Enter a whole number' }],
  ['12.5', { error: 'Enter a whole number' }],
  ['ten', { error: 'Enter a whole number' }],
  ['', { error: 'Enter a whole number' }],
  ['-5', { error: 'Stock cannot be below 0' }],
])('the stock sheet reads %p as %p', (text, result) => {
  expect(readStockInput(text)).toEqual(result);
});

// The step from low to in stock lies between 9 and 10. A negative figure counts as low, not out,
// and numeric text is accepted.
test.each([
  [0, 'Out of Stock', '#E91E63'],
  [9, 'Low Stock', '#FF9800'],
  [10, 'In Stock', '#4CAF50'],
  [-3, 'Low Stock', '#FF9800'],
  ['12.5', 'In Stock', '#4CAF50'],
])('stock %p shows %s', (stock, label, color) => {
  expect(detailStockBadge(stock)).toMatchObject({ label, color });
});

// A sale price equal to the base gives no discount, and 12.5 percent rounds up to 13.
test.each([
  [80, 100, 20],
  [100, 100, null],
  ['', 100, null],
  [87.5, 100, 13],
  [80, 'abc', null],
])('sale %p of base %p is %p%% off', (sale, base, percent) => {
  expect(discountPercent(sale, base)).toBe(percent);
});

// The title uses %#, the row's index, to keep the long text out of it.
test.each([
  ['a'.repeat(100), false],
  ['a'.repeat(101), true],
])('a description of %#: See more only above 100 characters', (text, expandable) => {
  expect(detailDescription(text).expandable).toBe(expandable);
});

test('a blank description shows the fallback with its full stop', () => {
  expect(detailDescription('   ').text).toBe('No detailed description available.');
});

describe('the expiry label under a fixed clock (5 Mar 2025, 02:00 on the test time zone)', () => {
  // Months count from zero, so 2 is March. The early hour matters in zones well ahead of UTC,
  // where the UTC date is still the 4th.
  const now = new Date(2025, 2, 5, 2, 0);
  test.each([
    ['the expiry day itself, still valid like the list says', '2025-03-05', '05/03/2025'],
    ['the day before', '2025-03-04', 'EXPIRED'],
    ['an empty text', '', 'Invalid Date'],
    ['no date', undefined, 'N/A'],
    ['a later date-time, without conversion', '2030-01-02T23:30:00Z', '02/01/2030'],
  ])('%s', (_name, value, label) => {
    expect(expiryStatus(value, now).label).toBe(label);
  });
});
