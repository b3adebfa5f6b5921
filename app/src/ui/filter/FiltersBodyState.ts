import { action, computed, makeObservable, observable } from 'mobx';
import type { ServerRecord } from '../../core/api/ApiResponse';
import { textOf } from '../../data/serverValues';
import {
  BRANDS_KEY,
  COLORS_KEY,
  PRICE_KEY,
  paramKey,
  tagOfKey,
  type ActiveFilterMap,
  type FilterSheetOptions,
} from './filterTypes';

/** How an item of a section is drawn and which selection it toggles. */
export type FilterType = 'brands' | 'colors' | 'params';

/** A section shows this many items; the rest are on its "more" page. */
export const SECTION_ITEMS = 8;

/** One item of a section: what it shows and the value it toggles. */
export interface FilterItem {
  /** The brand or colour id, or the parameter value. */
  value: string;
  label: string;
  /** Colours only: the colour text of the swatch. */
  colorCode?: string;
}

export interface MorePage {
  type: FilterType;
  title: string;
  items: FilterItem[];
  /** Parameters only: the tag whose values the page toggles. */
  tag: string;
}

/** " (n)" after a title; nothing below 1; " (99+)" from 100. */
export function countToString(n: number): string {
  if (n < 1) return '';
  if (n < 100) return ` (${n})`;
  return ' (99+)';
}

/** Only the digits of a typed price. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

function texts(value: string | string[] | undefined): string[] {
  return Array.isArray(value) ? value.map(String) : [];
}

function toggled(list: readonly string[], value: string): string[] {
  return list.includes(value) ? list.filter((known) => known !== value) : [...list, value];
}

/** The distinct values of a parameter row, first occurrence kept. */
export function distinctValues(row: ServerRecord): string[] {
  const vals = row['vals'];
  if (!Array.isArray(vals)) return [];
  return [...new Set(vals.map((value) => textOf(value)))];
}

function firstPriceText(rows: readonly ServerRecord[], key: string): string {
  const row = rows.find((candidate) => Object.hasOwn(candidate, key));
  return row ? textOf(row[key]) : '';
}

/**
 * The working selection of the filter sheet. It starts from copies of the listing's active
 * filters, so nothing reaches the listing until `submit`: closing the sheet any other way
 * leaves the listing's filters exactly as they were.
 */
export class FiltersBodyState {
  colors: string[];
  brands: string[];
  /** tag → chosen values */
  params: Record<string, string[]>;
  minimumPrice: string;
  maximumPrice: string;
  morePage: MorePage | undefined = undefined;

  readonly options: FilterSheetOptions;
  private readonly onSubmit: (filters: ActiveFilterMap) => void;

  constructor(
    options: FilterSheetOptions,
    active: ActiveFilterMap,
    onSubmit: (filters: ActiveFilterMap) => void,
  ) {
    this.options = options;
    this.onSubmit = onSubmit;
    this.colors = texts(active[COLORS_KEY]);
    this.brands = texts(active[BRANDS_KEY]);
    this.params = {};
    for (const [key, value] of Object.entries(active)) {
      if (key === COLORS_KEY || key === BRANDS_KEY || !Array.isArray(value)) continue;
      this.params[tagOfKey(key)] = texts(value);
    }
    const price = active[PRICE_KEY];
    const parts = typeof price === 'string' && price !== '' ? price.split('-') : [];
    this.minimumPrice = parts[0] ?? '';
    this.maximumPrice = parts.length > 1 ? (parts[parts.length - 1] ?? '') : '';
    makeObservable(this, {
      colors: observable.ref,
      brands: observable.ref,
      params: observable.ref,
      minimumPrice: observable,
      maximumPrice: observable,
      morePage: observable.ref,
      allActiveFiltersCount: computed,
      priceCount: computed,
      toggleColor: action,
      toggleBrand: action,
      toggleParam: action,
      setMinimumPrice: action,
      setMaximumPrice: action,
      clearAll: action,
      clearColors: action,
      clearBrands: action,
      clearParam: action,
      clearPrice: action,
      openMore: action,
      closeMore: action,
    });
  }

