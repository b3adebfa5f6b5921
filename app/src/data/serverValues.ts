import { isRecord, type JsonValue, type ServerRecord } from '../core/api/ApiResponse';

/**
 * The one set of readers that turn server values into typed ones. They never fail: a value of
 * the wrong shape reads as the empty text, 0, undefined or an empty list, as each one says.
 * Providers and the typed models in data/ use them; screens take the typed models.
 */

export { isRecord };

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
  return decimalOf(value) ?? 0;
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A decimal number written as text or given as a number; undefined when it is none. */
export function decimalOf(value: JsonValue | undefined): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || !DECIMAL.test(value)) return undefined;
  const parsed = Number(value.trim());
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** A whole number read through its text form ("3" and 3 are 3); unreadable values are undefined. */
export function wholeNumberOf(value: unknown): number | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const text = String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** A flag as servers write it: true, 1, "1", "true"; anything else is false. */
export function flagOf(value: JsonValue | undefined): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** A list, or an empty list for anything else. */
export function listOf(value: JsonValue | undefined): JsonValue[] {
  return Array.isArray(value) ? value : [];
}

/** The records of a server list; anything that is not an object is dropped. */
export function recordsOf(list: readonly JsonValue[]): ServerRecord[] {
  return list.filter(isRecord);
}

/** A list of records under a key of a record; an empty list for anything else. */
export function recordListOf(value: JsonValue | undefined): ServerRecord[] {
  return recordsOf(listOf(value));
}

/** A record, or an empty record for anything else. */
export function recordOf(value: JsonValue | undefined): ServerRecord {
  return isRecord(value) ? value : {};
}
