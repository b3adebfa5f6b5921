/*
 * Exercises the search page opened from the home tab's app bar, with and without results. Both
 * tests type into the search box, wait for the outcome on the page, and then compare the recorded
 * search requests with the exact texts that should have been sent. That comparison catches
 * requests for half-typed or empty input.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { RETURNING, specialOffers, topPage } from '../src/helpers.js';
import { setupE2E } from '../src/suite.js';

const e2e = setupE2E();

async function openSearch(page: Page): Promise<void> {
  await page.getByTestId('tab-navigator-0').getByTestId('appbar-search').click();
  await topPage(page).getByTestId('search-page').waitFor();
}

describe('search', () => {
  it('finds a product by part of its name with one request after typing stops, and opens it', async () => {
    const [offer] = await specialOffers(e2e, 'e2e-search');
    const name = String(offer?.['name']);
    // The name without its first word (the kind of product), in lower case.
    const part = name.split(' ').slice(1).join(' ').toLowerCase();
    const app = await e2e.open({ store: RETURNING });
    const { page, api } = app;
    await openSearch(page);

    // Types key by key, 60 ms apart, so that a request per keystroke would show up. A product
    // named "Phone Nova X" is searched for as "nova x".
    await page.getByRole('searchbox').pressSequentially(part, { delay: 60 });
    const results = topPage(page).getByTestId('product-card');
    await expect.poll(() => results.count(), { timeout: 10_000 }).toBeGreaterThan(0);
    // One entry with the whole text is expected; a request sent midway through typing would add a
    // shorter one.
    expect(api.to('/list/search/').map((call) => call.fields['searchData'])).toEqual([part]);
    const card = topPage(page).locator(
      `[data-testid="product-card"][data-product-id="${String(offer?.['id'])}"]`,
    );
    await card.first().scrollIntoViewIfNeeded();
    await card.first().locator('.pc-card-name').click();

    const product = topPage(page).getByTestId('product-page');
    await product.waitFor();
    // The full name must match, though just part of it was typed in lower case.
    expect(await product.locator('.product-name').textContent()).toBe(name);
    // The product opened in the tab the search was started from.
    expect(await page.getByTestId('tab-navigator-0').getByTestId('product-page').count()).toBe(1);
    await app.close();
  });

  it('says so when nothing is found, and clearing the input sends nothing', async () => {
    const app = await e2e.open({ store: RETURNING });
    const { page, api } = app;
    await openSearch(page);
    const input = page.getByRole('searchbox');
    await input.fill('qqxxzz');
    await topPage(page).getByText('Արդյունք չի գտնվել').waitFor();

    await input.fill('');
    await expect.poll(() => topPage(page).getByText('Արդյունք չի գտնվել').count()).toBe(0);
    // A request that must not happen cannot be waited for, so a delayed one gets a second to turn
    // up before the record is checked.
    await page.waitForTimeout(1000);
    expect(api.to('/list/search/').map((call) => call.fields['searchData'])).toEqual(['qqxxzz']);
    await app.close();
  });
});