  /** The lowest price the category offers, as text; empty without price rows. */
  get minPrice(): string {
    return firstPriceText(this.options.price, 'min_price');
  }

  get maxPrice(): string {
    return firstPriceText(this.options.price, 'max_price');
  }

  /** "min-max" when either end is entered, else empty. */
  get priceMinMax(): string {
    if (this.minimumPrice === '' && this.maximumPrice === '') return '';
    return `${this.minimumPrice}-${this.maximumPrice}`;
  }

  get priceCount(): number {
    return this.minimumPrice !== '' || this.maximumPrice !== '' ? 1 : 0;
  }

  get allActiveFiltersCount(): number {
    const paramCount = Object.values(this.params).reduce((sum, values) => sum + values.length, 0);
    return this.colors.length + this.brands.length + paramCount + this.priceCount;
  }

  paramCount(tag: string): number {
    return this.params[tag]?.length ?? 0;
  }

  isActiveParam(tag: string, value: string): boolean {
    return this.params[tag]?.includes(value) ?? false;
  }

  isActiveColor(id: string): boolean {
    return this.colors.includes(id);
  }

  isActiveBrand(id: string): boolean {
    return this.brands.includes(id);
  }

  isActive(type: FilterType, value: string, tag = ''): boolean {
    if (type === 'colors') return this.isActiveColor(value);
    if (type === 'brands') return this.isActiveBrand(value);
    return this.isActiveParam(tag, value);
  }

  toggle(type: FilterType, value: string, tag = ''): void {
    if (type === 'colors') this.toggleColor(value);
    else if (type === 'brands') this.toggleBrand(value);
    else this.toggleParam(tag, value);
  }

  toggleColor(id: string): void {
    this.colors = toggled(this.colors, id);
  }

  toggleBrand(id: string): void {
    this.brands = toggled(this.brands, id);
  }

  toggleParam(tag: string, value: string): void {
    this.params = { ...this.params, [tag]: toggled(this.params[tag] ?? [], value) };
  }

  /** A price field's new text: only its digits are kept. */
  setMinimumPrice(text: string): void {
    this.minimumPrice = digitsOnly(text);
  }

  setMaximumPrice(text: string): void {
    this.maximumPrice = digitsOnly(text);
  }

  clearAll(): void {
    this.colors = [];
    this.brands = [];
    this.params = {};
    this.clearPrice();
  }

  clearColors(): void {
    this.colors = [];
  }

  clearBrands(): void {
    this.brands = [];
  }

  clearParam(tag: string): void {
    this.params = { ...this.params, [tag]: [] };
  }

  clearPrice(): void {
    this.minimumPrice = '';
    this.maximumPrice = '';
  }

  // Items of the sections, as the options give them.

  get brandItems(): FilterItem[] {
    return this.options.brands.map((row) => ({ value: textOf(row['id']), label: textOf(row['name']) }));
  }

  get colorItems(): FilterItem[] {
    return this.options.colors.map((row) => ({
      value: textOf(row['id']),
      label: textOf(row['name']),
      colorCode: textOf(row['color_code']),
    }));
  }

  paramItems(row: ServerRecord): FilterItem[] {
    return distinctValues(row).map((value) => ({ value, label: value }));
  }

  openMore(page: MorePage): void {
    this.morePage = page;
  }

  closeMore(): void {
    this.morePage = undefined;
  }

  /** The new active filters: every chosen list and the price range, without empty entries. */
  buildFilters(): ActiveFilterMap {
    const built: ActiveFilterMap = { [COLORS_KEY]: [...this.colors], [BRANDS_KEY]: [...this.brands] };
    for (const [tag, values] of Object.entries(this.params)) built[paramKey(tag)] = [...values];
    const price = this.priceMinMax;
    if (price !== '') built[PRICE_KEY] = price;
    for (const [key, value] of Object.entries(built)) {
      if (value.length === 0) delete built[key];
    }
    return built;
  }

  submit(): void {
    this.onSubmit(this.buildFilters());
  }
}
