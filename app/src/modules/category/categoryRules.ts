import type { ServerRecord } from '../../core/api/ApiResponse';
import { formatWhole, parseDecimal } from '../../core/i18n/text';
import { tr } from '../../core/i18n/tr';
import { textOf } from '../../data/serverValues';
import {
  BRANDS_KEY,
  COLORS_KEY,
  PRICE_KEY,
  tagOfKey,
  type ActiveFilterMap,
  type FilterSheetOptions,
} from '../../ui/filter/filterTypes';

export type SortKey = 'byDEF' | 'byNAME' | 'bySTAT' | 'byPRICE';
export type SortOrder = 'asc' | 'desc';

export interface SortState {
  key: SortKey;
  order: SortOrder;
}

/** The sort menu's items in their order, with the code each order sends and the menu text. */
export const SORTS: ReadonlyArray<{ key: SortKey; asc: '1' | '2'; desc: '1' | '2'; text: string }> = [
  { key: 'byDEF', asc: '1', desc: '2', text: 'Թարմության' },
  { key: 'byNAME', asc: '1', desc: '2', text: 'Անվանումով' },
  // Rating runs the other way: its "asc" asks the server for "2".
  { key: 'bySTAT', asc: '2', desc: '1', text: 'Վարկանշի' },
  { key: 'byPRICE', asc: '1', desc: '2', text: 'Գնի' },
];

export const DEFAULT_SORT: SortState = { key: 'byDEF', order: 'asc' };

/** The value sent in the sort field. */
export function sortCode(sort: SortState): '1' | '2' {
  const row = SORTS.find((candidate) => candidate.key === sort.key) ?? SORTS[0]!;
  return sort.order === 'asc' ? row.asc : row.desc;
}

/**
 * The sort after a tap on a menu item: the same item again flips the order (freshness stays
 * "asc"), another item starts at "asc".
 */
export function nextSort(current: SortState, key: SortKey): SortState {
  if (current.key !== key) return { key, order: 'asc' };
  if (key === 'byDEF') return { key, order: 'asc' };
  return { key, order: current.order === 'asc' ? 'desc' : 'asc' };
}

/** A removable chip under the header: one chosen filter value. */
export interface FilterChip {
  /** The active-filter key it belongs to. */
  key: string;
  /** Main text. */
  value: string;
  /** Extra text shown in parentheses; may be empty. */
  value_x: string;
  /** What removing the chip takes away: a chosen value, or "PRICE". */
  delete: string;
}

/** 150000 → "150 000": the number in groups of three, spaces between them; unreadable texts are 0. */
export function getPrice(text: string): string {
  return formatWhole(parseDecimal(text) ?? 0).replaceAll(',', ' ');
}

function priceEnd(label: string, amount: string | undefined): string {
  if (amount === undefined || amount === '') return '';
  return `${tr(label)} ${getPrice(amount)}${tr('դր.')}`;
}

/** The chip text of a price range: "From … - To …", or whichever end is there. */
export function priceChipText(range: string): string {
  const parts = range.split('-');
  const from = priceEnd('Սկսած', parts[0]);
  const to = parts.length > 1 ? priceEnd('Մինչև', parts[parts.length - 1]) : '';
  if (from !== '' && to !== '') return `${from} - ${to}`;
  return from !== '' ? from : to;
}

function chosenValues(value: string | string[] | undefined): string[] {
  return Array.isArray(value) ? value.map(String) : [];
}

function optionById(rows: readonly ServerRecord[], id: string): ServerRecord | undefined {
  return rows.find((row) => textOf(row['id']) === id);
}

/**
 * The chips of the active filters: the price range first, then every chosen value in the order
 * of the filters, named after its option. A value without an option shows no chip.
 */
export function buildChips(active: ActiveFilterMap, options: FilterSheetOptions): FilterChip[] {
  const chips: FilterChip[] = [];
  const price = active[PRICE_KEY];
  if (price !== undefined) {
    chips.push({ key: PRICE_KEY, value: priceChipText(String(price)), value_x: '', delete: PRICE_KEY });
  }
  for (const [key, value] of Object.entries(active)) {
    if (key === PRICE_KEY) continue;
    for (const chosen of chosenValues(value)) {
      if (key === COLORS_KEY || key === BRANDS_KEY) {
        const name = optionById(key === COLORS_KEY ? options.colors : options.brands, chosen)?.['name'];
        if (typeof name === 'string') chips.push({ key, value: name, value_x: '', delete: chosen });
        continue;
      }
      const tag = tagOfKey(key);
      const option = options.params.find((row) => textOf(row['tag']) === tag);
      if (option) {
        chips.push({ key, value: `${textOf(option['name'])}: `, value_x: chosen, delete: chosen });
      }
    }
  }
  return chips;
}

/** The active filters without what the chip stands for; a list left empty goes with its key. */
export function withoutChip(active: ActiveFilterMap, chip: FilterChip): ActiveFilterMap {
  const next: ActiveFilterMap = { ...active };
  if (chip.key === PRICE_KEY) {
    delete next[PRICE_KEY];
    return next;
  }
  const rest = chosenValues(next[chip.key]).filter((value) => value !== chip.delete);
  if (rest.length === 0) delete next[chip.key];
  else next[chip.key] = rest;
  return next;
}

export const HEADER_HEIGHT = 56;
export const TABS_HEIGHT = 40;
export const CHIPS_HEIGHT = 53;

/** The header's height: the title row, the sub-category tabs and the chips row when there are any. */
export function topSize(hasSubCategories: boolean, hasChips: boolean): number {
  return (hasSubCategories ? HEADER_HEIGHT + TABS_HEIGHT : HEADER_HEIGHT) + (hasChips ? CHIPS_HEIGHT : 0);
}
