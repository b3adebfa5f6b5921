/*
 * Feeds small hand-written server records to the readers of models.ts and checks the typed models
 * that come back. Each record holds few keys, so the checks also show what a missing key falls
 * back to, such as an empty text. Where toMatchObject is used, properties it isn't given are
 * ignored, so the `record` those models carry goes unchecked. The cases share no state.
 */
import { describe, expect, it } from 'vitest';
import type { ServerRecord } from '../core/api/ApiResponse';
import {
  readBasketLine,
  readBonusRecord,
  readCard,
  readCustomer,
  readNotification,
  readOrder,
  readPaymentMethod,
} from './models';

describe('typed models', () => {
  it('reads a basket line, with an unreadable count as 0', () => {
    expect(readBasketLine({ id: 12, count: '3', name: 'TV', price: '100', sum_price: '300' })).toMatchObject({
      id: '12',
      count: 3,
      name: 'TV',
      sumPrice: '300',
      img: '',
    });
    expect(readBasketLine({ id: 1, count: 'x' }).count).toBe(0);
  });

  it('keys a payment method by its type and id', () => {
    expect(readPaymentMethod({ char: 'VTB_CREDIT', id: 4, name: 'VTB', int_sum: '250000' })).toMatchObject({
      char: 'VTB_CREDIT',
      id: '4',
      key: 'VTB_CREDIT:4',
      intSum: 250000,
    });
  });

  it('reads the customer; its id is the text of "customer"', () => {
    expect(readCustomer({ customer: 5, cname: 'Ani', cphone: '+37477123456' })).toMatchObject({
      id: '5',
      firstName: 'Ani',
      lastName: '',
      phone: '+37477123456',
    });
  });

  it.each<{ name: string; record: ServerRecord; viewed: boolean; mode: string | undefined }>([
    { name: 'unviewed', record: { id: 1, viewed: false, mode: 'request' }, viewed: false, mode: 'request' },
    { name: 'viewed', record: { id: 2, viewed: true, mode: 'url' }, viewed: true, mode: 'url' },
    { name: 'no viewed key', record: { id: 3, mode: 'text' }, viewed: true, mode: 'text' },
    { name: 'unknown mode', record: { id: 4, viewed: false, mode: 'video' }, viewed: false, mode: undefined },
  ])('a notification: $name', ({ record, viewed, mode }) => {
    // `viewed` is compared with false alone, so the row without the key gives undefined !== false,
    // which is true. "video" is not in the list of known modes and turns into undefined.
    expect(readNotification(record)).toMatchObject({ viewed, mode });
  });

  it('reads signed bonus points, text or number, and 0 for anything else', () => {
    expect(
      [{ full_price: '-50' }, { full_price: 120 }, { full_price: 'n/a' }].map(
        (r) => readBonusRecord(r).amount,
      ),
    ).toEqual([-50, 120, 0]);
  });

  it('reads an order with its lines and a card with a known type only', () => {
    const order = readOrder({
      id: 9,
      caddres: 'Yerevan',
      prodlist: [{ simg: 'a.png', name: 'TV', count: 1 }, 'x'],
    });
    // Array lengths still count in toMatchObject, so expecting one line also proves that the bare
    // 'x' in prodlist was dropped.
    expect(order).toMatchObject({
      id: '9',
      address: 'Yerevan',
      lines: [{ img: 'a.png', name: 'TV', count: '1' }],
    });
    // The type is lower-cased before it is compared, so "VISA" matches 'visa'.
    expect(readCard({ id: 1, card_type: 'VISA' }).type).toBe('visa');
    expect(readCard({ id: 1, card_type: 'amex' }).type).toBe('');
  });
});
