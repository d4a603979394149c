// Records travel between screens, and between the app and the server, as JSON maps.
export type JsonValue = string | number | boolean | null | JsonValue[] | JsonRecord;
export type JsonRecord = { [key: string]: JsonValue | undefined };

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text form of a value as a string-typed language would print it ("null" for none). */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Parses the text form of `value` as a whole decimal integer; null when it is not one. */
export function parseIntOrNull(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^[-+]?\d+$/.test(text)) return null;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : null;
}

/** The value when it is a record, else an empty one. */
export function recordOf(value: unknown): JsonRecord {
  return isRecord(value) ? value : {};
}

/** The records of a list value, skipping entries that are not records; [] for a non-list. */
export function recordsIn(value: unknown): JsonRecord[] {
  return Array.isArray(value) ? (value as unknown[]).filter(isRecord) : [];
}

/** The text form of a value, "" when there is none (null or absent). */
export function textOrEmpty(value: unknown): string {
  return value === null || value === undefined ? '' : textOf(value);
}
