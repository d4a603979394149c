import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

// Dates from the server are ISO date or date-time texts. They are shown as the text gives
// them, without conversion to the device's time zone: a text without a zone is taken as
// written, and one with "Z" or an offset is shown in UTC. A text that does not read as a
// date is shown as it came.

/** The patterns the screens format dates with (English, United States). */
export const DATE_PATTERNS = {
  /** 07 May 2031 */
  dayMonthYear: 'dd MMM yyyy',
  /** 07/05/2031 */
  slashed: 'dd/MM/yyyy',
  /** 07 May 2031, 02:07 PM */
  dayMonthYearTime: 'dd MMM yyyy, hh:mm a',
  /** 07-05-2031 */
  dashed: 'dd-MM-yyyy',
  /** 2031-05-07, the text a date picker writes into its field */
  picked: 'yyyy-MM-dd',
} as const;

/** The day a date picker gave, as the "yyyy-MM-dd" text of its field (by the device's calendar). */
export function pickedDayText(date: Date): string {
  return format(date, DATE_PATTERNS.picked, { locale: enUS });
}

/** The first day a "from tomorrow" picker offers: the present moment plus 24 hours. */
export function tomorrowFrom(now: Date = new Date()): Date {
  return new Date(now.getTime() + 24 * 60 * 60 * 1000);
}

/** The date part of a stored date or date-time text (the text before the first "T"); "" for none. */
export function storedDatePart(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = typeof value === 'string' ? value : String(value);
  const t = text.indexOf('T');
  return t < 0 ? text : text.slice(0, t);
}

const ISO =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

function daysInMonth(year: number, month: number): number {
  const d = new Date(Date.UTC(2000, month, 0));
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/**
 * Reads an ISO date or date-time text. The result's local fields (year to milliseconds) are
 * the date and time as the text gives them (in UTC when the text names a zone); null when the
 * value is not such a text or names an impossible date.
 */
export function parseIsoDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const m = ISO.exec(value);
  if (!m) return null;
  const num = (s: string | undefined) => (s === undefined ? 0 : Number.parseInt(s, 10));
  let [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4], m[5], m[6]].map(num);
  let millis = m[7] ? Number.parseInt(m[7].slice(0, 3).padEnd(3, '0'), 10) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const offsetHours = num(m[10]);
  const offsetMinutes = num(m[11]);
  if (offsetHours > 23 || offsetMinutes > 59) return null;
  if (m[8] || m[9]) {
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, millis);
    const sign = m[9] === '-' ? -1 : 1;
    const inUtc = new Date(utc.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60_000);
    [year, month, day] = [inUtc.getUTCFullYear(), inUtc.getUTCMonth() + 1, inUtc.getUTCDate()];
    [hour, minute, second, millis] = [
      inUtc.getUTCHours(),
      inUtc.getUTCMinutes(),
      inUtc.getUTCSeconds(),
      inUtc.getUTCMilliseconds(),
    ];
  }
  const wall = new Date(2000, 0, 1);
  wall.setFullYear(year, month - 1, day);
  wall.setHours(hour, minute, second, millis);
  return wall;
}

function asItCame(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * A date value in `pattern`: `absent` when there is none, the value as it came when it does
 * not read as a date.
 */
export function formatDateText(value: unknown, pattern: string, absent = ''): string {
  if (value === null || value === undefined) return absent;
  const date = parseIsoDate(value);
  if (!date) return asItCame(value);
  try {
    return format(date, pattern, { locale: enUS });
  } catch {
    return asItCame(value);
  }
}

function calendarDay(date: Date): number {
  return date.getFullYear() * 10_000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/**
 * The one expiry rule of every screen: a product is expired from the day after its expiry
 * date (the date as the text gives it) by the device's calendar; a product expiring today is
 * still sold. No date, or a text that does not read as a date, is not expired.
 */
export function isExpired(expiryDate: unknown, today: Date = new Date()): boolean {
  const date = parseIsoDate(expiryDate);
  return date !== null && calendarDay(date) < calendarDay(today);
}

export type ExpiryTone = 'none' | 'invalid' | 'expired' | 'valid';

export const EXPIRY_COLORS: Record<ExpiryTone, string> = {
  none: '#9E9E9E',
  invalid: '#9E9E9E',
  expired: '#FF4081',
  valid: '#2E7D32',
};

export interface ExpiryStatus {
  label: string;
  tone: ExpiryTone;
  color: string;
  expired: boolean;
}

/** The expiry label of the product details: "N/A", "Invalid Date", "EXPIRED" or dd/MM/yyyy. */
export function expiryStatus(expiryDate: unknown, today: Date = new Date()): ExpiryStatus {
  const status = (label: string, tone: ExpiryTone): ExpiryStatus => ({
    label,
    tone,
    color: EXPIRY_COLORS[tone],
    expired: tone === 'expired',
  });
  if (expiryDate === null || expiryDate === undefined) return status('N/A', 'none');
  const date = parseIsoDate(expiryDate);
  if (!date) return status('Invalid Date', 'invalid');
  if (isExpired(expiryDate, today)) return status('EXPIRED', 'expired');
  return status(format(date, DATE_PATTERNS.slashed, { locale: enUS }), 'valid');
}
