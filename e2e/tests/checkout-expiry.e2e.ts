import { describe, expect, it } from 'vitest';
import { setupE2E } from '../src/suite.js';
import {
  basketPage,
  buy,
  choosePayment,
  fillDelivery,
  freshProducts,
  lastOrder,
  methodName,
  openBasket,
  paymentPages,
  resultType,
  stockOf,
} from './checkoutFlow.js';

const EXPIRY_MS = 3000;
const e2e = setupE2E({ config: { paymentExpiryMs: EXPIRY_MS } });

describe('checkout: an abandoned card payment', () => {
  it('gives the last piece back once the payment expires, so the same basket can be ordered again', async () => {
    const [product] = freshProducts(e2e, 1, 30);
    if (!product) throw new Error('no product');
    e2e.sandbox.db.prepare('UPDATE products SET stock = 1 WHERE id = ?').run(product.id);
    const app = await openBasket(e2e, [product]);
    const { page } = app;
    await choosePayment(page, methodName(e2e, 'CARD'));
    await fillDelivery(page);
    await buy(page);
    await paymentPages(page).locator('#number').waitFor();
    await page.getByTestId('add-card-page').getByTestId('appbar-back').click();
    const abandoned = lastOrder(e2e);
    expect(abandoned.state).toBe('awaiting_payment');
    expect(stockOf(e2e, product.id)).toBe(0);

    await expect.poll(() => stockOf(e2e, product.id), { timeout: EXPIRY_MS * 5 }).toBe(1);
    await page.reload();
    await page.getByTestId('tab-2').click();
    await basketPage(page).getByTestId('basket-row').first().waitFor();
    await choosePayment(page, methodName(e2e, 'CASH'));
    await fillDelivery(page);
    await buy(page);
    expect(await resultType(page)).toBe('ok');
    expect(lastOrder(e2e).id).not.toBe(abandoned.id);
    expect(stockOf(e2e, product.id)).toBe(0);
  });
});
