/*
 * Checks the stock badge, the stock reading and the discount badge against tables of inputs. Two
 * readings of the same value are kept apart: readStock turns 12.5 into 0, while stockStatusOf
 * keeps the fraction and shows "In Stock". The badge changes at exactly 0 and at 10.
 */
import { discountPercent, readStock, stockStatus, stockStatusOf } from './stock';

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
  expect(readStock(value)).toBe(stock);
});

test.each([
  ['80 of 100', 80, 100, 20],
  ['numeric texts', '80', '100', 20],
  ['a third off, rounded', 200, 300, 33],
  ['a half up', 175, 200, 13],
  ['an exact half away from zero', 199, 200, 1],
  ['equal prices', 100, 100, null],
  ['a sale above the base', 120, 100, null],
  ['no sale price', undefined, 100, null],
  ['no base price', 80, null, null],
  ['an empty sale price', '', 100, null],
  ['a sale price that is no number', 'cheap', 100, null],
  ['a zero base price', -5, 0, null],
])('%s', (_name, sale, base, percent) => {
  // 175 of 200 gives 25 / 200 * 100 = 12.5, which rounds to 13. With -5 against 0 the sale is
  // below the base, so it is the base <= 0 check that returns null before the division.
  expect(discountPercent(sale, base)).toBe(percent);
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
  expect(stockStatusOf(value)).toBe(status);
});
