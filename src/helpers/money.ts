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
