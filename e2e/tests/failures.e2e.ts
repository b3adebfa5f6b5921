/*
 * Cuts off API calls or the whole connection and checks what the app shows meanwhile and after
 * recovery. The API tests share one sequence: block requests with a Playwright route, reach the
 * screen, see its error state rather than an empty one, lift the block, press retry and wait for
 * content. Blocking must come before the screen is opened, and lifting before the retry. The
 * offline test switches the network of the whole browser context instead.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { openHomeProduct, RETURNING, specialOffers, topPage } from '../src/helpers.js';
import { setupE2E } from '../src/suite.js';

const e2e = setupE2E();

/** Makes requests to one API path fail as a lost connection would, until the returned undo. */
async function breakApi(context: BrowserContext, path: string): Promise<() => Promise<void>> {
  // The pattern has no wildcard at its end, so it covers this path alone: '/list/' leaves
  // '/list/special/' and '/list/search/' working.
  const pattern = `**/sync/api${path}`;
  await context.route(pattern, (route) => route.abort('internetdisconnected'));
  // Removing the route needs the same pattern it was added with, so the undo keeps it in its
  // closure.
  return () => context.unroute(pattern);
}

describe('a failing API', () => {
  it('a start with the API down opens the shell on the home error state, which recovers with retry', async () => {
    const app = await e2e.open({ store: RETURNING });
    const { page, context } = app;
    // The app has already opened once with a working API; the reload is the start that meets the
    // failure. The trailing wildcard covers every API path, unlike breakApi.
    await context.route('**/sync/api/**', (route) => route.abort('internetdisconnected'));
    await page.reload();
    const home = page.getByTestId('home-page');
    await home.getByTestId('error-state').waitFor();
    expect(await home.getByText('Հատուկ առաջարկներ').count()).toBe(0);

    await context.unroute('**/sync/api/**');
    await home.getByRole('button', { name: 'Կրկին փորձել' }).click();
    await home.getByTestId('product-card').first().waitFor();
    expect(await home.getByTestId('error-state').count()).toBe(0);
    await app.close();
  });

  it('the category listing shows the error state instead of "nothing here", and recovers with retry', async () => {
    const app = await e2e.open({ store: RETURNING });
    const { page, context } = app;
    // Set up after the app has opened but before the category is chosen, so the listing's first
    // request is the one that fails.
    const mend = await breakApi(context, '/list/');
    await page.getByTestId('tab-1').click();
    await page.getByTestId('categories-page').getByRole('button', { name: 'Սմարթֆոններ' }).click();
    const listing = page.getByTestId('category-page');
    await listing.getByTestId('error-state').waitFor();
    expect(await listing.getByTestId('category-empty').count()).toBe(0);

    await mend();
    await listing.getByRole('button', { name: 'Կրկին փորձել' }).click();
    await listing.getByTestId('product-card').first().waitFor();
    expect(await listing.getByTestId('error-state').count()).toBe(0);
    await app.close();
  });

  it('the product page keeps the card, says it could not load the rest, and recovers with retry', async () => {
    const [offer] = await specialOffers(e2e, 'e2e-failures');
    const id = String(offer?.['id']);
    const app = await e2e.open({ store: RETURNING });
    const { page, context } = app;
    const mend = await breakApi(context, '/product/');
    const product = await openHomeProduct(page, id);
    await product.getByTestId('refresh-failed').waitFor();
    // With the detail request failing, the name must still equal the one from the special offers,
    // which shows that the page keeps what the card already knew.
    expect(await product.locator('.product-name').textContent()).toBe(offer?.['name']);

    await mend();
    await product.getByRole('button', { name: 'Կրկին փորձել' }).click();
    await product.getByTestId('refresh-failed').waitFor({ state: 'detached' });
    // Aborted attempts may be among the recorded calls, so one answered with 200 is enough to show
    // that the retry got through.
    expect(app.api.to('/product/').some((call) => call.status === 200)).toBe(true);
    await app.close();
  });

  it('the search shows the error state instead of "no results", and recovers with retry', async () => {
    const app = await e2e.open({ store: RETURNING });
    const { page, context } = app;
    const mend = await breakApi(context, '/list/search/');
    await page.getByTestId('tab-navigator-0').getByTestId('appbar-search').click();
    const search = topPage(page).getByTestId('search-page');
    await search.waitFor();
    // Typed key by key with a short pause, so the field sees separate inputs as from a person, not
    // one filled value.
    await page.getByRole('searchbox').pressSequentially('phone', { delay: 40 });
    await search.getByTestId('error-state').waitFor({ timeout: 10_000 });
    expect(await search.getByTestId('search-empty').count()).toBe(0);

    await mend();
    await search.getByRole('button', { name: 'Կրկին փորձել' }).click();
    await search.getByTestId('product-card').first().waitFor();
    expect(await search.getByTestId('error-state').count()).toBe(0);
    await app.close();
  });
});

describe('offline', () => {
  it('says once that the device is offline, and takes it back when the connection returns', async () => {
    const app = await e2e.open({ store: RETURNING });
    const { page, context } = app;
    await page.getByTestId('tab-0').waitFor();
    const banner = page.getByTestId('offline-banner');
    expect(await banner.count()).toBe(0);

    // Acts on the context, not on single API routes, so the page itself learns that it is offline.
    await context.setOffline(true);
    await banner.waitFor();
    expect(await banner.count()).toBe(1);
    expect(await banner.textContent()).toBe('Ինտերնետ կապ չկա');
    // Not a snack bar: the tab bar stays in view under it.
    expect(await page.getByTestId('tab-0').isVisible()).toBe(true);

    await context.setOffline(false);
    // Waits for the element to leave the document, not merely to be hidden.
    await banner.waitFor({ state: 'detached' });
    await app.close();
  });
});
