/*
 * Tests the comparison and wishlist from the product pages to their own screens, checking the
 * app's store beside what is shown. Products come from the sandbox's special offers and are opened
 * from the home tab, so a test must go back to home before it opens the next one. The comparison
 * holds two products, and a third has to replace one of them. Emptying either screen closes it or
 * leaves its tab.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { activeTab, openHomeProduct, RETURNING, specialOffers, topPage } from '../src/helpers.js';
import { setupE2E } from '../src/suite.js';

const e2e = setupE2E();

/** Opens the offer's page from the home tab, runs the action on its buttons, and goes back. */
async function onProductPage(page: Page, id: string, action: 'product_compare' | 'product_favorite') {
  // The product page stays open after the tap, so the tests can look at its buttons and then call
  // back themselves.
  const product = await openHomeProduct(page, id);
  await product.waitFor();
  await product.getByTestId('product-actions').getByTestId(action).click();
}

/**
 * Looks up the top page anew on each call, so calling it twice closes two pages in turn.
 */
const back = (page: Page) => topPage(page).getByTestId('appbar-back').click();

describe('comparison', () => {
  it('compares two products in bands; a third asks which one to replace', async () => {
    const [a, b, c] = (await specialOffers(e2e, 'e2e-compare')).map((offer) => String(offer['id']));
    if (!a || !b || !c) throw new Error('fewer than three special offers');
    const app = await e2e.open({ store: RETURNING });
    const { page } = app;
    await page.getByTestId('tab-0').waitFor();

    await onProductPage(page, a, 'product_compare');
    await back(page);
    await onProductPage(page, b, 'product_compare');
    const compareButton = topPage(page).getByTestId('appbar-compare');
    // Waits for the count to reach 2, so the second product is in the comparison before its screen
    // opens.
    await expect.poll(() => compareButton.textContent()).toBe('2');
    await compareButton.click();

    const compare = topPage(page).getByTestId('compare-page');
    await compare.waitFor();
    await expect
      .poll(() =>
        compare
          .getByTestId('compare-product')
          .evaluateAll((cells) => cells.map((e) => e.getAttribute('data-product-id'))),
      )
      .toEqual([a, b]);
    expect(await compare.getByTestId('compare-group').count()).toBeGreaterThan(0);
    // A band must have one cell for each of the two products, and neither may be blank.
    const band = compare.locator('.compare-band').first().locator('.characteristic-row__cell');
    expect(await band.count()).toBe(2);
    for (const text of await band.allTextContents()) expect(text.trim()).not.toBe('');
    // Its own comparison button only shows the count.
    await compare.getByTestId('appbar-compare').click();
    // A second comparison page on the tab's stack would make this 2.
    expect(await page.getByTestId('tab-navigator-0').getByTestId('compare-page').count()).toBe(1);

    // The first step closes the comparison and the second closes product b's page, which leads
    // back to home.
    await back(page);
    await back(page);
    await onProductPage(page, c, 'product_compare');
    const prompt = page.getByRole('alertdialog');
    await prompt.waitFor();
    // While the question is open nothing has been replaced yet: the store still holds the first
    // two.
    expect((await app.store())['_compare_products_']).toEqual([a, b]);
    // The right-hand (green) choice is the product compared last: it gives way to the new one.
    await prompt.getByRole('button').last().click();
    // The new product takes the place of the replaced one, so [a, b] becomes [a, c] and a keeps
    // its position.
    await expect.poll(async () => (await app.store())['_compare_products_']).toEqual([a, c]);
    await expect.poll(() => prompt.count()).toBe(0);

    await topPage(page).getByTestId('appbar-compare').click();
    const replaced = topPage(page).getByTestId('compare-page');
    await expect
      .poll(() =>
        replaced
          .getByTestId('compare-product')
          .evaluateAll((cells) => cells.map((e) => e.getAttribute('data-product-id'))),
      )
      .toEqual([a, c]);

    // Removing both closes the screen.
    await replaced.getByTestId('delete_compare').first().click();
    // Waiting for one product matters for the next click, which has no first(): Playwright refuses
    // to click a locator that matches two buttons.
    await expect.poll(() => replaced.getByTestId('compare-product').count()).toBe(1);
    await replaced.getByTestId('delete_compare').click();
    await expect.poll(() => page.getByTestId('tab-navigator-0').getByTestId('compare-page').count()).toBe(0);
    await app.close();
  });
});

describe('wishlist', () => {
  it('un-favouriting the only product in the wishlist tab returns to home', async () => {
    const [offer] = await specialOffers(e2e, 'e2e-compare');
    // A missing offer would give the text "undefined" here, and opening the product would then
    // fail.
    const id = String(offer?.['id']);
    const app = await e2e.open({ store: RETURNING });
    const { page } = app;
    await page.getByTestId('tab-0').waitFor();

    await onProductPage(page, id, 'product_favorite');
    // The badge on the wishlist tab shows that the product was added before the page is left.
    await expect.poll(() => page.getByTestId('tab-badge-3').textContent()).toBe('1');
    await topPage(page).getByTestId('product-actions').getByTestId('favorite_active').waitFor();
    await back(page);

    await page.getByTestId('tab-3').click();
    const wishlist = page.getByTestId('tab-navigator-3').getByTestId('wishlist-page');
    await wishlist.waitFor();
    // The card is found by product id inside the wishlist's own navigator, because the home tab
    // can hold a card for the same product.
    const card = wishlist.locator(`[data-testid="product-card"][data-product-id="${id}"]`);
    await card.waitFor();
    expect(await activeTab(page)).toBe('tab-3');

    // This was the only favourite, so removing it empties the list and the app switches to the
    // home tab without a further tap.
    await card.getByTestId('favorite_active').click();
    await expect.poll(() => activeTab(page)).toBe('tab-0');
    expect((await app.store())['_favorites_']).toEqual([]);
    await app.close();
  });
});
