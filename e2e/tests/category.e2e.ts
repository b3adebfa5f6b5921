/*
 * Tests the category listing: its two-step loading, price sorting, brand filter and the grid or
 * list choice. A load sends two calls to /list/, one for the first 30 products and one without a
 * limit for the whole category, so a sort or filter is checked on both. The tests note how many
 * calls were recorded before an action and look only at the later ones. Product totals come from
 * the listing's data-count attribute, because only the cards near the viewport exist in the page.
 */
import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import type { OpenedApp } from '../src/app.js';
import { setupE2E } from '../src/suite.js';

const e2e = setupE2E();

const RETURNING = { lang: '2', country: '1' } as const;
const SMARTPHONES = 'Սմարթֆոններ';

/** The multipart field names of a request body. */
function fieldNames(route: Route): string[] {
  // Reads the body as text and collects each name="..." in it, so parts named cid and limit give
  // ['cid', 'limit']. A request without a body gives an empty list.
  const body = route.request().postDataBuffer()?.toString('utf8') ?? '';
  return [...body.matchAll(/name="([^"]+)"/g)].map((m) => m[1] ?? '');
}

/** Opens the categories tab and the listing of one of its categories. */
async function openCategory(page: Page, name = SMARTPHONES): Promise<void> {
  await page.getByTestId('tab-1').click();
  await page.getByTestId('categories-page').getByRole('button', { name }).click();
  await page.getByTestId('category-page').waitFor();
}

const listing = (page: Page) => page.locator('[data-testid="category-page"] .category-products__mode');
/** The listing's cards (the home tab below keeps cards of its own). */
const cards = (page: Page) => page.getByTestId('category-page').getByTestId('product-card');

/** The products the listing holds (not only the cards mounted near the viewport). */
async function shownCount(page: Page): Promise<number> {
  // A missing attribute counts as 0, since Number(null) is 0; the callers poll, so they simply try
  // again.
  return Number(await listing(page).getAttribute('data-count'));
}

/** The listing calls answered since `from`, as their form fields. */
async function listCalls(app: OpenedApp, from: number) {
  // `from` is the number of calls recorded before the action. The wait is for answers and not for
  // calls to start: an empty slice passes at once, so callers also check how many calls they got.
  await expect
    .poll(() =>
      app.api
        .to('/list/')
        .slice(from)
        .every((call) => call.status !== null),
    )
    .toBe(true);
  return app.api.to('/list/').slice(from);
}

