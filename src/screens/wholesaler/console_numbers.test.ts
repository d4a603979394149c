/*
 * Pins both number formatters with tables of inputs and expected texts, unreadable values
 * included. The row 99_999 → "100.0K" records that the unit is chosen before rounding, so the
 * figure doesn't move up to "0.1L".
 */
import { fixed, formatCompactNumber } from './console_numbers';

test.each([
  [12_345_678, '1.23Cr'],
  [250_000, '2.50L'],
  [1_500, '1.5K'],
  [1_234.5, '1.2K'],
  [1_250, '1.3K'],
  [99_999, '100.0K'],
  [9_999_999, '100.00L'],
  [999, '999'],
  [99.5, '99.50'],
  ['2500', '2.5K'],
  [-5_000, '-5000'],
  [0, '0'],
  ['abc', '0'],
  ['12abc', '0'],
  [undefined, '0'],
  [null, '0'],
  [true, '0'],
])('compact figure of %j is %s', (value, text) => {
  expect(formatCompactNumber(value)).toBe(text);
});

test.each([
  [1.005, 2, '1.01'],
  [1.15, 1, '1.2'],
  [-1.005, 2, '-1.01'],
  [2.5, 0, '3'],
])('%d with %d decimals is %s', (value, digits, text) => {
  expect(fixed(value, digits)).toBe(text);
});
