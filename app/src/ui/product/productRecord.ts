import type { JsonValue, ServerRecord } from '../../core/api/ApiResponse';
import { recordListOf as recordsOf, textOf, wholeNumberOf } from '../../data/serverValues';
import { palette } from '../theme';

/** The stock and promotion labels, in label-index order from 1. */
export const TOP_LABELS: ReadonlyArray<{ word: string; color: string }> = [
  { word: 'Limited', color: palette.labelLimited },
  { word: 'In stock', color: palette.labelInStock },
  { word: 'Out Of stock', color: palette.labelOutOfStock },
  { word: 'New', color: palette.labelNew },
];

/** The label words and their colours, in the same order. */
export const topLabel: readonly string[] = TOP_LABELS.map((label) => label.word);
export const topLabelColors: readonly string[] = TOP_LABELS.map((label) => label.color);

export const OUT_OF_STOCK_INDEX = 3;

/** A label whose code the table does not hold (the server's "Sale" discounts): dark enough for white text. */
export const OTHER_LABEL_COLOR = palette.labelOther;

/** 1-based index of the label whose word matches the code (case ignored, nothing trimmed); 0 for none. */
export function labelIndex(topLabelChar: string): number {
  const code = topLabelChar.toLowerCase();
  return TOP_LABELS.findIndex((label) => label.word.toLowerCase() === code) + 1;
}

/** The label's hexadecimal colour text, or undefined (a transparent background) for index 0. */
export function labelColor(index: number): string | undefined {
  return TOP_LABELS[index - 1]?.color;
}

export function isOutOfStockCode(topLabelChar: string): boolean {
  return labelIndex(topLabelChar) === OUT_OF_STOCK_INDEX;
}

export interface SpecialPrice {
  price: string;
  /** Logo addresses of the payment types the price holds for. */
  icons: string[];
}

/** What the cards read from a product record, with the defaults of missing keys applied. */
export interface ProductCardData {
  id: string;
  img: string;
  name: string;
  price: string;
  oldprice: string;
  topLabel: string;
  topLabelChar: string;
  badges: string[];
  infoCreditText: string;
  showCredit: boolean;
  mainCreditPrice: string;
  mainCreditPriceInt: number;
  creditExclusions: ServerRecord[];
  otherPrices: SpecialPrice[];
  isOtherPrices: boolean;
  isOutOfStock: boolean;
  /** The record itself, handed to the tap callback. */
  record: ServerRecord;
}

function readShowCredit(value: JsonValue | undefined): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'boolean') return value;
  return !(value === 0 || value === '0' || value === 'false' || value === '');
}

export function readProduct(record: ServerRecord): ProductCardData {
  const topLabelChar = textOf(record['top_label_char']);
  const otherPrices = recordsOf(record['other_prices']).map((entry) => ({
    price: textOf(entry['price']),
    icons: recordsOf(entry['types']).map((type) => textOf(type['icon'])),
  }));
  return {
    id: textOf(record['id']),
    img: textOf(record['img']),
    name: textOf(record['name']),
    price: textOf(record['price']),
    oldprice: textOf(record['oldprice']),
    topLabel: textOf(record['top_label']),
    topLabelChar,
    badges: recordsOf(record['custom_labels']).map((label) => textOf(label['icon'])),
    infoCreditText: textOf(record['info_credit_text']),
    showCredit: readShowCredit(record['show_credit']),
    mainCreditPrice: textOf(record['main_credit_price']),
    mainCreditPriceInt: wholeNumberOf(record['main_credit_price_int']) ?? 0,
    creditExclusions: recordsOf(record['credit_exclusions']),
    otherPrices,
    isOtherPrices: otherPrices.length > 0,
    isOutOfStock: isOutOfStockCode(topLabelChar),
    record,
  };
}

/** "0" or nothing is the server's way of saying there is no former price; anything else is shown. */
export function hasOldPrice(oldprice: string): boolean {
  return oldprice !== '0' && oldprice.trim() !== '';
}

/** The product name as it appears in the store site's product address. */
export function productSlug(name: string): string {
  return name.toLowerCase().replace(/[ _]/g, '-').replace(/[()]/g, '');
}

export function productShareLink(webBaseUrl: string, name: string, id: string): string {
  return `${webBaseUrl}/product/${productSlug(name)}/${id}/`;
}
