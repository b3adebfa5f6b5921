import type { JsonValue, ServerRecord } from '../core/api/ApiResponse';
import { decimalOf, flagOf, idOf, recordListOf, textOf, wholeNumberOf } from './serverValues';

/**
 * The app's typed view of the server's records, read once here. Every model keeps the record it
 * came from (`record`) for the few places that hand it on unchanged (the open-product action,
 * route arguments); nothing outside data/ should index it.
 */

/** A line of the basket answer ("/list/basket/" "list"). */
export interface BasketLine {
  id: string;
  /** The quantity as a whole number; 0 when unreadable. */
  count: number;
  img: string;
  name: string;
  /** Unit price and line total as display texts. */
  price: string;
  sumPrice: string;
  record: ServerRecord;
}

export function readBasketLine(record: ServerRecord): BasketLine {
  return {
    id: idOf(record),
    count: wholeNumberOf(record['count']) ?? 0,
    img: textOf(record['img']),
    name: textOf(record['name']),
    price: textOf(record['price']),
    sumPrice: textOf(record['sum_price']),
    record,
  };
}

/** The VTB credit's payment type code. */
export const VTB_CREDIT = 'VTB_CREDIT';

/** A payment method of the basket answer ("payment_methods"). */
export interface PaymentMethod {
  /** The payment type code sent back as "payment_type". */
  char: string;
  id: string;
  icon: string;
  name: string;
  /** The amount the VTB code check sends; undefined when absent. */
  intSum: number | undefined;
  /** `char` + ":" + `id`: one method among several of the same type. */
  key: string;
  record: ServerRecord;
}

export function readPaymentMethod(record: ServerRecord): PaymentMethod {
  const char = textOf(record['char']);
  const id = idOf(record);
  return {
    char,
    id,
    icon: textOf(record['icon']),
    name: textOf(record['name']),
    intSum: decimalOf(record['int_sum']),
    key: `${char}:${id}`,
    record,
  };
}

/** The signed-in customer. */
export interface Customer {
  /** The customer id as text ("" when absent): also the push service's external user id. */
  id: string;
  firstName: string;
  lastName: string;
  phone: string;
  mail: string;
  record: ServerRecord;
}

export function readCustomer(record: ServerRecord): Customer {
  return {
    id: textOf(record['customer']),
    firstName: textOf(record['cname']),
    lastName: textOf(record['csname']),
    phone: textOf(record['cphone']),
    mail: textOf(record['cmail']),
    record,
  };
}

export type NotificationMode = 'text' | 'url' | 'category' | 'group' | 'product' | 'request';
const NOTIFICATION_MODES: readonly string[] = ['text', 'url', 'category', 'group', 'product', 'request'];

/** An entry of the notification centre. */
export interface NotificationItem {
  id: string;
  viewed: boolean;
  addDate: string;
  addTime: string;
  /** The message body, HTML. */
  html: string;
  /** The action; undefined for a mode the app does not know (no action). */
  mode: NotificationMode | undefined;
  /** The action's target as sent: an address, a category id, product ids or a product id. */
  value: JsonValue | undefined;
  record: ServerRecord;
}

export function readNotification(record: ServerRecord): NotificationItem {
  const mode = textOf(record['mode']);
  return {
    id: idOf(record),
    // Only an explicit false is unviewed: a record without the key was never new.
    viewed: record['viewed'] !== false,
    addDate: textOf(record['add_date']),
    addTime: textOf(record['add_time']),
    html: textOf(record['data']),
    mode: NOTIFICATION_MODES.includes(mode) ? (mode as NotificationMode) : undefined,
    value: record['value'],
    record,
  };
}

/** The bonus card's summary ("/customer/view/bonus/barcode/"). */
export interface BonusSummary {
  balance: string;
  rateText: string;
}

export function readBonusSummary(record: ServerRecord): BonusSummary {
  return { balance: textOf(record['bonus_balance']), rateText: textOf(record['bonus_rate_text']) };
}