describe('category listing', () => {
  it('shows the first 30 products at once and then the whole category', async () => {
    const app = await e2e.open({ store: RETURNING });
    const { page, context } = app;
    // The promise runs its callback at once, so releaseWhole is already the real resolver when the
    // next statement runs. The empty function only gives the variable a value to start with.
    let releaseWhole: () => void = () => undefined;
    const wholeHeld = new Promise<void>((resolve) => (releaseWhole = resolve));
    // Only the call without a limit is held; the first page goes straight through. Without this
    // the whole list could arrive before the count of 30 is ever seen. The route must be in place
    // before the category opens.
    await context.route('**/sync/api/list/', async (route) => {
      if (!fieldNames(route).includes('limit')) await wholeHeld;
      await route.continue();
    });

    await openCategory(page);
    await expect.poll(() => shownCount(page)).toBe(30);
    expect(await cards(page).count()).toBeGreaterThan(0);
    // One load: the first page, then the whole list beside it.
    const calls = app.api.to('/list/');
    // Undefined means the field was not sent at all, which is how the request for the whole list
    // differs from the first page.
    expect(calls.map((call) => [call.fields.cid, call.fields.limit, call.fields.offset])).toEqual([
      ['1', '30', '0'],
      ['1', undefined, undefined],
    ]);

    // Once the held call continues, the count goes from 30 to 212 while fewer than 40 cards are
    // mounted.
    releaseWhole();
    await expect.poll(() => shownCount(page)).toBe(212);
    // The cards are virtualised: only those near the viewport are in the page.
    expect(await cards(page).count()).toBeLessThan(40);
    await app.close();
  });

  it('sends "byPRICE" "1" for the first tap on price and "2" for the second, cheapest first then dearest', async () => {
    const app = await e2e.open({ store: RETURNING });
    const { page } = app;
    await openCategory(page);
    await expect.poll(() => shownCount(page)).toBe(212);

    // Taps price in the sort menu and expects the same code on both calls of the reload, with no
    // byDEF beside it. The last poll waits for the full list, so a price read afterwards belongs
    // to the new order.
    const sortBy = async (code: string) => {
      const from = app.api.to('/list/').length;
      await page.getByTestId('to_sort').click();
      await page.getByRole('menuitemradio', { name: 'Գնի' }).click();
      const calls = await listCalls(app, from);
      expect(calls.map((call) => call.fields.byPRICE)).toEqual([code, code]);
      expect(calls.every((call) => call.fields.byDEF === undefined)).toBe(true);
      await expect.poll(() => shownCount(page)).toBe(212);
    };
    // Keeps only the digits of the first card's price, so "12,500" becomes 12500 and can be
    // compared as a number.
    const firstPrice = async () =>
      Number(
        ((await cards(page).first().locator('.pc-price').first().textContent()) ?? '').replace(/[^0-9]/g, ''),
      );

    await sortBy('1');
    const cheapest = await firstPrice();
    await sortBy('2');
    // The menu is opened again only to read its arrow. It is closed through the backdrop, because
    // tapping the price entry would sort once more.
    await page.getByTestId('to_sort').click();
    await expect(
      page.getByRole('menuitemradio', { name: 'Գնի' }).locator('[data-arrow="down"]').count(),
    ).resolves.toBe(1);
    await page.locator('.sort-menu__backdrop').click();
    expect(await firstPrice()).toBeGreaterThan(cheapest);
    await app.close();
  });

  it('shows a filter chosen in the sheet as a chip; removing the chip reloads without it', async () => {
    const app = await e2e.open({ store: RETURNING });
    const { page } = app;
    await openCategory(page);
    const filter = page.getByTestId('appbar-filter');
    await expect.poll(() => filter.isEnabled()).toBe(true);

    await filter.click();
    const sheet = page.getByTestId('filter-sheet');
    await sheet.waitFor();
    const brand = sheet.locator('.fs-section', { hasText: 'Բրենդեր' }).locator('.fs-box').first();
    // The name is taken from the sheet, so the test does not depend on which brand comes first. It
    // is trimmed because the chip's text must equal it.
    const brandName = ((await brand.textContent()) ?? '').trim();
    await brand.click();
    await expect(sheet.getByRole('heading', { name: 'Ֆիլտրներ (1)' }).count()).resolves.toBe(1);
    // Counted after the brand is ticked and before the sheet is applied, so the two calls below
    // come from the apply button.
    const from = app.api.to('/list/').length;
    await sheet.getByRole('button', { name: 'Դիտել' }).click();

    const filtered = await listCalls(app, from);
    expect(filtered).toHaveLength(2);
    // The page shows only the brand's name, so its id is taken from the first call and the second
    // call must carry the same one.
    const brandId = filtered[0]?.fields['searchData_brand[]'];
    expect(brandId).toMatch(/^\d+$/);
    expect(filtered.every((call) => call.fields['searchData_brand[]'] === brandId)).toBe(true);
    const chip = page.getByTestId('filter-chip');
    await expect.poll(() => chip.textContent()).toBe(brandName);
    await expect(page.getByTestId('appbar-filter-dot').count()).resolves.toBe(1);

    const beforeRemove = app.api.to('/list/').length;
    await chip.getByRole('button').click();
    const unfiltered = await listCalls(app, beforeRemove);
    expect(unfiltered).toHaveLength(2);
    expect(unfiltered.every((call) => call.fields['searchData_brand[]'] === undefined)).toBe(true);
    await expect.poll(() => chip.count()).toBe(0);
    await expect(page.getByTestId('appbar-filter-dot').count()).resolves.toBe(0);
    await app.close();
  });

  it('keeps the grid or list choice after a reload of the page', async () => {
    const app = await e2e.open({ store: RETURNING });
    const { page } = app;
    await openCategory(page);
    await page.getByTestId('grid_view').click();
    await page.getByTestId('list_view').waitFor();
    await expect(listing(page).getAttribute('data-mode')).resolves.toBe('list');
    // False stands for the list view. The store must hold it before the reload, or the page could
    // restart with the old value.
    await expect.poll(async () => (await app.store())._grid_list_).toBe(false);

    await page.reload();
    // A different category is opened this time, which shows that the choice belongs to the app and
    // not to one listing.
    await openCategory(page, 'Նոութբուքեր');
    await page.getByTestId('list_view').waitFor();
    await expect(listing(page).getAttribute('data-mode')).resolves.toBe('list');
    await cards(page).first().waitFor();
    await app.close();
  });
});
