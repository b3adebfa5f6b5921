import type { FormFields, ServerRecord } from '../core/api/ApiResponse';
import { idOf, numberOf, textOf } from './serverValues';

export { idOf, textOf } from './serverValues';

/** Id lists travel as one text: the ids joined with "|". */
export function joinIds(ids: ReadonlyArray<string | number>): string {
  return ids.map(String).join('|');
}

/**
 * Orders server records by a list of ids: for each id, the first record whose "id" text equals it.
 * Ids without a record are skipped; records no id asks for are dropped.
 */
export function pickInOrder(ids: readonly string[], records: readonly ServerRecord[]): ServerRecord[] {
  const picked: ServerRecord[] = [];
  for (const id of ids) {
    const found = records.find((record) => idOf(record) === id);
    if (found) picked.push(found);
  }
  return picked;
}

/** The newest-first order of a list kept oldest first: the records of the ids walked from the end. */
export function pickNewestFirst(ids: readonly string[], records: readonly ServerRecord[]): ServerRecord[] {
  return pickInOrder([...ids].reverse(), records);
}

/** Basket entries in the order they were added: [product id, quantity]. */
export type BasketEntries = ReadonlyArray<readonly [string, number]>;

/** "basketProds": one "id-quantity" per entry, in the basket's order, joined with "|". */
export function basketProdsText(entries: BasketEntries): string {
  return entries.map(([id, quantity]) => `${id}-${quantity}`).join('|');
}

/** Slides whose image is the server's no-image marker are never shown. */
export function dropNoImageSlides(slides: readonly ServerRecord[]): ServerRecord[] {
  return slides.filter((slide) => !textOf(slide['img']).includes('noWIMG'));
}

/** A price range row is offered only when one of its ends is above 0. */
export function keepPricedRows(rows: readonly ServerRecord[]): ServerRecord[] {
  return rows.filter((row) => numberOf(row['min_price']) > 0 || numberOf(row['max_price']) > 0);
}

/** The filter sections of a category that have rows: 1 colours, 2 brands, 3 price, 4 parameters. */
export function filledSections(sections: ReadonlyArray<readonly unknown[]>): number[] {
  const filled: number[] = [];
  sections.forEach((rows, index) => {
    if (rows.length > 0) filled.push(index + 1);
  });
  return filled;
}

/** The active filters and sort of a category listing: field name → value or values. */
export type ActiveFilters = Record<
  string,
  string | number | ReadonlyArray<string | number> | null | undefined
>;

/**
 * The form of a listing request: "cid", then "limit" with "offset" "0" for a first page,
 * then every active filter (a list is one field per value). A filter named like an earlier
 * field replaces it; filters without a value are left out.
 */
export function productsFields(categoryId: string, filters: ActiveFilters, limit?: number): FormFields {
  const fields: FormFields = { cid: categoryId };
  if (limit !== undefined) {
    fields['limit'] = String(limit);
    fields['offset'] = '0';
  }
  for (const [key, value] of Object.entries(filters)) {
    if (value === null || value === undefined) {
      delete fields[key];
      continue;
    }
    fields[key] = Array.isArray(value) ? value.map(String) : String(value);
  }
  return fields;
}
