import type { ServerRecord } from '../../core/api/ApiResponse';

/**
 * The active filters of a listing, as form fields: "searchData_colors[]" and "searchData_brand[]"
 * hold ids, "searchData_<tag>[]" the chosen values of a parameter, "PRICE" the text "min-max".
 */
export type ActiveFilterMap = Record<string, string | string[]>;

/** What the sheet offers: the filter options of a category. "empty" lists the sections that have rows. */
export interface FilterSheetOptions {
  colors: readonly ServerRecord[];
  brands: readonly ServerRecord[];
  price: readonly ServerRecord[];
  params: readonly ServerRecord[];
  empty: readonly number[];
}

export const COLORS_KEY = 'searchData_colors[]';
export const BRANDS_KEY = 'searchData_brand[]';
export const PRICE_KEY = 'PRICE';
const PARAM_PREFIX = 'searchData_';
const PARAM_SUFFIX = '[]';

/** The field name of a parameter's chosen values. */
export function paramKey(tag: string): string {
  return PARAM_PREFIX + tag + PARAM_SUFFIX;
}

/** The parameter tag of a field name: the name without "searchData_" and "[]". */
export function tagOfKey(key: string): string {
  return key.replace(PARAM_PREFIX, '').replace(PARAM_SUFFIX, '');
}

/** A copy of the map whose lists are copies too, so the copy can change without touching the original. */
export function copyFilters(filters: ActiveFilterMap): ActiveFilterMap {
  const copy: ActiveFilterMap = {};
  for (const [key, value] of Object.entries(filters)) copy[key] = Array.isArray(value) ? [...value] : value;
  return copy;
}
