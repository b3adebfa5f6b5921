import { prodListEntry, type Availability, type BasketLine } from '../../data/models';
import { isCompletePhone, type PhoneCountry } from '../../ui/controls/PhoneCountry';

/** The towns of the delivery form, in the order the shop lists them (shown untranslated). */
export const TOWNS: readonly string[] = [
  'Երևան',
  'Արարատ',
  'Մասիս',
  'Սիսիան',
  'Ալավերդի',
  'Եղեգնաձոր',
  'Գավառ',
  'Գորիս',
  'Վանաձոր',
  'Կապան',
  'Էջմիածին',
  'Ստեփանավան',
  'Արմավիր',
  'Իջևան',
  'Արթիկ',
  'Մարտունի',
  'Աշտարակ',
  'Աբովյան',
  'Հրազդան',
  'Գյումրի',
  'Դիլիջան',
  'Վարդենիս',
  'Ապարան',
  'Սևան',
  'Արտաշատ',
  // The shop's own list writes this one with a trailing blank; orders carry it that way.
  'Չարենցավան ',
  'Նոյեմբերյան',
  'Թալին',
];

/** The districts of Yerevan, the first town; only it asks for a district. */
export const DISTRICTS: readonly string[] = [
  'Աջափնյակ',
  'Նոր Նորք',
  'Նուբարաշեն',
  'Շենգավիթ',
  'Արաբկիր',
  'Ավան',
  'Դավթաշեն',
  'Էրեբունի',
  'Քանաքեռ-Զեյթուն',
  'Կենտրոն',
  'Մալաթիա-Սեբաստիա',
  'Նորք-Մարաշ',
];

/** The delivery form's fields, in the order the screen shows them. */
export const DELIVERY_FIELDS = [
  'CNAME',
  'CSNAME',
  'CPHONE',
  'CMAIL',
  'CCOUNTRY',
  'CREGION',
  'CADDRES',
  'COMMENT',
] as const;

export type DeliveryField = (typeof DELIVERY_FIELDS)[number];

/** The order body: always these ten keys, in this order (the form's fields in the screen's order). */
export const ORDER_KEYS = ['PAYMENT', 'PRODLIST', ...DELIVERY_FIELDS] as const;

export type OrderKey = (typeof ORDER_KEYS)[number];
export type OrderBody = Record<OrderKey, string>;

/** What the Buy button needs filled; the district only while it is asked for. */
const REQUIRED: readonly OrderKey[] = [
  'PAYMENT',
  'PRODLIST',
  'CNAME',
  'CSNAME',
  'CPHONE',
  'CMAIL',
  'CCOUNTRY',
  'CADDRES',
];

export const VTB_CREDIT = 'VTB_CREDIT';

/** The method id inside a key: the text after its last ":". */
export function paymentIdOf(key: string): string {
  const at = key.lastIndexOf(':');
  return at < 0 ? key : key.slice(at + 1);
}

/** "+", the dialling code and the digits, once the number is whole; otherwise the empty text. */
export function completePhone(digits: string, country: PhoneCountry): string {
  return isCompletePhone(country, digits) ? `+${country.dialCode}${digits}` : '';
}

/**
 * PRODLIST: one {"prodid", "quantity"} per basket line, the values exactly as the basket answer
 * gave them (texts stay texts, numbers numbers).
 */
export function prodList(lines: readonly BasketLine[]): string {
  return JSON.stringify(lines.map(prodListEntry));
}

export interface BodySource {
  paymentKey: string;
  products: readonly BasketLine[];
  /** Field name to its text. */
  field: (key: DeliveryField) => string;
  /** The complete phone number, or the empty text while it is not whole. */
  phone: string;
}

export function buildOrderBody(source: BodySource): OrderBody {
  return {
    PAYMENT: source.paymentKey === '' ? '' : paymentIdOf(source.paymentKey),
    PRODLIST: source.products.length === 0 ? '' : prodList(source.products),
    CNAME: source.field('CNAME'),
    CSNAME: source.field('CSNAME'),
    CPHONE: source.phone,
    CMAIL: source.field('CMAIL'),
    CCOUNTRY: source.field('CCOUNTRY'),
    CREGION: source.field('CREGION'),
    CADDRES: source.field('CADDRES'),
    COMMENT: source.field('COMMENT'),
  };
}

/**
 * The Buy rule: locked while the terms are not accepted, or while a needed value of the order
 * is empty (blank text counts as empty). The notes never matter.
 */
export function checkBayButton(body: OrderBody, districtLocked: boolean, termsAccepted: boolean): boolean {
  if (!termsAccepted) return true;
  const empty = (key: OrderKey): boolean => body[key].trim() === '';
  return REQUIRED.some(empty) || (!districtLocked && empty('CREGION'));
}

/** Some availability entry says its product cannot be supplied. */
export function anyUnavailable(entries: readonly Availability[]): boolean {
  return entries.some((entry) => !entry.available);
}

/** The first availability entry of the product says it cannot be supplied; without one it can. */
export function isUnavailable(entries: readonly Availability[], id: string): boolean {
  const entry = entries.find((e) => e.productId === id);
  return entry !== undefined && !entry.available;
}
