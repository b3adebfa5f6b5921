/*
 * Drives the app in a browser against the sandbox to check two things about product lists: that
 * the basket keeps the order of adding through a reload, and that the comparison prompt makes way
 * for another dialog. Products are picked from the sandbox's current special offers, and a test
 * throws when there are too few to prove anything. Both tests open an app with a prepared store,
 * act through the page, and close it at the end.
 */
import { describe, expect, it } from 'vitest';
import { RETURNING, specialOffers, topPage } from '../src/helpers.js';
import { setupE2E } from '../src/suite.js';

const e2e = setupE2E();

describe('basket', () => {
  it('keeps the order products were added in across a reload', async () => {
    const app = await e2e.open({ store: { ...RETURNING, _basket_list_: {} } });
    const { page, api } = app;
    const special = page.getByTestId('home-special');
    await special.getByTestId('product-card').first().waitFor();
    // Two products whose ids run against the order of adding: the higher id goes in first.
    const buyable = await special
      .getByTestId('product-card')
      .evaluateAll((cards) =>
        cards
          .filter((card) =>
            [...card.querySelectorAll('button:not([disabled])')].some((button) =>
              button.textContent?.includes('Գնել'),
            ),
          )
          .map((card) => card.getAttribute('data-product-id') ?? ''),
      );
    // Duplicate ids are dropped before the two highest are taken in descending numeric order.
    // JavaScript lists integer-like object keys in ascending order, so with ids 7 and 3 a basket
    // that relied on key order would send 3 first and fail here.
    const ids = [...new Set(buyable)].sort((x, y) => Number(y) - Number(x)).slice(0, 2);
    if (ids.length < 2) throw new Error('fewer than two products to buy among the special offers');
    for (const id of ids) {
      await special
        .locator(`[data-testid="product-card"][data-product-id="${id}"]`)
        .first()
        .getByRole('button', { name: 'Գնել' })
        .click();
    }
    // Both entries must be in the store before the reload, which starts the app again from what
    // was saved.
    await expect.poll(async () => Object.keys((await app.store())['_basket_list_'] as object).length).toBe(2);

    await page.reload();
    // Forgets earlier calls, so the wait below cannot be met by an old basket request.
    api.clear();
    await page.getByTestId('tab-2').click();
    const call = await api.waitFor('/list/basket/');
    // Entries are id and quantity joined by bars: 7 added before 3, one of each, gives "7-1|3-1".
    expect(call.fields['basketProds']).toBe(ids.map((id) => `${id}-1`).join('|'));
    await app.close();
  });
});

describe('comparison replace prompt', () => {
  it('gives way to an alert', async () => {
    const offers = await specialOffers(e2e, 'e2e-lists');
    const asking = offers.find((offer) => String(offer['info_credit_text'] ?? '') !== '');
    // The stored comparison already holds two other products, so adding this one raises the
    // prompt.
    const compared = offers.filter((offer) => offer !== asking).slice(0, 2);
    if (!asking || compared.length < 2) throw new Error('too few special offers');
    const app = await e2e.open({
      store: { ...RETURNING, _compare_products_: compared.map((offer) => String(offer['id'])) },
    });
    const { page } = app;
    const card = page
      .getByTestId('tab-navigator-0')
      .locator(`[data-testid="product-card"][data-product-id="${String(asking['id'])}"]`)
      .first();
    await card.scrollIntoViewIfNeeded();
    await card.locator('.pc-card-name').click();
    const product = topPage(page).getByTestId('product-page');
    await product.waitFor();

    await product.getByTestId('product-actions').getByTestId('product_compare').click();
    const prompt = page.getByRole('alertdialog');
    await prompt.waitFor();
    // The price is clicked with the prompt still open; the dialog it brings up must replace the
    // prompt, not join it.
    await product.getByTestId('product-price-bar').locator('.product-price').click();
    await page.getByRole('dialog').waitFor();
    await expect.poll(() => prompt.count()).toBe(0);
    await app.close();
  });
});
