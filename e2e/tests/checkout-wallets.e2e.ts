/*
 * Pays orders with Idram and TelCell, once accepted and once cancelled for each. walletOrder goes
 * from basket to wallet page and presses one of its two buttons; the tests then follow the way
 * back to the shop. A paid order must empty the basket, and a cancelled one must keep it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2E } from '../src/suite.js';
import { basketOf, basketWithOne, lastOrder, order, paymentPages, resultType } from '../src/checkout.js';

const e2e = setupE2E();

/** Orders the product with a wallet and answers the wallet page with "pay" or "cancel". */
async function walletOrder(offset: number, code: 'IDRAM' | 'TELCELL', pay: boolean) {
  // The offset selects the product, and each test passes its own, 20 to 23, so they do not share
  // stock.
  const { app, page, product } = await basketWithOne(e2e, offset);
  await order(e2e, page, { method: code });
  // Returns right after the click, without waiting for a result, because some paths still need the
  // link back to the shop.
  await paymentPages(page)
    .getByRole('button', { name: pay ? 'Վճարել' : 'Չեղարկել' })
    .click();
  return { app, page, product };
}

/** The wallet's own result page links back to the shop. */
const backToShop = (page: Page) =>
  paymentPages(page).getByRole('link', { name: 'Վերադառնալ խանութ' }).click();

describe('checkout: Idram and TelCell', () => {
  it('Idram success: the return on the www host is confirmed, then the basket is emptied', async () => {
    const { app, page } = await walletOrder(20, 'IDRAM', true);
    await backToShop(page);
    expect(await resultType(page)).toBe('ok');
    expect(app.api.to('/order/checkvposresult/')[0]?.fields['paymentID']).not.toBe('');
    expect(lastOrder(e2e).state).toBe('paid');
    expect(await basketOf(app)).toEqual({});
  });

  it('Idram failure shows the payment error and keeps the basket', async () => {
    const { app, page, product } = await walletOrder(21, 'IDRAM', false);
    await backToShop(page);
    expect(await resultType(page)).toBe('error');
    expect(Object.keys((await basketOf(app)) as object)).toEqual([String(product.id)]);
  });

  it('TelCell paid returns to the shop and is confirmed', async () => {
    const { app, page } = await walletOrder(22, 'TELCELL', true);
    // No backToShop here: after a paid TelCell order the wallet page returns by itself, while the
    // cancelled one below waits for the link.
    expect(await resultType(page)).toBe('ok');
    expect(lastOrder(e2e).state).toBe('paid');
    expect(await basketOf(app)).toEqual({});
  });

  it('TelCell cancelled: its return address is not taken as success, the basket stays', async () => {
    const { app, page, product } = await walletOrder(23, 'TELCELL', false);
    await backToShop(page);
    // Coming back to the shop proves nothing by itself; the order's state decides, and here it is
    // payment_failed.
    expect(await resultType(page)).toBe('error');
    expect(lastOrder(e2e).state).toBe('payment_failed');
    expect(Object.keys((await basketOf(app)) as object)).toEqual([String(product.id)]);
  });
});
