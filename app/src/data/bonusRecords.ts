import type { JsonValue, ServerRecord } from '../core/api/ApiResponse';
import { formatWhole, parseDecimal, toPrice } from '../core/i18n/text';
import { recordListOf, textOf } from './serverValues';

/** One movement of the bonus account. */
export interface BonusMovement {
  id: string;
  date: string;
  /** Points: positive when earned, negative when spent. */
  amount: number;
  /** Earned points, the only movements with details. */
  incoming: boolean;
  /** "+150" for earned points, "-1,200" (or "0") otherwise. */
  amountText: string;
  record: ServerRecord;
}

/** A decimal read from a number or a numeric text; 0 for anything else. */
function decimalOf(value: JsonValue | undefined): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') return parseDecimal(value) ?? 0;
  return 0;
}

export function readBonusMovement(record: ServerRecord): BonusMovement {
  const amount = decimalOf(record['full_price']);
  const incoming = amount > 0;
  return {
    id: textOf(record['id']),
    date: textOf(record['date']),
    amount,
    incoming,
    amountText: incoming ? `+${formatWhole(amount)}` : formatWhole(amount),
    record,
  };
}

export interface BonusSummary {
  /** The balance as shown: "12,500"; "0" when unknown. */
  balanceText: string;
  /** The bonus rate note; empty when there is none. */
  rateText: string;
}

export function readBonusSummary(record: ServerRecord): BonusSummary {
  const balance = toPrice(textOf(record['bonus_balance']));
  return { balanceText: balance === '' ? '0' : balance, rateText: textOf(record['bonus_rate_text']).trim() };
}

export interface BonusDetailsLine {
  image: string;
  name: string;
  bonus: string;
}

export interface BonusDetails {
  orderId: string;
  /** Absent when the details carry no such key. */
  date: string | undefined;
  fullPrice: string | undefined;
  lines: BonusDetailsLine[];
}

export function readBonusDetails(record: ServerRecord): BonusDetails {
  const optional = (key: string): string | undefined =>
    Object.hasOwn(record, key) ? textOf(record[key]) : undefined;
  return {
    orderId: textOf(record['orderid']).trim(),
    date: optional('date'),
    fullPrice: optional('full_price'),
    lines: recordListOf(record['prodlist']).map((line) => ({
      image: textOf(line['simg']),
      name: textOf(line['name']),
      bonus: textOf(line['bonus']),
    })),
  };
}

/** The texts of a server's explanation: a reason no payment can be made, or an answer's outcome. */
export interface QrMessage {
  /** Null when the server gave no title. */
  title: string | null;
  body: string;
  button: string;
}

/** A payment ready at the till, as the ticket shows it. */
export interface QrTicket {
  paymentId: string;
  shop: string;
  /** As the server sent it; sent back unchanged with the answer. */
  amountText: string;
  body: string;
  button: string;
}

/** What looking a scanned code up told. */
export type QrLookup =
  | { kind: 'pending' }
  | { kind: 'ticket'; ticket: QrTicket }
  | { kind: 'reason'; message: QrMessage }
  /** Neither a payment nor a reason (an empty or failed answer). */
  | { kind: 'nothing' };

function messageOf(record: ServerRecord): QrMessage {
  return {
    title: Object.hasOwn(record, 'title') ? textOf(record['title']) : null,
    body: textOf(record['body-text']),
    button: textOf(record['button-text']),
  };
}

export function readQrLookup(record: ServerRecord): QrLookup {
  if (record['state'] === 'pending') return { kind: 'pending' };
  if (Object.hasOwn(record, 'paymentid')) {
    return {
      kind: 'ticket',
      ticket: {
        paymentId: textOf(record['paymentid']),
        shop: textOf(record['shop']),
        amountText: textOf(record['amount']),
        body: textOf(record['body-text']),
        button: textOf(record['button-text']),
      },
    };
  }
  if (Object.hasOwn(record, 'title')) return { kind: 'reason', message: messageOf(record) };
  return { kind: 'nothing' };
}

export type QrAnswer =
  | { kind: 'paid'; message: QrMessage }
  | { kind: 'failed'; message: QrMessage }
  /** Neither success nor a reason: the ticket stays as it is. */
  | { kind: 'nothing' };

export function readQrAnswer(record: ServerRecord): QrAnswer {
  if (record['state'] === 'ok') return { kind: 'paid', message: messageOf(record) };
  if (Object.hasOwn(record, 'title')) return { kind: 'failed', message: messageOf(record) };
  return { kind: 'nothing' };
}
