/*
 * Pins down which page addresses end the payment flow and with what result. A table of addresses
 * runs through `readReturnAddress` against one set of known addresses; undefined means that the
 * customer goes on browsing. The near misses matter as much as the hits, because a false match
 * would close the payment screen too early.
 */
import { describe, expect, it } from 'vitest';
import { readReturnAddress, returnAddresses, wwwForm } from './returnAddresses';

const WEB = 'http://localhost:8080';
const known = returnAddresses(WEB);
/**
 * The back address for rows that name none, as in an order payment.
 */
const ORDER_BACK = `${WEB}/index.php?m=mobile_order_save`;

describe('the navigation handler', () => {
  it.each<{ name: string; address: string; backUrl?: string; result: Record<string, string> | undefined }>([
    {
      name: 'order-save return with its ids',
      address: `${WEB}/index.php?m=mobile_order_save&orderID=55&paymentID=p1`,
      result: { m: 'mobile_order_save', orderID: '55', paymentID: 'p1' },
    },
    {
      name: 'card-save return: only the two values, extras dropped',
      address: `${WEB}/index.php?m=mobile_card_save&paymentID=p1&card_save_order=c9&lang=2&x=1`,
      backUrl: known.cardSave,
      result: { paymentID: 'p1', card_save_order: 'c9' },
    },
    {
      name: 'Idram success on the www host',
      address: 'http://www.localhost:8080/eorder/edram/successful?order=55&paymentID=p1',
      result: { type: 'idram', status: 'ok', paymentID: 'p1' },
    },
    {
      name: 'Idram failure on the www host',
      address: 'http://www.localhost:8080/eorder/edram/fail?order=55',
      result: { type: 'idram', status: 'error' },
    },
    {
      name: 'TelCell return',
      address: `${WEB}/index.php?m=order&stat=tellcell&order=55&paymentID=p1`,
      result: { type: 'telcell', status: 'ok', paymentID: 'p1' },
    },
    { name: 'Idram without "www."', address: `${WEB}/eorder/edram/successful?order=55`, result: undefined },
    {
      name: 'a look-alike page name',
      address: `${WEB}/index.php?m=mobile_order_saved&orderID=5`,
      result: undefined,
    },
    { name: 'TelCell without its "stat"', address: `${WEB}/index.php?m=order&stat=other`, result: undefined },
    {
      name: 'another host',
      address: 'http://evil.test/index.php?m=mobile_order_save&orderID=5',
      result: undefined,
    },
    {
      name: 'the return address inside another address',
      address: `http://evil.test/?next=${encodeURIComponent(ORDER_BACK)}`,
      result: undefined,
    },
    { name: 'a payment page', address: `${WEB}/payment/card/?id=p1&lang=2`, result: undefined },
    { name: 'not an address', address: 'about:blank', result: undefined },
  ])('$name', ({ address, backUrl, result }) => {
    // The back address is tried before the wallet ones. An order return keeps its whole query, `m`
    // included, whereas a query with both `paymentID` and `card_save_order` is reduced to those
    // two.
    expect(readReturnAddress(address, backUrl ?? ORDER_BACK, known)).toEqual(result);
  });

  it('forms the www host once', () => {
    // The path "/" that URL parsing adds is trimmed again, so paths can be appended without a
    // double slash.
    expect(wwwForm('https://shop.am')).toBe('https://www.shop.am');
    // A host that already has the prefix passes unchanged, so applying the function twice is
    // harmless.
    expect(wwwForm('https://www.shop.am')).toBe('https://www.shop.am');
  });
});
