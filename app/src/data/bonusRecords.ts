import type { ServerRecord } from '../core/api/ApiResponse';
import { textOf } from './serverValues';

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
