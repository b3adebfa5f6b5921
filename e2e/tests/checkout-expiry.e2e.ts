/*
 * Shows that an unpaid card order holds stock only until it expires. The sandbox runs with a short
 * expiry, and the product has a single piece, so its stock goes 1, 0, 1 and, after the second
 * order, 0 again.
 */
import { describe, expect, it } from 'vitest';
import { setupE2E } from '../src/suite.js';
import {
  basketPage,
  basketWithOne,
  lastOrder,
  order,
  paymentPages,
  resultType,
  stockOf,
} from '../src/checkout.js';

const EXPIRY_MS = 3000;
const e2e = setupE2E({ config: { paymentExpiryMs: EXPIRY_MS } });

describe('checkout: an abandoned card payment', () => {
  it('gives the last piece back once the payment expires, so the same basket can be ordered again', async () => {
    const { page, product } = await basketWithOne(e2e, 30, { stock: 1 });
    await order(e2e, page, { method: 'CARD' });
    await paymentPages(page).locator('#number').waitFor();
    await page.getByTestId('add-card-page').getByTestId('appbar-back').click();
    const abandoned = lastOrder(e2e);
    expect(abandoned.state).toBe('awaiting_payment');
    expect(stockOf(e2e, product.id)).toBe(0);

    // Waits up to five expiry periods, 15 seconds here, because the piece returns some time after
    // the 3 seconds are over.
    await expect.poll(() => stockOf(e2e, product.id), { timeout: EXPIRY_MS * 5 }).toBe(1);
    // The reload makes the app start afresh after the stock came back, with the basket restored
    // from its store.
    await page.reload();
    await page.getByTestId('tab-2').click();
    await basketPage(page).getByTestId('basket-row').first().waitFor();
    await order(e2e, page, { method: 'CASH' });
    expect(await resultType(page)).toBe('ok');
    expect(lastOrder(e2e).id).not.toBe(abandoned.id);
    expect(stockOf(e2e, product.id)).toBe(0);
  });
});
