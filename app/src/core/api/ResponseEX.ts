import { isRecord, type ApiResponse, type JsonValue, type ServerRecord } from './ApiResponse';

/** Readers of the store's answer envelope: they never fail, an unexpected shape reads empty. */

/** The decoded body when it is a JSON object; an empty map otherwise. */
export function toMap(res: ApiResponse): ServerRecord {
  return isRecord(res.body) ? res.body : {};
}

/** The value under the key as a list; an object becomes one-entry objects, in its order. */
export function getDataList(res: ApiResponse, key = 'data'): JsonValue[] {
  const map = toMap(res);
  if (!Object.hasOwn(map, key)) return [];
  const value = map[key];
  if (Array.isArray(value)) return value;
  if (isRecord(value)) return Object.entries(value).map(([k, v]) => ({ [k]: v }));
  return [];
}

/** "data" as a map; a list becomes a map from position ("0", "1", ...) to element. */
export function getDataMap(res: ApiResponse): ServerRecord {
  const value = toMap(res)['data'];
  if (isRecord(value)) return value;
  if (Array.isArray(value)) return Object.fromEntries(value.map((v, i) => [String(i), v]));
  return {};
}
