import type { JsonValue, ServerRecord } from '../../core/api/ApiResponse';
import { decimalOf, isRecord, listOf, recordListOf as recordsOf, textOf } from '../../data/serverValues';
import { hasOldPrice } from '../../ui/product/productRecord';

/**
 * The product id a route was opened with. Lists hand over "id" as the server sent it, which may
 * be a number; it is used as its text so the details load and the buttons act on the product.
 */
export function routeProductId(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * A list's product record made ready for the page until the details arrive: its picture as the
 * carousel's only image and its badges as badge addresses. The route's record is not changed.
 */
export function prepareListRecord(product: ServerRecord): ServerRecord {
  const record: ServerRecord = { ...product };
  if (Object.hasOwn(product, 'img')) record['imglist_big'] = [product['img'] ?? null];
  if (Object.hasOwn(product, 'custom_labels')) {
    record['custom_lable_list'] = listOf(product['custom_labels']).map((label) =>
      isRecord(label) ? textOf(label['icon']) : '',
    );
  }
  return record;
}

/** The record a variant page starts from: the current one with the variant's id and no images of its own. */
export function variantRecord(current: ServerRecord, id: string): ServerRecord {
  return { ...current, id, imglist_big: [] };
}

export const STAR_COUNT = 5;

/** "stars" as a decimal number, whether sent as text or as a number; 0 when unreadable. */
export function ratingOf(stars: JsonValue | undefined): number {
  return decimalOf(stars === undefined || stars === null ? undefined : textOf(stars)) ?? 0;
}

/** Star i (from 0) is full exactly when the rating is greater than i. */
export function starsFilled(rating: number): boolean[] {
  return Array.from({ length: STAR_COUNT }, (_, i) => rating > i);
}

/** The scroll offset from which the pinned price bar casts its shadow. */
export function headerThreshold(screenWidth: number): number {
  return 98 + 0.7 * screenWidth;
}

export interface ColorSwatch {
  id: string;
  color: string;
  /** Shown instead of the colour when not empty. */
  image: string;
  current: boolean;
}

/** One swatch per colour variant that has a colour code, in the server's order. */
export function colorSwatches(record: ServerRecord): ColorSwatch[] {
  return recordsOf(record['color_list'])
    .filter((entry) => Object.hasOwn(entry, 'color_code'))
    .map((entry) => ({
      id: textOf(entry['id']),
      color: textOf(entry['color_code']),
      image: textOf(entry['color_prod_img']),
      current: entry['cur_color_code'] === true,
    }));
}

export interface MemoryChip {
  id: string;
  label: string;
  current: boolean;
}

/** One chip per memory variant with a label. */
export function memoryChips(record: ServerRecord): MemoryChip[] {
  return recordsOf(record['hdd_list'])
    .map((entry) => ({
      id: textOf(entry['id']),
      label: textOf(entry['hdd']),
      current: entry['cur_hdd_code'] === true,
    }))
    .filter((chip) => chip.label !== '');
}

export interface CharacteristicRowData {
  title: string;
  data: string;
}

export interface CharacteristicGroup {
  name: string;
  rows: CharacteristicRowData[];
}

/** The characteristic groups: a title and its rows of characteristic and value. */
export function characteristicGroups(record: ServerRecord): CharacteristicGroup[] {
  return recordsOf(record['desc_group']).map((group) => ({
    name: textOf(group['gname']),
    rows: recordsOf(group['vals']).map((row) => ({ title: textOf(row['title']), data: textOf(row['data']) })),
  }));
}

/** The ids of the products bought together with this one, as texts. */
export function relatedIds(record: ServerRecord): string[] {
  return listOf(record['related_list']).map((id) => textOf(id));
}

/** The carousel's image addresses. */
export function carouselImages(record: ServerRecord): string[] {
  return listOf(record['imglist_big']).map((src) => textOf(src));
}

export function badgeImages(record: ServerRecord): string[] {
  return listOf(record['custom_lable_list']).map((src) => textOf(src));
}

/** A former price is shown by the cards' rule. */
export function formerPrice(record: ServerRecord): string | undefined {
  const text = textOf(record['oldprice']);
  return hasOldPrice(text) ? text : undefined;
}
