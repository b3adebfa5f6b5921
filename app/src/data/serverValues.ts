import type { JsonValue, ServerRecord } from '../core/api/ApiResponse';

/**
 * The text form of a server value: texts as they are, numbers and flags as written,
 * lists and objects as JSON, and the empty text for a missing value or null.
 */
export function textOf(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A product id as the app stores and compares it: the text form of "id". */
export function idOf(record: ServerRecord): string {
  return textOf(record['id']);
}

/** A server number ("min_price", "calc_amount"...): numbers and numeric texts; anything else is 0. */
export function numberOf(value: JsonValue | undefined): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

/** A whole number read through its text form ("3" and 3 are 3); unreadable values are undefined. */
export function wholeNumberOf(value: unknown): number | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const text = String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** A decoded JSON object. */
export function isRecord(value: JsonValue | undefined): value is ServerRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The records of a server list; anything that is not an object is dropped. */
export function recordsOf(list: readonly JsonValue[]): ServerRecord[] {
  return list.filter(isRecord);
}

/** A list of records under a key of a record; an empty list for anything else. */
export function recordListOf(value: JsonValue | undefined): ServerRecord[] {
  return Array.isArray(value) ? recordsOf(value) : [];
}
