/*
 * Pins down how date texts are read, shown and judged for expiry. Formatting and expiry both go
 * through parseIsoDate, so the tables mix its accepted forms with texts it must reject. Rejected
 * texts fall back to the raw value when formatted and count as not expired. The expiry cases pass
 * their own "today", which keeps them independent of the real clock.
 */
import { DATE_PATTERNS, expiryStatus, formatDateText, isExpired, parseIsoDate } from './dates';

// The test run's zone is Asia/Kolkata (UTC+05:30): a shifted date would show here.

describe('formatDateText', () => {
  // Offsets are subtracted to reach UTC: 01:00 on 6 March at +05:30 is 330 minutes earlier, 19:30
  // on 5 March. At -04:00 the four hours are added, so 22:00 becomes 02:00 on the next day.
  test.each([
    ['a date', '2031-05-07', DATE_PATTERNS.dayMonthYear, '07 May 2031'],
    ['a UTC time late in the day, not moved to the next day', '2025-03-05T20:00:00.000Z', DATE_PATTERNS.dayMonthYear, '05 Mar 2025'],
    ['a UTC time early in the day', '2025-03-05T00:10:00Z', DATE_PATTERNS.slashed, '05/03/2025'],
    ['a UTC time with its hour', '2025-03-05T14:07:00Z', DATE_PATTERNS.dayMonthYearTime, '05 Mar 2025, 02:07 PM'],
    ['a time without a zone, as written', '2025-03-05T23:30:00', DATE_PATTERNS.dayMonthYearTime, '05 Mar 2025, 11:30 PM'],
    ['a blank between date and time', '2025-03-05 09:05:00', DATE_PATTERNS.dayMonthYearTime, '05 Mar 2025, 09:05 AM'],
    ['an offset, brought to UTC', '2025-03-06T01:00:00+05:30', DATE_PATTERNS.dayMonthYearTime, '05 Mar 2025, 07:30 PM'],
    ['a negative offset, brought to UTC', '2025-03-05T22:00:00-04:00', DATE_PATTERNS.slashed, '06/03/2025'],
    ['microseconds', '2025-03-05T14:07:09.123456Z', 'dd/MM/yyyy, hh:mm:ss a', '05/03/2025, 02:07:09 PM'],
    ['a compact date', '20250305', DATE_PATTERNS.dayMonthYear, '05 Mar 2025'],
    ['a leap day', '2024-02-29', DATE_PATTERNS.dayMonthYear, '29 Feb 2024'],
  ])('%s', (_name, text, pattern, expected) => {
    expect(formatDateText(text, pattern)).toBe(expected);
  });

  // The rejections come from different steps. "2025-02-30" matches the pattern but fails the
  // month-length check, while the leading blank already fails the anchored pattern, since the text
  // is not trimmed.
  test.each([
    ['a free text', 'yesterday'],
    ['the empty text', ''],
    ['an impossible day', '2025-02-30'],
    ['a thirteenth month', '2025-13-01'],
    ['an hour of 25', '2025-03-05T25:00:00Z'],
    ['a local date form', '05/03/2025'],
    ['surrounding blanks', ' 2025-03-05'],
  ])('%s is shown as it came', (_name, text) => {
    expect(formatDateText(text, DATE_PATTERNS.dayMonthYear)).toBe(text);
  });

  test('a missing date gives the screen\'s own text; a non-text value shows as it came', () => {
    expect(formatDateText(null, DATE_PATTERNS.dayMonthYear, 'Unknown')).toBe('Unknown');
    expect(formatDateText(undefined, DATE_PATTERNS.slashed, 'N/A')).toBe('N/A');
    expect(formatDateText(undefined, DATE_PATTERNS.slashed)).toBe('');
    // Only strings are parsed, so this number is shown as digits although the text "20250305"
    // reads as a compact date.
    expect(formatDateText(20250305, DATE_PATTERNS.slashed)).toBe('20250305');
  });

  test('the parsed value carries the written fields', () => {
    // Year 99 must not turn into 1999, which the Date constructor makes of two-digit years;
    // setFullYear keeps it. The fraction ".5" is padded to 500 milliseconds, and month 11 is
    // December, counted from zero.
    const d = parseIsoDate('0099-12-31T23:59:59.5Z');
    expect([d?.getFullYear(), d?.getMonth(), d?.getDate(), d?.getHours(), d?.getMilliseconds()]).toEqual([99, 11, 31, 23, 500]);
  });
});

describe('expiry', () => {
  // 7 May 2031, 00:30 on the device: just after local midnight, still 6 May in UTC.
  const today = new Date(2031, 4, 7, 0, 30);

  // Days are compared as whole numbers, such as 20310506 < 20310507. "2031-05-06T23:59:59Z" is
  // already 7 May on the device, yet the date as written decides, so it is expired.
  test.each([
    ['an expiry date of today', '2031-05-07', false],
    ['today, at UTC midnight', '2031-05-07T00:00:00.000Z', false],
    ['yesterday', '2031-05-06', true],
    ['yesterday, late in UTC', '2031-05-06T23:59:59Z', true],
    ['tomorrow', '2031-05-08', false],
    ['last year', '2030-12-31', true],
    ['no date', null, false],
    ['a missing value', undefined, false],
    ['the empty text', '', false],
    ['a text that is no date', 'soon', false],
  ])('%s: expired %s', (_name, expiry, expired) => {
    expect(isExpired(expiry, today)).toBe(expired);
  });

  test('a product expiring today is sold until the day ends on the device clock', () => {
    expect(isExpired('2031-05-07', new Date(2031, 4, 7, 23, 59, 59))).toBe(false);
    expect(isExpired('2031-05-07', new Date(2031, 4, 8, 0, 0, 0))).toBe(true);
  });

  // Null or undefined means no date, but an empty text is a value that fails to parse, hence "N/A"
  // against "Invalid Date". Neither counts as expired.
  test.each([
    ['none', undefined, 'N/A', 'none'],
    ['the empty text', '', 'Invalid Date', 'invalid'],
    ['a text that is no date', 'next week', 'Invalid Date', 'invalid'],
    ['a number', 20310507, 'Invalid Date', 'invalid'],
    ['yesterday', '2031-05-06', 'EXPIRED', 'expired'],
    ['today', '2031-05-07', '07/05/2031', 'valid'],
    ['a date-time in the future', '2031-06-01T18:45:00Z', '01/06/2031', 'valid'],
  ])('label for %s', (_name, expiry, label, tone) => {
    const status = expiryStatus(expiry, today);
    expect([status.label, status.tone, status.expired]).toEqual([label, tone, tone === 'expired']);
  });
});
