/*
 * The tables below fix how money values are read, shown and compared: unreadable input becomes 0
 * or null, while rounding works on the decimal value as written rather than on its binary
 * approximation.
 */
import { currencyFormat, discountPercent, groupIndian, moneyText, parseAmount, parseDecimalOrNull, toPaise } from './money';

describe('parseAmount', () => {
  // The whole trimmed text must match the decimal pattern. Number() alone would read '0x10' as 16
  // and true as 1, and parseFloat would read '45 Rs' as 45. '1e999' matches the pattern but
  // becomes Infinity, so it is dropped too.
  test.each([
    ['the number 250', 250, 250],
    ['the text 250', '250', 250],
    ['a decimal text', '199.99', 199.99],
    ['a negative text', '-12.5', -12.5],
    ['a text with blanks around it', ' 45 ', 45],
    ['an exponent', '1e3', 1000],
    ['zero', 0, 0],
    ['none', null, 0],
    ['a missing value', undefined, 0],
    ['the empty text', '', 0],
    ['a rupee sign in front', '₹45', 0],
    ['a grouping comma', '1,250', 0],
    ['a unit after the number', '45 Rs', 0],
    ['a hexadecimal text', '0x10', 0],
    ['a boolean', true, 0],
    ['a list', [5], 0],
    ['a record', { price: 5 }, 0],
    ['an overflowing text', '1e999', 0],
    ['not a number', 'NaN', 0],
  ])('%s', (_name, value, expected) => {
    expect(parseAmount(value)).toBe(expected);
  });

  // parseAmount turns both cases into 0, so a caller that must tell them apart needs the null.
  test('tells an unreadable value from a zero', () => {
    expect(parseDecimalOrNull('0')).toBe(0);
    expect(parseDecimalOrNull('abc')).toBeNull();
  });
});

describe('currencyFormat', () => {
  // The 1.005 row depends on Intl, as toFixed(2) gives 1.00. Rounding comes before grouping, so
  // 999.995 gains its comma, and -0.001 loses its sign because no digit other than zero is left.
  test.each([
    [0, '₹0.00'],
    [5, '₹5.00'],
    [45, '₹45.00'],
    [999.5, '₹999.50'],
    [1000, '₹1,000.00'],
    [1234.5, '₹1,234.50'],
    [100000, '₹1,00,000.00'],
    [1234567.891, '₹12,34,567.89'],
    [123456789012, '₹1,23,45,67,89,012.00'],
    [1.005, '₹1.01'],
    [999.995, '₹1,000.00'],
    [-50, '-₹50.00'],
    [-1234567.891, '-₹12,34,567.89'],
    [-0.001, '₹0.00'],
    [Number.NaN, '₹0.00'],
  ])('%d gives %s', (amount, text) => {
    expect(currencyFormat.format(amount)).toBe(text);
  });

  test('formats a record amount read tolerantly', () => {
    expect(moneyText('45')).toBe('₹45.00');
    expect(moneyText(45)).toBe('₹45.00');
    expect(moneyText('45 Rs')).toBe('₹0.00');
  });

  // For '1234567', 567 is cut off first, then 34, which leaves 12 as the leading group.
  test.each([
    ['1', '1'],
    ['123', '123'],
    ['1234', '1,234'],
    ['12345', '12,345'],
    ['123456', '1,23,456'],
    ['1234567', '12,34,567'],
  ])('groups %s as %s', (digits, grouped) => {
    expect(groupIndian(digits)).toBe(grouped);
  });
});

describe('toPaise', () => {
  // '-1.005' becomes -1.005e2, or -100.5, and then -101; Math.round alone would give -100.
  test.each([
    ['a decimal that binary fractions miss', 3.7, 370],
    ['a numeric text', '1250.5', 125050],
    ['a third decimal of 5, away from zero', '1.005', 101],
    ['a negative third decimal of 5', '-1.005', -101],
    ['an exponent', '1.5e3', 150000],
    ['blanks around the text', ' 4 ', 400],
    ['not a number', 'cheap', null],
    ['the empty text', '', null],
    ['none', null, null],
  ])('%s', (_name, value, paise) => {
    expect(toPaise(value)).toBe(paise);
  });
});

describe('discountPercent', () => {
  // For 3.7 of 4 the sum is (200 x 30 + 400) / 800, exactly 8. The zero-base row uses a negative
  // sale price so that the check on the base, not the price comparison, must reject it.
  test.each([
    ['80 of 100', 80, 100, 20],
    ['numeric texts', '80', '100', 20],
    ['a third off, rounded', 200, 300, 33],
    ['a half up', 175, 200, 13],
    ['an exact half away from zero', 199, 200, 1],
    ['7.5% off, which a float division puts just below the half', 3.7, 4, 8],
    ['12.5% off of paise amounts', 0.07, 0.08, 13],
    ['37.5% off as texts', '0.45', '0.72', 38],
    ['57.5% off', 0.17, 0.4, 58],
    ['equal prices', 100, 100, null],
    ['a sale above the base', 120, 100, null],
    ['no sale price', undefined, 100, null],
    ['no base price', 80, null, null],
    ['an empty sale price', '', 100, null],
    ['a sale price that is no number', 'cheap', 100, null],
    ['a zero base price', -5, 0, null],
  ])('%s', (_name, sale, base, percent) => {
    expect(discountPercent(sale, base)).toBe(percent);
  });
});
