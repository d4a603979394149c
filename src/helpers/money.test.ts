/*
 * Checks the reading of amounts from loose record values and their writing as rupees. Unreadable
 * input becomes 0 rather than an error, so parseDecimalOrNull is tested separately for telling the
 * two apart. Rounding, sign and grouping are checked on the finished text.
 */
import { currencyFormat, groupIndian, moneyText, parseAmount, parseDecimalOrNull } from './money';

describe('parseAmount', () => {
  // Number("0x10") would give 16, so the decimal pattern has to reject it first. "1e999" passes
  // the pattern but becomes Infinity and is stopped by the finite check.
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

  test('tells an unreadable value from a zero', () => {
    expect(parseDecimalOrNull('0')).toBe(0);
    expect(parseDecimalOrNull('abc')).toBeNull();
  });
});

describe('currencyFormat', () => {
  // Rounding comes before grouping, so 999.995 gains its comma as 1,000.00. toFixed(2) would turn
  // 1.005 into 1.00. The minus sign needs a nonzero digit after rounding, which -0.001 lacks.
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

  // For "123456" the last three digits are split off, then "123" gives "23" and leaves "1":
  // 1,23,456.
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
