/*
 * These tables fix the badge limits at 0 and 10 and the two ways of reading a stock value.
 */
import { readStock, stockStatus, stockStatusOf } from './stock';

test.each([
  [0, 'Out of Stock'],
  [1, 'Low Stock'],
  [9, 'Low Stock'],
  [10, 'In Stock'],
  [250, 'In Stock'],
  [-2, 'Low Stock'],
])('stock %d shows %s', (stock, status) => {
  expect(stockStatus(stock)).toBe(status);
});

test.each([
  [12, 12],
  ['12', 12],
  ['12.5', 0],
  [12.5, 0],
  [null, 0],
  [undefined, 0],
  ['many', 0],
  [-3, -3],
])('stock value %p reads as %d', (value, stock) => {
  // A fraction is not cut to 12 here; it counts as unreadable and gives 0.
  expect(readStock(value)).toBe(stock);
});

test.each([
  [0, 'Out of Stock'],
  [9, 'Low Stock'],
  [10, 'In Stock'],
  [-3, 'Low Stock'],
  ['12', 'In Stock'],
  ['12.5', 'In Stock'],
  [12.5, 'In Stock'],
  [0.5, 'Low Stock'],
  [null, 'Out of Stock'],
  ['lots', 'Out of Stock'],
])('the badge of a stock value %p is %s, fractions read by their value', (value, status) => {
  // The badge reads decimals, so 12.5 is 'In Stock' although readStock gives 0 for it.
  expect(stockStatusOf(value)).toBe(status);
});
