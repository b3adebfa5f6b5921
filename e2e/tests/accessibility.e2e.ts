import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { rootPage } from '../src/account.js';
import { axeViolations, describeViolations } from '../src/axe.js';
import { signedInStore } from '../src/customer.js';
import { RETURNING, openMenu, topPage } from '../src/helpers.js';
import { setupE2E } from '../src/suite.js';

const e2e = setupE2E();

/** The violations of the screen now showing, once its entry transition has settled. */
async function scan(page: Page, screen: string, found: string[]): Promise<void> {
  await page.waitForTimeout(600);
  found.push(...describeViolations(screen, await axeViolations(page)));
}

describe('accessibility (axe-core, WCAG 2.2 A and AA)', () => {
  it('the signed-out screens have no serious or critical violation', async () => {
    const app = await e2e.open({ store: { ...RETURNING, _basket_list_: { '3': 1 } } });
    const { page } = app;
    const found: string[] = [];

    await page.getByTestId('home-page').getByTestId('product-card').first().waitFor();
    await scan(page, 'home', found);

    await page.getByTestId('tab-1').click();
    const categories = page.getByTestId('categories-page');
    await categories.getByRole('button', { name: 'Սմարթֆոններ' }).waitFor();
    await scan(page, 'categories', found);
    await categories.getByRole('button', { name: 'Սմարթֆոններ' }).click();
    const listing = page.getByTestId('category-page');
    await listing.getByTestId('product-card').first().waitFor();
    await scan(page, 'listing', found);

    await listing.getByTestId('product-card').first().locator('.pc-card-name').click();
    await topPage(page).getByTestId('product-page').waitFor();
    await scan(page, 'product page', found);

    await page.getByTestId('tab-2').click();
    await page.getByTestId('tab-navigator-2').getByRole('button', { name: 'Գնել' }).waitFor();
    await scan(page, 'basket', found);

    await page.getByTestId('tab-0').click();
    await page.getByTestId('tab-navigator-0').getByTestId('appbar-search').click();
    await topPage(page).getByTestId('search-page').waitFor();
    await page.getByRole('searchbox').pressSequentially('Sm', { delay: 60 });
    await page.waitForTimeout(1500);
    await scan(page, 'search', found);
    await page.goBack();

    const menu = await openMenu(page);
    await scan(page, 'menu', found);
    await menu.getByRole('button', { name: 'Կապ' }).click();
    await rootPage(page, '/contact').getByTestId('contact-page').waitFor();
    await scan(page, 'contact', found);
    await page.goBack();
    await menu.getByRole('button', { name: 'Մեր մասին' }).click();
    await rootPage(page, '/info-page').getByTestId('info-page').waitFor();
    await scan(page, 'info page', found);
    await page.goBack();
    await page.goBack();

    await page.getByTestId('tab-5').click();
    await rootPage(page, '/login').waitFor();
    await scan(page, 'sign-in', found);

    expect(found).toEqual([]);
    // Signed out, no customer call was sent that could only be refused.
    expect(app.api.calls.filter((call) => call.status === 401).map((call) => call.path)).toEqual([]);
    await app.close();
  });

  it('the signed-in account and bonus tabs have no serious or critical violation', async () => {
    const app = await e2e.open({ store: await signedInStore(e2e, 'e2e-a11y') });
    const { page } = app;
    const found: string[] = [];
    await page.getByTestId('home-page').waitFor();
    await page.getByTestId('tab-5').click();
    await page.getByTestId('profile-page').waitFor();
    await scan(page, 'account tab', found);
    await page.getByTestId('tab-4').click();
    await page.getByTestId('bonus-history-page').getByTestId('bonus-movement').first().waitFor();
    await scan(page, 'bonus tab', found);
    expect(found).toEqual([]);
    await app.close();
  });
});
