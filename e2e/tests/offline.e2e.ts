/*
 * Checks that the app can start again without a connection after it has been used online. The test
 * first lets the service worker take control and visits a product and the basket, then goes
 * offline, reloads and looks for the same content. The online part must come first, because the
 * offline checks look for what was seen there. At the end the connection returns and no order
 * request may have been sent.
 */
import { describe, expect, it } from 'vitest';
import { topPage } from '../src/helpers.js';
import { setupE2E } from '../src/suite.js';

const e2e = setupE2E();

describe('without a connection', () => {
  it('starts again offline with the products seen, the offline notice, and a Buy that waits for a connection', async () => {
    // English, with one product in the basket.
    const app = await e2e.open({
      store: { lang: '1', country: '1', _basket_list_: { '3': 1 } },
      serviceWorkers: true,
    });
    const { page, context } = app;
    const home = page.getByTestId('tab-navigator-0');
    await home.getByTestId('product-card').first().waitFor();
    // The service worker has the shell once it controls the page.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // A page that loaded before the worker was active may not be controlled by it. Loading again
    // brings it under the worker, which the next line waits for.
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const seen = await home.getByTestId('product-card').first().getAttribute('data-product-id');
    await home.getByTestId('product-card').first().locator('.pc-card-name').click();
    const product = topPage(page).getByTestId('product-page');
    await product.waitFor();
    const name = (await product.locator('.product-name').first().textContent())?.trim() ?? '';
    // The basket is opened while online so that its contents have been loaded once before the
    // connection goes.
    await page.getByTestId('tab-2').click();
    await page.getByTestId('tab-navigator-2').getByRole('button', { name: 'Buy' }).waitFor();
    await page.getByTestId('tab-0').click();
    // From here on the record holds just what is sent around the offline reload and after it.
    app.api.clear();

    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('offline-banner').waitFor();
    await home.locator(`[data-testid="product-card"][data-product-id="${seen}"]`).first().waitFor();
    // Runs after the known card is visible, since count() does not wait and would also be zero on
    // a page still loading.
    expect(await home.getByTestId('error-state').count()).toBe(0);
    // The product page that was open is there too.
    await home
      .locator(`[data-testid="product-card"][data-product-id="${seen}"]`)
      .first()
      .locator('.pc-card-name')
      .click();
    await topPage(page).getByTestId('product-page').getByText(name, { exact: false }).first().waitFor();

    await page.getByTestId('tab-2').click();
    const basket = page.getByTestId('tab-navigator-2');
    await basket.getByText('Ordering needs an internet connection').waitFor();
    expect(await basket.getByRole('button', { name: 'Buy' }).isDisabled()).toBe(true);

    // Nothing waited to be sent when the connection returns.
    await context.setOffline(false);
    await page.getByTestId('offline-banner').waitFor({ state: 'detached' });
    // The offline banner is gone by now, so the app has noticed the connection, and still neither
    // request was made.
    expect(app.api.to('/order/')).toEqual([]);
    expect(app.api.to('/order/leftcount/')).toEqual([]);
    await app.close();
  });
});
