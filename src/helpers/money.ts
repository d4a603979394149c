// Amounts of money as every screen reads and shows them: records carry amounts as numbers
// or as numeric text; the one money format writes rupees with Indian digit grouping.

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The text form of `value` read as a decimal number; null when it is not one. */
export function parseDecimalOrNull(value: unknown): number | null {
  let text: string;
  if (typeof value === 'number') text = String(value);
  else if (typeof value === 'string') text = value.trim();
  else return null;
  if (!DECIMAL.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** `x` rounded to a whole number, halves away from zero (2.5 gives 3, -2.5 gives -3). */
export function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * An amount in whole paise, rounded half away from zero, read from its decimal text (3.7 is
 * 370 exactly, not 370.00000000000006); null when it is not a number.
 */
export function toPaise(value: unknown): number | null {
  if (parseDecimalOrNull(value) === null) return null;
  const text = typeof value === 'number' ? String(value) : String(value).trim();
  // Moving the decimal point in the text keeps the value exact: "1.005" becomes "1.005e2".
  const [mantissa, exponent = '0'] = text.split(/[eE]/);
  const scaled = Number(`${mantissa}e${Number(exponent) + 2}`);
  return Number.isFinite(scaled) ? roundHalfAwayFromZero(scaled) : null;
}

/**
 * The "% off" of a sale price below the base price: (base - sale) / base x 100, worked out in
 * whole paise and rounded to a whole number, halves away from zero (3.70 of 4.00 is 8% off).
 * Null when either is missing or not a number, or there is no reduction.
 */
export function discountPercent(salePrice: unknown, basePrice: unknown): number | null {
  const sale = toPaise(salePrice);
  const base = toPaise(basePrice);
  if (sale === null || base === null || base <= 0 || sale >= base) return null;
  // Whole numbers only: floor((200 x off + base) / (2 x base)) is the half-up rounding of 100 x off / base.
  return Math.floor((200 * (base - sale) + base) / (2 * base));
}

/** An amount from any JSON value: 0 when it is missing or does not read as a number. */
export function parseAmount(value: unknown): number {
  return parseDecimalOrNull(value) ?? 0;
}

// Intl does the rounding to hundredths (exact decimal rounding, halves away from zero);
// the grouping is done here so that the text is the same on every engine, whatever
// grouping data its Intl carries.
let plainDigits: Intl.NumberFormat | null | undefined;

function twoDecimals(amount: number): string {
  if (plainDigits === undefined) {
    try {
      plainDigits = new Intl.NumberFormat('en-IN', {
        minimumFractionDigits: 2,
        maximumFractionDigits: 2,
        useGrouping: false,
      });
    } catch {
      plainDigits = null;
    }
  }
  const text = plainDigits ? plainDigits.format(amount) : amount.toFixed(2);
  return /^\d+\.\d{2}$/.test(text) ? text : amount.toFixed(2);
}

/** Indian grouping of a run of digits: the last three together, then groups of two. */
export function groupIndian(digits: string): string {
  if (digits.length <= 3) return digits;
  const last3 = digits.slice(-3);
  let rest = digits.slice(0, -3);
  const groups: string[] = [];
  while (rest.length > 2) {
    groups.unshift(rest.slice(-2));
    rest = rest.slice(0, -2);
  }
  if (rest) groups.unshift(rest);
  return `${groups.join(',')},${last3}`;
}

/** The one money format: "₹" in front, Indian grouping, always two decimals (₹12,34,567.89). */
export const currencyFormat = {
  format(amount: number): string {
    if (!Number.isFinite(amount)) return '₹0.00';
    const [whole, fraction = '00'] = twoDecimals(Math.abs(amount)).split('.');
    const negative = amount < 0 && /[1-9]/.test(whole + fraction);
    return `${negative ? '-' : ''}₹${groupIndian(whole)}.${fraction}`;
  },
};

/** A record's amount in the money format (read with `parseAmount`). */
export function moneyText(value: unknown): string {
  return currencyFormat.format(parseAmount(value));
}
