/*
 * Opens the app directly at a product's share address and checks where the user ends up: on that
 * product in the home tab, with the home page one step back and the address bar reset to the root.
 */
import { describe, expect, it } from 'vitest';
import { RETURNING, specialOffers, topPage } from '../src/helpers.js';
import { setupE2E } from '../src/suite.js';

const e2e = setupE2E();

describe('a product share link', () => {
  it('opens the product on the home tab, with home beneath it, and leaves the address at the app root', async () => {
    const [offer] = await specialOffers(e2e, 'share-link-device');
    const id = String(offer?.['id']);
    const name = String(offer?.['name']);
    // Builds the readable part of the address: "Phone X_2 (Blue)" becomes "phone-x-2-blue".
    const slug = name.toLowerCase().replace(/[ _]/g, '-').replace(/[()]/g, '');
    const app = await e2e.open({ store: RETURNING, path: `/product/${encodeURIComponent(slug)}/${id}/` });
    const { page } = app;
    const product = topPage(page).getByTestId('product-page');
    await product.waitFor();
    expect(await product.getAttribute('data-product-id')).toBe(id);
    await product.locator('.product-name').getByText(name).waitFor();
    expect(new URL(page.url()).pathname).toBe('/');

    await page.getByTestId('tab-navigator-0').getByTestId('appbar-back').first().click();
    await page.getByTestId('home-page').waitFor();
    await app.close();
  });
});
