import { parseDecimalOrNull } from '../../helpers/money';

// Number texts of the console: decimals rounded as written, and the home figures' compact form.

/** `value` with `digits` decimals, decimal halves rounded away from zero (1.005 → "1.01"). */
export function fixed(value: number, digits: number): string {
  // toFixed rounds the binary value; nudging by a tiny relative amount rounds decimal halves up.
  return (value + Math.sign(value) * Math.abs(value) * Number.EPSILON * 4).toFixed(digits);
}

/** The figures' compact form: 1.23Cr, 2.50L, 1.5K, 999, 99.50; "0" for an absent or unreadable value. */
export function formatCompactNumber(value: unknown): string {
  const x = parseDecimalOrNull(value) ?? 0;
  if (x >= 10_000_000) return `${fixed(x / 10_000_000, 2)}Cr`;
  if (x >= 100_000) return `${fixed(x / 100_000, 2)}L`;
  if (x >= 1_000) return `${fixed(x / 1_000, 1)}K`;
  return Number.isInteger(x) ? String(x) : fixed(x, 2);
}