/** A movement of bonus points. */
export interface BonusRecord {
  id: string;
  date: string;
  /** Signed points; 0 when not a number. */
  amount: number;
  record: ServerRecord;
}

export function readBonusRecord(record: ServerRecord): BonusRecord {
  return {
    id: idOf(record),
    date: textOf(record['date']),
    amount: decimalOf(record['full_price']) ?? 0,
    record,
  };
}

/** A line of an order or of a bonus movement's details. */
export interface OrderLine {
  img: string;
  name: string;
  count: string;
  price: string;
  bonus: string;
}

function readOrderLine(record: ServerRecord): OrderLine {
  return {
    img: textOf(record['simg']),
    name: textOf(record['name']),
    count: textOf(record['count']),
    price: textOf(record['price']),
    bonus: textOf(record['bonus']),
  };
}

/** An order of the purchase history. */
export interface OrderRecord {
  id: string;
  date: string;
  address: string;
  payment: string;
  fullPrice: string;
  lines: OrderLine[];
  record: ServerRecord;
}

export function readOrder(record: ServerRecord): OrderRecord {
  return {
    id: idOf(record),
    date: textOf(record['date']),
    address: textOf(record['caddres']),
    payment: textOf(record['payment']),
    fullPrice: textOf(record['full_price']),
    lines: recordListOf(record['prodlist']).map(readOrderLine),
    record,
  };
}

/** The details of a bonus movement ("/customer/view/bonus/details/"). */
export interface BonusDetails {
  orderId: string;
  date: string;
  fullPrice: string;
  lines: OrderLine[];
}

export function readBonusDetails(record: ServerRecord): BonusDetails {
  return {
    orderId: textOf(record['orderid']),
    date: textOf(record['date']),
    fullPrice: textOf(record['full_price']),
    lines: recordListOf(record['prodlist']).map(readOrderLine),
  };
}

export type CardType = 'visa' | 'master' | 'arca' | '';

/** A saved bank card. */
export interface SavedCard {
  id: string;
  type: CardType;
  bank: string;
  /** Masked by the server. */
  number: string;
  holder: string;
  expires: string;
}

export function readCard(record: ServerRecord): SavedCard {
  const type = textOf(record['card_type']).toLowerCase();
  return {
    id: idOf(record),
    type: type === 'visa' || type === 'master' || type === 'arca' ? type : '',
    bank: textOf(record['bank']),
    number: textOf(record['card_number']),
    holder: textOf(record['holder']),
    expires: textOf(record['formated_expire']),
  };
}

/** A flag of an answer ("result" of the password reset steps). */
export function resultOf(record: ServerRecord): boolean {
  return flagOf(record['result']);
}

/** The answer of "/order/": "Accepted" with the order id, and the payment page of an online order. */
export interface PlacedOrder {
  accepted: boolean;
  orderId: string;
  /** Present only when the order is paid online. */
  redirectUrl: string | undefined;
}

export function readPlacedOrder(record: ServerRecord): PlacedOrder {
  return {
    accepted: textOf(record['state']) === 'Accepted',
    orderId: textOf(record['order_id']),
    redirectUrl: Object.hasOwn(record, 'redirect_url') ? textOf(record['redirect_url']) : undefined,
  };
}

/** One entry of "/order/leftcount/": whether the product can be supplied in the quantity asked. */
export interface Availability {
  productId: string;
  available: boolean;
}

export function readAvailability(record: ServerRecord): Availability {
  return { productId: textOf(record['prod_id']), available: record['avv'] !== false };
}

/** A basket line as the order's PRODLIST names it: id and count exactly as the basket answer gave them. */
export function prodListEntry(line: BasketLine): { prodid: JsonValue; quantity: JsonValue } {
  return { prodid: line.record['id'] ?? '', quantity: line.record['count'] ?? '' };
}
