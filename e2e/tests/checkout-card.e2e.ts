/*
 * Follows a card order through the bank page to its three ends: approved, declined and abandoned.
 * The order already exists in the sandbox when the bank page opens, so its state tells the ends
 * apart: paid, payment_failed or awaiting_payment. Only the approved payment empties the basket.
 */
import { describe, expect, it } from 'vitest';
import { setupE2E } from '../src/suite.js';
import {
  basketOf,
  basketWithOne,
  lastOrder,
  order,
  payByCard,
  paymentPages,
  resultType,
  stockOf,
} from '../src/checkout.js';

const e2e = setupE2E();

describe('checkout: card payment on the bank page', () => {
  it('an approved card is confirmed with the store, then the basket is emptied', async () => {
    const { app, page } = await basketWithOne(e2e, 10);
    await order(e2e, page, { method: 'CARD' });
    await payByCard(page, '4111 1111 1111 1111');
    expect(await resultType(page)).toBe('ok');
    // The app asks the store for the result by order id, and the id must be that of the order just
    // placed.
    const check = app.api.to('/order/checkvposresult/')[0];
    expect(check?.fields['orderID']).toBe(String(lastOrder(e2e).id));
    expect(lastOrder(e2e).state).toBe('paid');
    expect(await basketOf(app)).toEqual({});
  });

  it('a declined card shows the payment error and keeps the basket; the stock goes back', async () => {
    const { app, page, product } = await basketWithOne(e2e, 11);
    await order(e2e, page, { method: 'CARD' });
    await payByCard(page, '4000 0000 0000 0002');
    expect(await resultType(page)).toBe('error');
    await page.getByText('Վճարման սխալ').waitFor();
    expect(await page.getByTestId('payment-error-cross').isVisible()).toBe(true);
    expect(lastOrder(e2e).state).toBe('payment_failed');
    // product.stock dates from before the order, so equality means the reserved piece was
    // returned.
    expect(stockOf(e2e, product.id)).toBe(product.stock);
    expect(Object.keys((await basketOf(app)) as object)).toEqual([String(product.id)]);
  });

  it('leaving the payment pages with back keeps the basket; the order exists, unpaid', async () => {
    const { app, page, product } = await basketWithOne(e2e, 12);
    await order(e2e, page, { method: 'CARD' });
    // Going back only once the card field is there makes sure the order was placed and the bank
    // page reached.
    await paymentPages(page).locator('#number').waitFor();
    await page.getByTestId('add-card-page').getByTestId('appbar-back').click();
    await expect.poll(() => page.getByTestId('add-card-page').count()).toBe(0);
    expect(await page.getByTestId('payment-result').count()).toBe(0);
    expect(lastOrder(e2e).state).toBe('awaiting_payment');
    // Leaving is not a result, so the app must neither ask for one nor show one.
    expect(app.api.to('/order/checkvposresult/')).toEqual([]);
    expect(Object.keys((await basketOf(app)) as object)).toEqual([String(product.id)]);
  });
});
