import type { Problem } from './Outcome';

/** A JSON value as decoded from the API. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
/** A server record: a decoded JSON object. */
export type ServerRecord = { [key: string]: JsonValue };

/** A decoded JSON object (not a list, not null). */
export function isRecord(value: JsonValue | undefined): value is ServerRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What a request gives its caller. A transport failure has no status and no body. */
export interface ApiResponse {
  /** HTTP status; undefined when the request could not be completed. */
  status: number | undefined;
  /** Decoded JSON for JSON answers, text otherwise, undefined when empty or failed. */
  body: JsonValue | undefined;
  url: string;
  /** What went wrong; undefined for a readable success answer. */
  problem: Problem | undefined;
  /** Kept from an earlier call and given because there is no connection now. */
  kept?: boolean;
}

/** Form fields: a list value becomes one field per element. */
export type FormFields = Record<string, string | number | boolean | Array<string | number>>;

/** A request body: form fields (multipart) or a map (JSON). */
export type RequestBody = { kind: 'form'; fields: FormFields } | { kind: 'json'; map: ServerRecord };

export const form = (fields: FormFields = {}): RequestBody => ({ kind: 'form', fields });
export const json = (map: ServerRecord = {}): RequestBody => ({ kind: 'json', map });
